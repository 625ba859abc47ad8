import { randomBytes } from 'node:crypto';
import type { Store } from './data';
import { PAGE_SIZE, setPageSize } from './envelope';
import { FaultList } from './faults';
import { seedStore } from './fixtures/seed';
import { seedSettings } from './fixtures/settings';
import { nowStamp } from './fixtures/time';
import { Cloud } from './cloud/cloud';
import type { RequestLogEntry } from './requestlog';

/**
 * Signs the stand-in ID tokens, which the stand-in auth issues and its push relay checks: the
 * server's own, made afresh at each start unless STANDIN_TOKEN_SECRET gives one. No page holds
 * it; a page asks the auth for its ID token.
 */
export function tokenSecret(): string {
  const given = process.env.STANDIN_TOKEN_SECRET;
  return given !== undefined && given !== '' ? given : randomBytes(32).toString('hex');
}

/** Everything one running stand-in holds in memory: its data, the request log and the armed faults. */
export class DevState {
  store: Store = seedStore();
  requests: RequestLogEntry[] = [];
  readonly faults = new FaultList();
  /** The local cloud: accounts, the chat store, the file store and push delivery. */
  readonly cloud = new Cloud({
    tokenSecret: tokenSecret(),
    randomToken: () => randomBytes(18).toString('base64url'),
  });

  /** Back to the seeded data, with an empty log and no faults. */
  reset(): void {
    setPageSize(PAGE_SIZE);
    this.store = seedStore();
    this.requests = [];
    this.faults.clear();
    this.cloud.reset();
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

  /**
   * Makes the data large, for tests of long lists: `listings` more listings (copies of the
   * seeded ones under new ids, all in `category`, 1 unless given) and `sections` more home
   * sections (copies of the first section of `layout`, "landscape" unless given), after the
   * others; `pageSize` makes every paged answer that long until the next reset.
   */
  addBulk(bulk: {
    listings?: number;
    category?: number;
    sections?: number;
    layout?: string;
    pageSize?: number;
  }): {
    listings: number;
    sections: number;
  } {
    const { properties, sections } = this.store;
    if (bulk.pageSize !== undefined && bulk.pageSize > 0) setPageSize(bulk.pageSize);
    const seeded = [...properties];
    let nextId = Math.max(0, ...properties.map((p) => p.id)) + 1;
    for (let k = 0; k < (bulk.listings ?? 0); k++) {
      const source = seeded[k % seeded.length];
      properties.push({
        ...source,
        id: nextId,
        title: `${source.title} #${nextId}`,
        categoryId: bulk.category ?? 1,
      });
      nextId += 1;
    }
    const template = sections.find((s) => s.screenLayout === (bulk.layout ?? 'landscape'));
    if (template !== undefined) {
      let sectionId = Math.max(0, ...sections.map((s) => s.id)) + 1;
      let sortable = Math.max(0, ...sections.map((s) => s.sortable)) + 1;
      for (let k = 0; k < (bulk.sections ?? 0); k++) {
        sections.push({
          ...template,
          id: sectionId,
          title: `${template.title} ${sectionId}`,
          sortable,
        });
        sectionId += 1;
        sortable += 1;
      }
    }
    return { listings: properties.length, sections: sections.length };
  }
}
