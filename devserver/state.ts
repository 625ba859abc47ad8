import type { Store } from './data';
import { FaultList } from './faults';
import { seedStore } from './fixtures/seed';
import { seedSettings } from './fixtures/settings';
import { nowStamp } from './fixtures/time';
import { RelayChatStore } from './pushrelay';
import type { RequestLogEntry } from './requestlog';

/** Everything one running stand-in holds in memory: its data, the request log and the armed faults. */
export class DevState {
  store: Store = seedStore();
  requests: RequestLogEntry[] = [];
  readonly faults = new FaultList();
  /** The chat documents the push relay checks against, and the pushes it delivered. */
  readonly relay = new RelayChatStore();

  /** Back to the seeded data, with an empty log and no faults. */
  reset(): void {
    this.store = seedStore();
    this.requests = [];
    this.faults.clear();
    this.relay.clear();
  }

  resetSettings(): void {
    this.store.settings = seedSettings();
  }

  /** Overrides general settings by key; unknown keys are added after the others. */
  mergeSettings(values: Record<string, string>): void {
    const settings = this.store.settings;
    for (const [key, value] of Object.entries(values)) {
      const stamp = nowStamp();
      const existing = settings.find((s) => s.key === key);
      if (existing !== undefined) {
        existing.value = value;
        existing.updatedAt = stamp;
      } else {
        settings.push({
          id: Math.max(0, ...settings.map((s) => s.id)) + 1,
          key,
          value,
          createdAt: stamp,
          updatedAt: stamp,
        });
      }
    }
  }
}
