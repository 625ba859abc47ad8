/**
 * The stand-ins' control objects, also reachable from the browser as
 * `globalThis.__lorventaStandIns` so browser tests (and a developer at the console) can steer
 * the in-page auth, stores and push as unit tests do.
 */
export function exposeStandIn(name: string, control: object): void {
  const g = globalThis as { __lorventaStandIns?: Record<string, object> };
  g.__lorventaStandIns ??= {};
  g.__lorventaStandIns[name] = control;
}
