import { Config } from '../../config';
import type { PlaceDetails, PlacePrediction, Places } from './places.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './places.types';

const service = 'https://maps.googleapis.com/maps/api/place';

// Statuses that carry an answer; ZERO_RESULTS is an empty one.
const answered = new Set(['OK', 'ZERO_RESULTS']);

interface ServiceAnswer {
  status?: string;
  error_message?: string;
}

interface AutocompleteAnswer extends ServiceAnswer {
  predictions?: { place_id?: string; description?: string }[];
}

interface DetailsAnswer extends ServiceAnswer {
  result?: { geometry?: { location?: { lat?: number; lng?: number } } };
}

function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

// The address holds the key: an error names the operation and the status, never the URL.
async function ask<T extends ServiceAnswer>(
  operation: string,
  address: string,
  headers?: Record<string, string>,
): Promise<T> {
  const response = await fetch(address, { headers });
  if (!response.ok) throw new Error(`${operation} answered HTTP ${response.status}`);
  const answer = (await response.json()) as T;
  if (!answered.has(answer.status ?? '')) {
    throw new Error(`${operation} answered ${answer.status ?? 'no status'}`);
  }
  return answer;
}

export const places: Places = {
  async autocomplete(input): Promise<PlacePrediction[]> {
    const answer = await ask<AutocompleteAnswer>(
      'place autocomplete',
      `${service}/autocomplete/json?${query({ input, key: Config.placesApiKey })}`,
    );
    return (answer.predictions ?? []).map((p) => ({
      placeId: p.place_id,
      description: p.description ?? '',
    }));
  },
  async details(placeId, identity): Promise<PlaceDetails> {
    const answer = await ask<DetailsAnswer>(
      'place details',
      `${service}/details/json?${query({ placeid: placeId, key: Config.placesApiKey })}`,
      { 'X-Android-Package': identity.packageName, 'X-Android-Cert': identity.certificate },
    );
    const location = answer.result?.geometry?.location;
    if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') {
      return { location: undefined };
    }
    return { location: { latitude: location.lat, longitude: location.lng } };
  },
};
