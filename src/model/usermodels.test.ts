/*
 * Checks how the three user answers read one and the same user object, each taking its own subset
 * of the keys. Bodies are built as JSON text and passed through `decodeJson` before `fromJson`, so
 * numbers arrive in decoded form and not as the fixture's own values. A table runs the rules
 * common to the three classes; the later blocks pin which keys each class takes or leaves out.
 */
import { isSuccess } from './envelope';
import { decodeJson } from './json';
import { LoginRegisterModel } from './loginregistermodel';
import { MalformedAnswerError } from './malformedanswererror';
import { ProfileModel } from './profilemodel';
import { RegisterModel } from './registermodel';

/**
 * Holds every key of `userKinds`, so a key absent from a read record was left out by the record's
 * declaration and not by this fixture.
 */
const user = {
  id: 41,
  firebase_id: 'fb-41',
  user_name: 'asha',
  full_name: 'Asha Rao',
  email: 'asha@example.com',
  mobile_number: '+919800000000',
  country_code: '+91',
  date_of_birth: '1990-01-01',
  gender: 2,
  image: 'https://x/asha.png',
  type: 4,
  bio: 'Hi',
  latitude: '12.97',
  longitude: '77.59',
  device_token: 'tok',
  device_type: 1,
  status: 1,
  created_at: '2024-01-01 00:00:00',
  updated_at: '2024-01-02 00:00:00',
};

const answer = (result: unknown) =>
  decodeJson(JSON.stringify({ status: 200, message: 'ok', result }));

const userAnswers = [
  ['LoginRegisterModel', LoginRegisterModel],
  ['ProfileModel', ProfileModel],
  ['RegisterModel', RegisterModel],
] as const;

describe.each(userAnswers)('%s', (_, cls) => {
  it.each([
    ['a text id', { id: '41' }, 'result[0].id'],
    ['a numeric mobile_number', { mobile_number: 919800000000 }, 'result[0].mobile_number'],
    ['a fractional status', { status: 1.5 }, 'result[0].status'],
  ])('a user with %s makes the answer malformed', (__, change, path) => {
    // A string given to `toThrow` matches part of the message, so this also requires the error
    // text to name the key path, such as `result[0].id`.
    expect(() => cls.fromJson(answer([{ ...user, ...change }]))).toThrow(path);
  });

  it('reads only the keys it lists, in its order', () => {
    const json = cls.fromJson(answer([user])).result?.[0]?.toJson() ?? {};
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json).slice(-2)).toEqual(['created_at', 'updated_at']);
    // Compares against the plain fixture, so the integers must come back from `toJson` as ordinary
    // numbers.
    for (const [key, value] of Object.entries(json))
      expect(value).toEqual(user[key as keyof typeof user]);
  });
});

describe('sign-in answer', () => {
  it('status 200 with an empty result is a success that holds no user', () => {
    const model = LoginRegisterModel.fromJson(answer([]));
    expect(isSuccess(model)).toBe(true);
    expect(model.result?.[0]).toBeUndefined();
  });

  it('reads the location and device keys, not the registration ones', () => {
    const json = LoginRegisterModel.fromJson(answer([user])).result?.[0]?.toJson() ?? {};
    expect(json).toMatchObject({ latitude: '12.97', device_type: 1, firebase_id: 'fb-41' });
    expect(json).not.toHaveProperty('gender');
  });
});

describe('profile answer', () => {
  it('a mobile_number sent as a JSON number is malformed; as a string it is read', () => {
    // `mobile` is spliced in as raw JSON, so the quotes inside the second argument alone turn the
    // number into text. The body has no `message`, which the second read must tolerate.
    const body = (mobile: string) =>
      decodeJson(`{"status":200,"result":[{"id":1,"mobile_number":${mobile}}]}`);
    expect(() => ProfileModel.fromJson(body('9800000000'))).toThrow(MalformedAnswerError);
    expect(ProfileModel.fromJson(body('"9800000000"')).result?.[0]?.mobile_number).toBe(
      '9800000000',
    );
  });

  it('does not read the location keys', () => {
    expect(ProfileModel.fromJson(answer([user])).result?.[0]).not.toHaveProperty('latitude');
  });
});

describe('registration answer', () => {
  it('a user that carries latitude is read without it', () => {
    const registered = RegisterModel.fromJson(answer([user])).result?.[0];
    expect(registered).toMatchObject({
      country_code: '+91',
      gender: 2,
      date_of_birth: '1990-01-01',
    });
    expect(registered).not.toHaveProperty('latitude');
    expect(registered).not.toHaveProperty('firebase_id');
  });

  // `12.97` without quotes would fail a `text` key; it passes because `readRecord` looks up
  // declared keys only.
  it('even a latitude of the wrong kind does not matter, as it is not read', () => {
    expect(() => RegisterModel.fromJson(answer([{ ...user, latitude: 12.97 }]))).not.toThrow();
  });
});
