/**
 * The screens' code loads in the background once the first screen is up and the browser is
 * idle, so a first tap on any screen finds it ready, as a second tap does. A page that sets
 * `window.__lorventaPreloadScreens = false` before the app loads keeps every screen's code
 * unloaded until the screen first opens.
 */

type Load = () => Promise<unknown>;

const loads: Load[] = [];
let due: ReturnType<typeof setTimeout> | undefined;
let dueAt = Infinity;
let started = false;

/** Adds a screen's loader to the background queue, in the order the screens are declared. */
export function queueScreenPreload(load: Load): void {
  loads.push(load);
}

export function preloadingScreens(): boolean {
  return (globalThis as { __lorventaPreloadScreens?: unknown }).__lorventaPreloadScreens !== false;
}

/**
 * Starts the background loading `afterMs` from now at the latest (an earlier call may start it
 * sooner), at the browser's next idle moment. The first screen calls it once its content shows.
 */
export function preloadScreensAfter(afterMs: number): void {
  if (started || !preloadingScreens()) return;
  const at = Date.now() + afterMs;
  if (at >= dueAt) return;
  dueAt = at;
  if (due !== undefined) clearTimeout(due);
  due = setTimeout(() => {
    started = true;
    void loadInTurn(0);
  }, afterMs);
}

// One screen per idle moment: a tap that comes meanwhile is never queued behind the others.
async function loadInTurn(index: number): Promise<void> {
  if (index >= loads.length) return;
  await whenIdle();
  try {
    await loads[index]();
  } catch {
    // A screen that could not load now loads (or reports its failure) when it opens.
  }
  await loadInTurn(index + 1);
}

function whenIdle(): Promise<void> {
  const idle = (
    globalThis as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle === undefined) setTimeout(resolve, 0);
    else idle(() => resolve(), { timeout: 1000 });
  });
}
