import { adUtils } from './ads/adutils';
import { USER_KEYS } from './appownedkeys';
import { Constant } from './constant';
import { feedbackUtils } from './feedback';
import { SharedPref } from './sharedpref';

/** The little a caller needs of a navigator to open a screen above the current one. */
export interface PushNavigator {
  push(name: 'Login', params: { openedFrom: string }): void;
}

const pref = new SharedPref();

// The user-state functions live here; the feedback and ad-area functions in their own modules.
export const Utils = {
  ...feedbackUtils,
  ...adUtils,
  /** True for a signed-in user; a guest gets the sign-in screen (with its back button) and false. */
  checkLoginUser(navigation: PushNavigator): boolean {
    if (Constant.userID !== undefined) return true;
    navigation.push('Login', { openedFrom: '' });
    return false;
  },

  async setUserId(): Promise<void> {
    for (const key of USER_KEYS) await pref.remove(key);
    Constant.userID = await pref.read('userid');
  },

  async saveUserLocation(address: string, latitude: string, longitude: string): Promise<void> {
    await pref.save('userAddress', address);
    await pref.save('userLongitude', longitude);
    await pref.save('userLatitude', latitude);
    void Utils.getUserLocation();
  },

  async getUserLocation(): Promise<void> {
    Constant.userAddress = (await pref.read('userAddress')) ?? '';
    Constant.userLongitude = (await pref.read('userLongitude')) ?? '';
    Constant.userLatitude = (await pref.read('userLatitude')) ?? '';
  },

  async getCurrencySymbol(): Promise<void> {
    Constant.currencySymbol = (await pref.read('currency_code')) ?? '';
  },
};
