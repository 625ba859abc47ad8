import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changenotifier';
import { registrations } from './holders';
import type { HolderClass, RegistryServices } from './registration';

export type { HolderClass, Registration, RegistryServices } from './registration';
/**
 * Makes each holder the first time it is looked up and keeps it for the run; a holder that
 * nothing looks up is never made.
 */
export class ProviderRegistry {
  private readonly made = new Map<HolderClass, ChangeNotifier>();

  constructor(private readonly services: RegistryServices) {}

  get<T extends ChangeNotifier>(holder: HolderClass<T>): T {
    const existing = this.made.get(holder);
    if (existing !== undefined) return existing as T;
    const registration = registrations.find((r) => r.holder === holder);
    if (registration === undefined) throw new Error(`${holder.name} is not a registered holder`);
    const instance = registration.make(this.services);
    this.made.set(holder, instance);
    return instance as T;
  }

  /** Names of the holders made so far, in the order they were made. */
  madeHolders(): string[] {
    return [...this.made.keys()].map((h) => h.name);
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }
}

let appRegistry: ProviderRegistry | undefined;

/** The registry of this run, for code outside the view tree (ads helpers, feedback functions). */
export function getAppRegistry(): ProviderRegistry {
  if (appRegistry === undefined) throw new Error('the app registry is not set up yet');
  return appRegistry;
}

export function setAppRegistry(registry: ProviderRegistry | undefined): void {
  appRegistry = registry;
}

/** Looks a holder up outside the view tree. */
export function readProvider<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return getAppRegistry().get(holder);
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('a holder was looked up outside ProviderScope');
  return registry;
}

/** Looks a holder up without listening: the view does not rebuild when it notifies. */
export function useProvider<T extends ChangeNotifier>(holder: HolderClass<T>): T {
  return useRegistry().get(holder);
}

/** Same values, element by element (arrays) or key by key (plain objects), or the same value. */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every((key) => Object.is(recA[key], recB[key]));
}

/**
 * Looks a holder up and rebuilds the view whenever it notifies; given a selector, only when
 * what it selects has changed (compared element by element for an array or a plain object), so
 * a part that shows one value of a busy holder stays still while the others change.
 */
export function useWatch<T extends ChangeNotifier>(holder: HolderClass<T>): T;
export function useWatch<T extends ChangeNotifier, S>(
  holder: HolderClass<T>,
  select: (instance: T) => S,
): S;
export function useWatch<T extends ChangeNotifier, S>(
  holder: HolderClass<T>,
  select?: (instance: T) => S,
): T | S {
  const instance = useRegistry().get(holder);
  const last = useRef<{ value: S } | undefined>(undefined);
  const selected = useSyncExternalStore(
    (onChange) => instance.addListener(onChange),
    () => {
      if (select === undefined) return instance.version;
      const next = select(instance);
      if (last.current !== undefined && sameSelection(last.current.value, next))
        return last.current.value;
      last.current = { value: next };
      return next;
    },
  );
  return select === undefined ? instance : (selected as S);
}
