import type { ChangeNotifier } from './changenotifier';

/**
 * The road of one request: raise the holder's flag (quietly), do the work, then lower the flag
 * and notify once, also when the work fails, so no placeholder or spinner stays up for good.
 * The failure itself still reaches the caller.
 */
export async function withLoading<H extends ChangeNotifier>(
  holder: H,
  work: () => Promise<void>,
  flag: keyof H & string = 'loading' as keyof H & string,
): Promise<void> {
  const flags = holder as unknown as Record<PropertyKey, boolean>;
  flags[flag] = true;
  try {
    await work();
  } finally {
    flags[flag] = false;
    holder.notifyListeners();
  }
}
