import { Linking } from 'react-native';
import { Config } from '../config';

/** The public maps search page for a position; the coordinates go in as the text given. */
export function googleMapsSearchUrl(latitude: string | number, longitude: string | number): string {
  const host = Config.mapsSearchHost.replace(/\/+$/, '');
  return `${host}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** Opens a map search outside the app; fails with "Could not launch ..." when nothing can. */
export async function openGoogleMaps(
  latitude: string | number,
  longitude: string | number,
): Promise<void> {
  const address = googleMapsSearchUrl(latitude, longitude);
  if (!(await Linking.canOpenURL(address))) throw new Error(`Could not launch ${address}`);
  await Linking.openURL(address);
}
