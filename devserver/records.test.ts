import { seedStore } from './fixtures/seed';
import { DATUM_KEYS, pick, propertySummaryView, propertyView } from './records';

describe('feed items', () => {
  it('carry, for every listing and viewer, exactly what the full view gives those keys', () => {
    const store = seedStore();
    const viewers = [null, ...store.users.map((u) => u.id)];
    for (const viewerId of viewers) {
      const ctx = { store, origin: 'http://127.0.0.1:1', viewerId };
      for (const p of store.properties) {
        expect(pick(propertySummaryView(ctx, p), DATUM_KEYS)).toEqual(
          pick(propertyView(ctx, p), DATUM_KEYS),
        );
      }
    }
  });
});
