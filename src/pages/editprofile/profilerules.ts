import type { ProfileModel, ProfileModelResult } from '../../model/profilemodel';
import type { DocumentData } from '../../platform/documentstore/documentstore';
import { timeText } from '../../utils/groupchatid';

/** The values the server reports as the account's kind (the sign-in's "type"). */
const PHONE = 1;
const GOOGLE = 2;
const APPLE = 3;
export const EMAIL_ACCOUNT = 4;

/** The account's own sign-in value cannot be changed here: the phone number, or the e-mail. */
export function readOnlyFields(type: number | null | undefined): {
  email: boolean;
  number: boolean;
} {
  return { email: type === GOOGLE || type === APPLE, number: type === PHONE };
}

export const MIN_NUMBER_LENGTH = 10;

/** The string key of the first check the completing form fails, or undefined when all pass. */
export function fullProfileProblem(
  name: string,
  email: string,
  number: string,
): string | undefined {
  if (name.length === 0) return 'enteryourname';
  if (email.length === 0) return 'enteryouremail';
  if (number.length === 0) return 'enteryournumber';
  if (number.length < MIN_NUMBER_LENGTH) return 'pleaseenterminimumnumber';
  return undefined;
}

/** The profile form checks the number alone. */
export function editProfileProblem(number: string): string | undefined {
  return number.length < MIN_NUMBER_LENGTH ? 'pleaseenterminimumnumber' : undefined;
}

/** The server's record, or undefined for an answer that holds none. */
export function profileRecord(model: ProfileModel): ProfileModelResult | undefined {
  return model.result?.[0];
}

export type ProfileView = 'placeholder' | 'nodata' | 'form';

export function profileView(loading: boolean, model: ProfileModel): ProfileView {
  if (loading) return 'placeholder';
  if (model.status !== 200) return 'nodata';
  return profileRecord(model) === undefined ? 'nodata' : 'form';
}

export interface FieldTexts {
  name: string;
  email: string;
  number: string;
}

/**
 * The texts the fields start with. An absent value shows as an empty field. The completing form
 * empties a name holding "null": an absent name reaches the device's keys as that text.
 */
export function fieldTexts(record: ProfileModelResult, completing: boolean): FieldTexts {
  const name = record.full_name ?? '';
  return {
    name: completing && name.includes('null') ? '' : name,
    email: record.email ?? '',
    number: record.mobile_number ?? '',
  };
}

/** The chat's copy of the saved profile: exactly these eight keys of the users document. */
export function usersDocumentUpdate(record: ProfileModelResult, now = Date.now()): DocumentData {
  return {
    biodata: null,
    chattingWith: null,
    createdAt: timeText(now),
    email: record.email ?? null,
    name: record.full_name ?? null,
    profileurl: record.image ?? null,
    username: '',
    mobileNumber: record.mobile_number ?? null,
  };
}
