import { authControl, documentStoreControl } from '../../../devserver/cloud/inprocess';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LoginRegisterModelResult } from '../../model/loginregistermodel';
import { getDocumentStore } from '../../platform/documentstore/documentstore.web';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import {
  findUsersDocument,
  keyText,
  nextScreenFor,
  openNextScreen,
  phoneDocument,
  registrationDocument,
  saveUserKeys,
  signInDocument,
  updateDataInFirestore,
} from './signinsteps';

const USERS = 'users_lorventa';
const DEVICE = [USERS, 'u1', 'private', 'device'];
const store = getDocumentStore();
const pref = new SharedPref();

const fullUser = new LoginRegisterModelResult({
  id: 7,
  user_name: 'olivia_reed',
  full_name: 'Olivia Reed',
  email: 'olivia.reed@example.com',
  mobile_number: '+15550100002',
  image: 'http://x/avatar.png',
  type: 4,
  firebase_id: 'fb-7',
});

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  authControl.reset();
  documentStoreControl.reset();
  Constant.userID = undefined;
});

describe('the stored user keys', () => {
  it('writes the eight keys in order as texts, then the user id', async () => {
    const save = jest.spyOn(pref, 'save');
    await saveUserKeys(fullUser, pref);
    expect(save.mock.calls).toEqual([
      ['userid', '7'],
      ['firebaseid', 'fb-7'],
      ['userfullname', 'Olivia Reed'],
      ['username', 'olivia_reed'],
      ['userimage', 'http://x/avatar.png'],
      ['useremail', 'olivia.reed@example.com'],
      ['usermobile', '+15550100002'],
      ['usertype', '4'],
    ]);
    expect(Constant.userID).toBe('7');
  });

  it('keeps an absent or null field as "null", never "undefined"', async () => {
    await saveUserKeys(new LoginRegisterModelResult({ id: 9, full_name: null }), pref);
    for (const key of ['firebaseid', 'userfullname', 'useremail', 'usermobile', 'usertype'])
      expect(await pref.read(key)).toBe('null');
    expect(keyText(undefined)).toBe('null');
    expect(keyText('')).toBe('');
    expect(keyText(0)).toBe('0');
  });
});

describe('the next screen', () => {
  const incomplete = (field: string, value: string | null) =>
    new LoginRegisterModelResult({ ...fullUser, [field]: value });

  it.each([
    ['e-mail, complete', '4', fullUser, 'NavBar'],
    ['e-mail, no number', '4', incomplete('mobile_number', ''), 'NavBar'],
    ['Google, complete', '2', fullUser, 'NavBar'],
    ['Google, no number', '2', incomplete('mobile_number', ''), 'FullEditProfile'],
    ['Google, name null counts as filled', '2', incomplete('full_name', null), 'NavBar'],
    ['phone, no e-mail', '1', incomplete('email', ''), 'FullEditProfile'],
    ['phone, no name', '1', incomplete('full_name', ''), 'FullEditProfile'],
    ['phone, complete', '1', fullUser, 'NavBar'],
  ] as const)('%s: %s', (_case, kind, user, next) => {
    expect(nextScreenFor(kind, user)).toBe(next);
  });

  it('replaces the whole stack; "isEdit" is written only on the way to the tab bar', async () => {
    const reset = jest.fn();
    await openNextScreen({ reset }, '2', incomplete('email', ''), pref);
    expect(reset).toHaveBeenLastCalledWith({ index: 0, routes: [{ name: 'FullEditProfile' }] });
    expect(await pref.read('isEdit')).toBeUndefined();
    await openNextScreen({ reset }, '1', fullUser, pref);
    expect(reset).toHaveBeenLastCalledWith({ index: 0, routes: [{ name: 'NavBar' }] });
    expect(await pref.read('isEdit')).toBe('1');
  });
});

describe('the users document', () => {
  const authUser = {
    uid: 'u1',
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: '+919876543210',
  };

  it('each writer puts its own values', () => {
    expect(signInDocument(authUser)).toEqual({
      email: null,
      name: null,
      profileurl: null,
      userid: 'u1',
      createdAt: expect.stringMatching(/^\d{13}$/),
      biodata: "Hey! there I'm using Lorventa app.",
      username: '',
      mobileNumber: '+919876543210',
      chattingWith: null,
    });
    expect(phoneDocument(authUser)).toEqual({
      email: '',
      name: '+919876543210',
      profileurl: Constant.defaultAvatar,
      userid: 'u1',
      createdAt: expect.stringMatching(/^\d{13}$/),
      biodata: "Hey!!! there I'm using Lorventa app.",
      username: '',
      mobileNumber: '+919876543210',
      chattingWith: null,
    });
    const registration = registrationDocument('u1', 'a@b.co', 'Ann', '555');
    expect(Object.keys(registration)).toEqual([
      'email',
      'name',
      'profileurl',
      'userid',
      'createdAt',
      'biodata',
      'username',
      'mobileNumber',
      'chattingWith',
      'pushToken',
    ]);
    expect(registration).toMatchObject({
      biodata: '',
      pushToken: null,
      profileurl: Constant.defaultAvatar,
    });
  });

  it('is found by its "userid"', async () => {
    documentStoreControl.seed([USERS, 'u1'], { userid: 'u1', name: 'Kept' });
    authControl.signInAs('u2');
    expect(await findUsersDocument(store, 'u2')).toBeUndefined();
    authControl.signInAs('u1');
    expect(await findUsersDocument(store, 'u1')).toEqual({ userid: 'u1', name: 'Kept' });
    // Nobody may ask the store about someone else's document.
    await expect(findUsersDocument(store, 'u2')).rejects.toMatchObject({
      code: 'firestore/permission-denied',
    });
  });

  it("a refresh stores only a token that came, in the owner's device document", async () => {
    authControl.signInAs('u1');
    documentStoreControl.seed([USERS, 'u1'], { userid: 'u1', name: 'Kept' });
    documentStoreControl.seed(DEVICE, { deviceToken: 'old-token', updatedAt: 1 });
    const stored = await findUsersDocument(store, 'u1');
    updateDataInFirestore(store, 'u1', undefined, stored);
    await new Promise((r) => setTimeout(r, 0));
    expect(documentStoreControl.read(DEVICE)).toEqual({ deviceToken: 'old-token', updatedAt: 1 });

    const before = Date.now();
    updateDataInFirestore(store, 'u1', 'new-token', stored);
    await new Promise((r) => setTimeout(r, 0));
    expect(documentStoreControl.read(DEVICE)).toEqual({
      deviceToken: 'new-token',
      updatedAt: expect.any(Number),
    });
    expect(documentStoreControl.read(DEVICE)?.updatedAt).toBeGreaterThanOrEqual(before);
    expect(documentStoreControl.read([USERS, 'u1'])).toEqual({ userid: 'u1', name: 'Kept' });
  });

  it('a refresh clears the token a users document from before still shows its peers', async () => {
    authControl.signInAs('u1');
    documentStoreControl.seed([USERS, 'u1'], {
      userid: 'u1',
      name: 'Kept',
      deviceToken: 'old-token',
      pushToken: 'older-token',
    });
    updateDataInFirestore(store, 'u1', undefined, await findUsersDocument(store, 'u1'));
    await new Promise((r) => setTimeout(r, 0));
    expect(documentStoreControl.read([USERS, 'u1'])).toEqual({
      userid: 'u1',
      name: 'Kept',
      deviceToken: null,
      pushToken: null,
    });
    // What a peer now reads of it.
    authControl.signInAs('u2');
    const seen = (await store.get([USERS, 'u1'])).data();
    expect([seen?.deviceToken, seen?.pushToken]).toEqual([null, null]);
  });
});
