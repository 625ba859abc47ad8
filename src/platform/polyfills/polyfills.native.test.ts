// The Android set-up on an engine without a FinalizationRegistry, as Hermes is.
describe('the Android polyfills', () => {
  const engineRegistry = globalThis.FinalizationRegistry;
  afterEach(() => {
    globalThis.FinalizationRegistry = engineRegistry;
  });

  function loadPolyfills(): void {
    jest.isolateModules(() => {
      require('./polyfills.native');
    });
  }

  it('give an engine without a FinalizationRegistry one that takes registrations as three makes them', () => {
    delete (globalThis as { FinalizationRegistry?: unknown }).FinalizationRegistry;
    loadPolyfills();
    const cleanup = jest.fn();
    const registry = new FinalizationRegistry<number>(cleanup);
    const geometry = {};
    registry.register(geometry, 7, geometry);
    expect(registry.unregister(geometry)).toBe(false);
    expect(() => registry.register(7 as unknown as object, 7)).toThrow(TypeError);
    expect(cleanup).not.toHaveBeenCalled();
  });

  it("keep the engine's own FinalizationRegistry", () => {
    loadPolyfills();
    expect(globalThis.FinalizationRegistry).toBe(engineRegistry);
  });
});
