import type { NavigationState } from '@react-navigation/native';
import { settleClosedScreens } from './pushscreen';

type RouteListener = (event: 'didPush' | 'didPopNext' | 'didPushNext' | 'didPop') => void;

/**
 * One process-wide observer of the page stack: a screen subscribes with its route key and
 * hears when it is covered by another page and when it comes to the front again.
 */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteListener>>();
  private stack: string[] = [];

  subscribe(routeKey: string, listener: RouteListener): () => void {
    let set = this.listeners.get(routeKey);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Fed by the navigator with each new state. */
  onStateChange(state: NavigationState | undefined): void {
    settleClosedScreens(state?.routes ?? []);
    const next = (state?.routes ?? []).map((r) => r.key);
    const prev = this.stack;
    this.stack = next;
    const prevTop = prev[prev.length - 1];
    const nextTop = next[next.length - 1];
    if (prevTop === nextTop) return;
    if (next.length > prev.length && prevTop !== undefined) {
      this.emit(prevTop, 'didPushNext');
      if (nextTop !== undefined) this.emit(nextTop, 'didPush');
    } else if (next.length < prev.length) {
      if (prevTop !== undefined) this.emit(prevTop, 'didPop');
      if (nextTop !== undefined) this.emit(nextTop, 'didPopNext');
    }
  }

  private emit(routeKey: string, event: Parameters<RouteListener>[0]): void {
    for (const listener of this.listeners.get(routeKey) ?? []) listener(event);
  }
}

let instance: RouteObserver | undefined;

export function routeObserver(): RouteObserver {
  instance ??= new RouteObserver();
  return instance;
}
