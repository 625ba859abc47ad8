/** The stored keys of the signed-in user, which sign-out removes. */
export const USER_KEYS = [
  'userid',
  'firebaseid',
  'userfullname',
  'username',
  'userimage',
  'useremail',
  'usermobile',
  'usertype',
] as const;

/**
 * The device-storage keys the app itself writes: the first-run flag, the signed-in user and the
 * chosen place. The server's general settings are copied into the same storage, so a setting
 * of one of these names must never land there, or it would sign the device in as someone.
 */
export const APP_OWNED_KEYS: ReadonlySet<string> = new Set([
  'seen',
  ...USER_KEYS,
  'isEdit',
  'userAddress',
  'userLatitude',
  'userLongitude',
]);
