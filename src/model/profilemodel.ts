/*
 * Describes the profile answer as an envelope around a list of users; the keys named here pick the
 * user fields, and a null or missing list becomes empty.
 */
import { envelopeFields } from './envelope';
import { list, record } from './schema';
import { userFields } from './userkeys';

/** The user's profile, as "get_profile" gives it. */
export class ProfileModelResult extends record(
  userFields([
    'id',
    'firebase_id',
    'user_name',
    'full_name',
    'email',
    'mobile_number',
    'image',
    'bio',
    'device_token',
    'device_type',
    'type',
    'status',
    'created_at',
    'updated_at',
  ]),
) {}

export class ProfileModel extends record(envelopeFields(list(ProfileModelResult, 'empty list'))) {}
