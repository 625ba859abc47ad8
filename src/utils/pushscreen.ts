import type { OpenedWith, RootStackParamList, RouteName, ScreenParams } from './routes';

/** What these helpers need of a navigator: a stack's `push` (any screen's navigation has one). */
export interface ScreenPusher {
  push(name: string, params?: object): void;
}

function pushWith<Name extends RouteName>(
  navigation: ScreenPusher,
  name: Name,
  params: (ScreenParams[Name] & OpenedWith) | undefined,
  opening: OpenedWith,
): void {
  const all = { ...(params ?? {}), ...opening } as RootStackParamList[Name];
  navigation.push(name, all as object);
}

/** Opens a screen above the current one without a transition (ad taps, result lists). */
export function pushInstant<Name extends RouteName>(
  navigation: ScreenPusher,
  name: Name,
  params?: ScreenParams[Name] & OpenedWith,
): void {
  pushWith(navigation, name, params, { instant: true });
}

type Settle = (value: unknown) => void;

const waiting = new Map<string, Settle>();
let opened = 0;

/**
 * Opens a screen above the current one and resolves with what that screen hands back through
 * `finishWithResult`, or with undefined when it is closed any other way (back, a swipe, a
 * reset of the stack).
 */
export function pushForResult<T, Name extends RouteName = RouteName>(
  navigation: ScreenPusher,
  name: Name,
  params?: ScreenParams[Name] & OpenedWith,
): Promise<T | undefined> {
  opened += 1;
  const resultKey = `result-${opened}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as Settle);
    pushWith(navigation, name, params, { resultKey });
  });
}

/** Closes the screen and hands `value` to the screen that opened it with `pushForResult`. */
export function finishWithResult<T>(
  navigation: { goBack(): void },
  params: OpenedWith | undefined,
  value: T,
): void {
  const key = params?.resultKey;
  if (key !== undefined) waiting.get(key)?.(value);
  if (key !== undefined) waiting.delete(key);
  navigation.goBack();
}

/**
 * Fed with the stack's routes at each change: a screen waited on that has left the stack
 * without a result gives undefined, so its opener never waits for good.
 */
export function settleClosedScreens(routes: readonly { params?: object }[]): void {
  if (waiting.size === 0) return;
  const open = new Set<string>();
  for (const route of routes) {
    const key = (route.params as OpenedWith | undefined)?.resultKey;
    if (key !== undefined) open.add(key);
  }
  for (const [key, settle] of [...waiting]) {
    if (open.has(key)) continue;
    waiting.delete(key);
    settle(undefined);
  }
}
