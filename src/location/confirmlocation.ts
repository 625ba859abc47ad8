import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Constant } from '../utils/constant';
import { logFailure } from '../utils/log';
import type { RootStackParamList } from '../utils/routes';
import { markLocationConfirmed } from '../utils/userlocation';
import { Utils } from '../utils/utils';

export interface ConfirmedPlace {
  address: string;
  latitude: string;
  longitude: string;
}

/**
 * Makes the place the user's location and starts the app afresh at the tab bar. The values
 * are set before the tab bar shows, so its first home request already asks about this place;
 * the store write goes on behind it.
 */
export function confirmLocation(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList, 'CurrentLocation'>, 'reset'>,
  place: ConfirmedPlace,
  isShown: () => boolean,
): void {
  Constant.userAddress = place.address;
  Constant.userLatitude = place.latitude;
  Constant.userLongitude = place.longitude;
  markLocationConfirmed();
  Utils.saveUserLocation(place.address, place.latitude, place.longitude).catch(
    logFailure('saveUserLocation failed'),
  );
  if (isShown()) navigation.reset({ index: 0, routes: [{ name: 'NavBar' }] });
}
