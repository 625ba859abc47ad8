import type { Property, Section, Store } from './data';
import { SectionContent } from './fixtures/sections';

// Read-side questions about the stored catalogue: which listings a list holds and in what order.

export interface RatingSummary {
  average: string;
  total: number;
  /** Share of the ratings per star count, in whole percent, "1_star" first. */
  stars: [number, number, number, number, number];
}

export function ratingSummary(store: Store, propertyId: number): RatingSummary {
  const ratings = store.ratings.filter((r) => r.propertyId === propertyId);
  const counts = [0, 0, 0, 0, 0];
  for (const r of ratings) counts[Math.min(5, Math.max(1, Math.round(r.rating))) - 1]++;
  const total = ratings.length;
  const sum = ratings.reduce((s, r) => s + r.rating, 0);
  return {
    average: (total === 0 ? 0 : sum / total).toFixed(1),
    total,
    stars: counts.map((c) =>
      total === 0 ? 0 : Math.round((c * 100) / total),
    ) as RatingSummary['stars'],
  };
}

export function isBookmarked(store: Store, userId: number | null, propertyId: number): boolean {
  return (
    userId !== null &&
    store.bookmarks.some((b) => b.userId === userId && b.propertyId === propertyId)
  );
}

/** Listings that the public lists show. */
export function liveProperties(store: Store): Property[] {
  return store.properties.filter((p) => p.status === 1);
}

const newestFirst = (a: Property, b: Property) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export interface Position {
  latitude: number;
  longitude: number;
}

function distance(p: Property, at: Position): number {
  const lat = Number(p.latitude);
  const lng = Number(p.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return Number.POSITIVE_INFINITY;
  const dLat = lat - at.latitude;
  const dLng = (lng - at.longitude) * Math.cos((at.latitude * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/** Every listing of a property section, in the section's order (the home feed shows the first few). */
export function sectionProperties(
  store: Store,
  section: Section,
  near: Position | null,
): Property[] {
  let items = liveProperties(store).filter(
    (p) =>
      (section.categoryId === null || p.categoryId === section.categoryId) &&
      (section.propertyType === null ||
        section.propertyType === 0 ||
        p.propertieType === section.propertyType) &&
      (section.contentType !== SectionContent.premium || p.premiumProperty === 1),
  );
  if (section.orderByLocation === 1 && near !== null)
    items = items.sort((a, b) => distance(a, near) - distance(b, near) || a.id - b.id);
  else if (section.orderByView === 1) items = items.sort((a, b) => b.view - a.view || a.id - b.id);
  else if (section.orderByUpload === 1) items = items.sort(newestFirst);
  return items;
}

/** Listings like the given one: same category first, then the same type, nearest in price. */
export function relatedProperties(store: Store, property: Property): Property[] {
  return liveProperties(store)
    .filter(
      (p) =>
        p.id !== property.id &&
        (p.categoryId === property.categoryId || p.propertieType === property.propertieType),
    )
    .sort(
      (a, b) =>
        Number(b.categoryId === property.categoryId) -
          Number(a.categoryId === property.categoryId) ||
        Number(b.propertieType === property.propertieType) -
          Number(a.propertieType === property.propertieType) ||
        Math.abs(a.price - property.price) - Math.abs(b.price - property.price) ||
        a.id - b.id,
    );
}

export interface SearchCriteria {
  name: string;
  propertyType: number | null;
  minPrice: number | null;
  maxPrice: number | null;
  furnishedType: number | null;
  sellerType: number | null;
}

/** A filter of 0 (what the filter screen sends when nothing is chosen) matches everything. */
export function searchProperties(store: Store, c: SearchCriteria): Property[] {
  const words = c.name
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const categoryName = (id: number) => store.categories.find((x) => x.id === id)?.name ?? '';
  return liveProperties(store)
    .filter((p) => {
      const haystack = [
        p.title,
        p.propertyName,
        p.address,
        p.area,
        p.city,
        p.state,
        categoryName(p.categoryId),
      ]
        .join(' ')
        .toLowerCase();
      return (
        words.every((w) => haystack.includes(w)) &&
        (!c.propertyType || p.propertieType === c.propertyType) &&
        (!c.furnishedType || p.furnishedTypeId === c.furnishedType) &&
        (!c.sellerType || p.sellerTypeId === c.sellerType) &&
        (!c.minPrice || p.price >= c.minPrice) &&
        (!c.maxPrice || p.price <= c.maxPrice)
      );
    })
    .sort(newestFirst);
}

export function userProperties(store: Store, userId: number): Property[] {
  return store.properties.filter((p) => p.userId === userId).sort(newestFirst);
}

/** The user's shortlist, the latest bookmark first. */
export function bookmarkedProperties(store: Store, userId: number): Property[] {
  const out: Property[] = [];
  for (let i = store.bookmarks.length - 1; i >= 0; i--) {
    const b = store.bookmarks[i];
    if (b.userId !== userId) continue;
    const p = store.properties.find((x) => x.id === b.propertyId);
    if (p !== undefined) out.push(p);
  }
  return out;
}
