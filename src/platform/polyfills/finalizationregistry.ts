/**
 * A FinalizationRegistry for an engine without one (Hermes's is still to come). It never calls
 * back, which the language allows (a collector need not report what it reclaimed): whatever
 * registers with it is freed when it is disposed of, as the app's 3D view does with its scene.
 */
export class NeverFinalizingRegistry<T> implements FinalizationRegistry<T> {
  readonly [Symbol.toStringTag] = 'FinalizationRegistry' as const;

  constructor(cleanup: (heldValue: T) => void) {
    if (typeof cleanup !== 'function') throw new TypeError('cleanup must be callable');
  }

  register(target: WeakKey, _heldValue: T, _unregisterToken?: WeakKey): void {
    if (Object(target) !== target) throw new TypeError('register: invalid target');
  }

  unregister(_unregisterToken: WeakKey): boolean {
    return false;
  }
}
