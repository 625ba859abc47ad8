/*
 * Checks how the Utils functions move values between the device store and the `Constant` fields
 * the app reads at run time. The store, its mirror and the user id are reset before each test; the
 * location and currency fields are not, so those tests load them again before comparing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Constant } from './constant';
import { SharedPref } from './sharedpref';
import { Utils } from './utils';

const pref = new SharedPref();

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  Constant.userID = undefined;
});

describe('Utils user state', () => {
  it('setUserId removes the eight user keys and keeps isEdit, leaving a guest', async () => {
    const userKeys = [
      'userid',
      'firebaseid',
      'userfullname',
      'username',
      'userimage',
      'useremail',
      'usermobile',
      'usertype',
    ];
    for (const key of userKeys) await pref.save(key, `v-${key}`);
    await pref.save('isEdit', '1');
    await pref.save('seen', '1');
    Constant.userID = '5';
    // After removing the keys it reads 'userid' back, finds nothing and so sets `Constant.userID`
    // to undefined. The '5' assigned above makes that change visible.
    await Utils.setUserId();
    for (const key of userKeys) await expect(pref.read(key)).resolves.toBeUndefined();
    await expect(pref.read('isEdit')).resolves.toBe('1');
    await expect(pref.read('seen')).resolves.toBe('1');
    expect(Constant.userID).toBeUndefined();
  });

  // Being signed in means the id is not undefined, rather than truthy. The empty id therefore
  // returns true and pushes nothing, while undefined pushes the sign-in screen once.
  it.each([
    ['a guest', undefined, false, 1],
    ['a signed-in id', '12', true, 0],
    ['the empty id, which is signed in', '', true, 0],
  ])('checkLoginUser for %s', (_name, id, result, pushes) => {
    Constant.userID = id;
    const navigation = { push: jest.fn() };
    expect(Utils.checkLoginUser(navigation)).toBe(result);
    expect(navigation.push).toHaveBeenCalledTimes(pushes);
    if (pushes > 0) expect(navigation.push).toHaveBeenCalledWith('Login', { openedFrom: '' });
  });
});

describe('Utils location and currency', () => {
  it('getUserLocation with nothing stored gives three empty texts', async () => {
    await Utils.getUserLocation();
    expect([Constant.userAddress, Constant.userLatitude, Constant.userLongitude]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('saveUserLocation stores the place and reloads the values', async () => {
    await Utils.saveUserLocation('Baker Street', '51.52', '-0.15');
    // `saveUserLocation` starts its own reload without waiting for it, so the test awaits a reload
    // itself before looking at the fields.
    await Utils.getUserLocation();
    expect([Constant.userAddress, Constant.userLatitude, Constant.userLongitude]).toEqual([
      'Baker Street',
      '51.52',
      '-0.15',
    ]);
    await expect(pref.read('userLongitude')).resolves.toBe('-0.15');
  });

  it('getCurrencySymbol reads currency_code, "" before any settings were copied', async () => {
    // A missing key reads as undefined, which becomes ''. The symbol changes only when this is
    // called again after a save, as the second half shows.
    await Utils.getCurrencySymbol();
    expect(Constant.currencySymbol).toBe('');
    await pref.save('currency_code', '$');
    await Utils.getCurrencySymbol();
    expect(Constant.currencySymbol).toBe('$');
  });
});
