/** Waits, on real timers, until `done` holds (a holder's flag come down), then insists on it. */
export async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(done()).toBe(true);
}
