import { debugLog } from '../../utils/log';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { LoginRegisterModel, LoginRegisterModelResult } from '../../model/loginregistermodel';
import type { AuthUser } from '../../platform/auth/auth';
import type { DocumentData, DocumentStore } from '../../platform/documentstore/documentstore';
import { Constant } from '../../utils/constant';
import { publicTokenCleanup, writeDeviceToken } from '../../utils/devicedocument';
import { FirestoreConstants } from '../../utils/firebaseconstant';
import { timeText } from '../../utils/groupchatid';
import { SharedPref } from '../../utils/sharedpref';

// What the three ways in (e-mail or Google, phone code, registration) share: the users document
// of the chat store, the user keys kept on the device and the screen a sign-in ends on.

/** Sent as the login's "type" and kept as "usertype". */
export type SignInKind = '1' | '2' | '4';

export const SignInKinds = { phone: '1', google: '2', email: '4' } as const;

function usersDocument(uid: string): string[] {
  return [FirestoreConstants.pathUserCollection, uid];
}

/** The fields of the users document whose "userid" is this uid; undefined when there is none. */
export async function findUsersDocument(
  store: DocumentStore,
  uid: string,
): Promise<DocumentData | undefined> {
  const answer = await store.query([FirestoreConstants.pathUserCollection], {
    where: [{ field: 'userid', op: '==', value: uid }],
  });
  return answer.docs[0]?.data();
}

/**
 * A sign-in's store of the device token, in the user's own device document, not awaited. A
 * token that has not come never replaces the one stored, or the user's pushes would stop. A
 * users document (`stored`) that still shows a token from before it moved out forgets it.
 */
export function updateDataInFirestore(
  store: DocumentStore,
  uid: string,
  deviceToken: string | undefined,
  stored?: DocumentData,
): void {
  const cleanup = publicTokenCleanup(stored);
  if (cleanup !== undefined)
    unawaited(store.update(usersDocument(uid), cleanup), 'old device token not cleared');
  if (deviceToken === undefined) return;
  unawaited(writeDeviceToken(store, uid, deviceToken), 'device token update failed');
}

export function setUsersDocument(
  store: DocumentStore,
  uid: string,
  values: DocumentData,
): Promise<void> {
  return store.set(usersDocument(uid), values);
}

export function updateUsersDocument(
  store: DocumentStore,
  uid: string,
  values: DocumentData,
): Promise<void> {
  return store.update(usersDocument(uid), values);
}

/** For the writes nobody waits for: a failure is only logged. */
export function unawaited(write: Promise<void>, label: string): void {
  write.catch((error: unknown) => debugLog(label, error));
}

/** A new users document of the e-mail and Google sign-ins (the device token goes elsewhere). */
export function signInDocument(user: AuthUser): DocumentData {
  return {
    email: user.email,
    name: user.displayName,
    profileurl: user.photoURL,
    userid: user.uid,
    createdAt: timeText(),
    biodata: `Hey! there I'm using ${Constant.appName} app.`,
    username: '',
    mobileNumber: user.phoneNumber ?? '',
    chattingWith: null,
  };
}

/** A new users document of the phone sign-in: a name and a picture even when the account has none. */
export function phoneDocument(user: AuthUser): DocumentData {
  const name =
    user.displayName !== null && user.displayName !== '' ? user.displayName : user.phoneNumber;
  return {
    email: user.email ?? '',
    name: name ?? '',
    profileurl: user.photoURL ?? Constant.defaultAvatar,
    userid: user.uid,
    createdAt: timeText(),
    biodata: `Hey!!! there I'm using ${Constant.appName} app.`,
    username: '',
    mobileNumber: user.phoneNumber ?? '',
    chattingWith: null,
  };
}

/**
 * The registration's values, written whole over an existing document too. "pushToken" stays
 * null: peers read this document, and the sign-in that follows stores the token privately.
 */
export function registrationDocument(
  uid: string,
  email: string,
  name: string,
  mobile: string,
): DocumentData {
  return {
    email,
    name,
    profileurl: Constant.defaultAvatar,
    userid: uid,
    createdAt: timeText(),
    biodata: '',
    username: '',
    mobileNumber: mobile,
    chattingWith: null,
    pushToken: null,
  };
}

/** A field's text as the device keeps it: null or absent as "null", a number in decimal. */
export function keyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

const STORED_FIELDS = [
  ['userid', 'id'],
  ['firebaseid', 'firebase_id'],
  ['userfullname', 'full_name'],
  ['username', 'user_name'],
  ['userimage', 'image'],
  ['useremail', 'email'],
  ['usermobile', 'mobile_number'],
  ['usertype', 'type'],
] as const;

/** The server's user, or undefined for an answer that names nobody. */
export function signedInUser(model: LoginRegisterModel): LoginRegisterModelResult | undefined {
  return model.result?.[0];
}

/** Keeps the signed-in user on the device, one key after another, then in `Constant`. */
export async function saveUserKeys(
  user: LoginRegisterModelResult,
  pref: SharedPref = new SharedPref(),
): Promise<void> {
  for (const [key, field] of STORED_FIELDS) await pref.save(key, keyText(user[field]));
  Constant.userID = keyText(user.id);
}

export type NextScreen = 'NavBar' | 'FullEditProfile';

/** E-mail users go straight in; the others first complete a profile that lacks a value. */
export function nextScreenFor(kind: SignInKind, user: LoginRegisterModelResult): NextScreen {
  if (kind === SignInKinds.email) return 'NavBar';
  const complete = [user.full_name, user.mobile_number, user.email].every(
    (value) => keyText(value) !== '',
  );
  return complete ? 'NavBar' : 'FullEditProfile';
}

/** Ends a sign-in: the new screen replaces the whole stack, so Back cannot return to sign-in. */
export async function openNextScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>,
  kind: SignInKind,
  user: LoginRegisterModelResult,
  pref: SharedPref = new SharedPref(),
): Promise<NextScreen> {
  const next = nextScreenFor(kind, user);
  if (next === 'NavBar') await pref.save('isEdit', '1');
  navigation.reset({ index: 0, routes: [{ name: next }] });
  return next;
}
