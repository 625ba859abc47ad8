import { int, pickFields, text } from './schema';

/** Kinds of the keys of the server's user object; the three user answers read different subsets. */
const userKinds = {
  id: int,
  firebase_id: text,
  user_name: text,
  full_name: text,
  email: text,
  mobile_number: text,
  country_code: text,
  date_of_birth: text,
  gender: int,
  image: text,
  type: int,
  bio: text,
  latitude: text,
  longitude: text,
  device_token: text,
  device_type: int,
  status: int,
  created_at: text,
  updated_at: text,
};

/** The user keys `keys`, in that order. */
export function userFields<K extends keyof typeof userKinds>(keys: readonly K[]) {
  return pickFields(userKinds, keys);
}
