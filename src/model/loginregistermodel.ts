/*
 * Reads the login answer: the user keys listed here are turned into fields by `userFields`, and
 * the rows go into the plain envelope.
 */
import { envelopeFields } from './envelope';
import { list, record } from './schema';
import { userFields } from './userkeys';

/** The signed-in user, as the "login" answer gives it. */
export class LoginRegisterModelResult extends record(
  userFields([
    'id',
    'user_name',
    'full_name',
    'email',
    'mobile_number',
    'image',
    'type',
    'bio',
    'latitude',
    'longitude',
    'device_token',
    'device_type',
    'firebase_id',
    'status',
    'created_at',
    'updated_at',
  ]),
) {}

/**
 * A missing `result` gives an empty list, so a success may still hold no user.
 */
export class LoginRegisterModel extends record(
  envelopeFields(list(LoginRegisterModelResult, 'empty list')),
) {}
