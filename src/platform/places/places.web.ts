import { recordCall } from '../calllog';
import { gazetteer } from '../geocoder/geocoder.web';
import type { PlaceDetails, PlacePrediction, Places } from './places.types';

const MAX_PREDICTIONS = 5;

/**
 * How the stand-in answers. `latencyMs`: how long each answer takes; `failAutocomplete` and
 * `failDetails` make an operation reject; `noGeometry`: details come without a location.
 */
export interface PlacesControl {
  latencyMs: number;
  failAutocomplete: boolean;
  failDetails: boolean;
  noGeometry: boolean;
}

function defaults(): PlacesControl {
  return { latencyMs: 0, failAutocomplete: false, failDetails: false, noGeometry: false };
}

export const placesControl: PlacesControl = defaults();

export function resetPlacesControl(): void {
  Object.assign(placesControl, defaults());
}

declare global {
  // Browser tests choose the answers from the page (`window.__lorventaPlaces = {...}`).
  var __lorventaPlaces: Partial<PlacesControl> | undefined;
}

function control(): PlacesControl {
  return { ...placesControl, ...globalThis.__lorventaPlaces };
}

function later(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

const placeIdOf = (index: number) => `standin-place-${index}`;

function descriptionOf(index: number): string {
  const place = gazetteer[index]!;
  return `${place.subLocality}, ${place.locality}, ${place.administrativeArea}, USA`;
}

/** The gazetteer's neighbourhoods as a place service would name them; every typed word must match. */
export const places: Places = {
  async autocomplete(input): Promise<PlacePrediction[]> {
    recordCall('places', 'autocomplete', input);
    const current = control();
    await later(current.latencyMs);
    if (current.failAutocomplete) throw new Error('place autocomplete answered UNKNOWN_ERROR');
    const words = input
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    if (words.length === 0) return [];
    return gazetteer
      .map((_, index) => ({ placeId: placeIdOf(index), description: descriptionOf(index) }))
      .filter(({ description }) => words.every((w) => description.toLowerCase().includes(w)))
      .slice(0, MAX_PREDICTIONS);
  },
  async details(placeId, identity): Promise<PlaceDetails> {
    recordCall('places', 'details', placeId, identity);
    const current = control();
    await later(current.latencyMs);
    if (current.failDetails) throw new Error('place details answered REQUEST_DENIED');
    const index = gazetteer.findIndex((_, i) => placeIdOf(i) === placeId);
    if (index < 0) throw new Error('place details answered NOT_FOUND');
    if (current.noGeometry) return { location: undefined };
    const { latitude, longitude } = gazetteer[index]!;
    return { location: { latitude, longitude } };
  },
};
