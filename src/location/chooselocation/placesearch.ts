import { appIdentity } from '../../platform/appidentity/appidentity';
import { geocoder } from '../../platform/geocoder/geocoder';
import { type PlacePrediction, places } from '../../platform/places/places';
import { debugLog } from '../../utils/log';
import { chosenAddressText } from '../addresstexts';

export interface ChosenPlace {
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * Turns a tapped prediction into an address and its point: the place's details (asked with
 * the app's identity, which a restricted key needs), then the geocoder's name for that point.
 * Any step that fails ends the search with nothing; the reason is only logged.
 */
export async function findChosenPlace(
  prediction: PlacePrediction,
): Promise<ChosenPlace | undefined> {
  try {
    const identity = await appIdentity.read();
    const details = await places.details(prediction.placeId ?? '0', identity);
    if (details.location === undefined) throw new Error('the place has no geometry');
    const { latitude, longitude } = details.location;
    const [placemark] = await geocoder.placemarksFromCoordinates(latitude, longitude);
    if (placemark === undefined) throw new Error('no placemark for the place');
    return { address: chosenAddressText(placemark), latitude, longitude };
  } catch (error) {
    debugLog('place search failed', error);
    return undefined;
  }
}
