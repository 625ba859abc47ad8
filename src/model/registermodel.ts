/*
 * Describes the answer to a registration as an envelope around a list of users; the list is
 * required, so a null or missing result makes the answer malformed.
 */
import { envelopeFields } from './envelope';
import { list, record } from './schema';
import { userFields } from './userkeys';

/** The newly registered user. */
export class RegisterModelResult extends record(
  userFields([
    'id',
    'user_name',
    'full_name',
    'email',
    'mobile_number',
    'country_code',
    'date_of_birth',
    'gender',
    'image',
    'type',
    'bio',
    'device_token',
    'status',
    'created_at',
    'updated_at',
  ]),
) {}

export class RegisterModel extends record(envelopeFields(list(RegisterModelResult, 'required'))) {}
