/*
 * Checks the pure rules of the profile forms with tables of inputs and expected outcomes: the
 * checks before a save, the locked fields, the starting texts, the choice of section and the chat
 * copy. Nothing is rendered and no server is asked; records and models are built from plain JSON.
 */
import { ProfileModel, ProfileModelResult } from '../../model/profilemodel';
import {
  editProfileProblem,
  fieldTexts,
  fullProfileProblem,
  profileView,
  readOnlyFields,
  usersDocumentUpdate,
} from './profilerules';

/**
 * Goes through fromJson, so the cases are written with the server's key names, such as full_name
 * and mobile_number.
 */
const record = (values: Record<string, unknown>) => ProfileModelResult.fromJson(values);

describe('checks before a save', () => {
  it.each([
    ['9 characters', '123456789', 'pleaseenterminimumnumber'],
    ['10 characters', '1234567890', undefined],
    ['10 blanks', '          ', undefined],
  ])('the profile form with a number of %s', (_case, number, problem) => {
    // Only the length counts, without trimming: nine digits fail, while ten blanks pass.
    expect(editProfileProblem(number)).toBe(problem);
  });

  it.each([
    ['all empty', '', '', '', 'enteryourname'],
    ['a name only', 'Ann', '', '', 'enteryouremail'],
    ['name and e-mail', 'Ann', 'a@b.c', '', 'enteryournumber'],
    ['a 9-character number', 'Ann', 'a@b.c', '123456789', 'pleaseenterminimumnumber'],
    ['a 10-character number', 'Ann', 'a@b.c', '1234567890', undefined],
    ['blanks in every field', ' ', ' ', '          ', undefined],
    ['an empty name before a short number', '', 'a@b.c', '1', 'enteryourname'],
  ])('the completing form with %s', (_case, name, email, number, problem) => {
    // The first failing check wins, in the order name, e-mail, number. In the last row the number
    // "1" is too short as well, yet the empty name is what gets reported.
    expect(fullProfileProblem(name, email, number)).toBe(problem);
  });
});

describe('what the account kind locks', () => {
  it.each([
    [1, { email: false, number: true }],
    [2, { email: true, number: false }],
    [3, { email: true, number: false }],
    [4, { email: false, number: false }],
    [null, { email: false, number: false }],
  ])('type %p', (type, locked) => {
    // A null type matches none of the compared kinds, so it locks nothing, just like type 4.
    expect(readOnlyFields(type)).toEqual(locked);
  });
});

describe('the fields’ starting texts', () => {
  it.each([
    ['null', ''],
    ['Ann null Lee', ''],
    ['Nullah', 'Nullah'],
    ['Ann', 'Ann'],
  ])(
    'the name %p shows as %p in the completing form and unchanged in the profile form',
    (name, completing) => {
      const r = record({ full_name: name, email: 'e', mobile_number: 'm' });
      // The search for "null" is case-sensitive and clears the whole name, not only that word:
      // "Ann null Lee" becomes empty, while "Nullah" is kept.
      expect(fieldTexts(r, true).name).toBe(completing);
      expect(fieldTexts(r, false).name).toBe(name);
    },
  );

  it('absent values give empty fields', () => {
    expect(fieldTexts(record({}), true)).toEqual({ name: '', email: '', number: '' });
  });
});

describe('the section the page shows', () => {
  it.each([
    ['loading', true, { status: 200, result: [{ id: 1 }] }, 'placeholder'],
    ['a refused answer with a record', false, { status: 401, result: [{ id: 1 }] }, 'nodata'],
    ['an empty list', false, { status: 200, result: [] }, 'nodata'],
    ['no answer yet', false, undefined, 'nodata'],
    ['a record', false, { status: 200, result: [{ id: 1 }] }, 'form'],
  ])('%s', (_case, loading, answer, view) => {
    // The status is looked at before the record, which is why a 401 carrying a record still gives
    // "nodata".
    const model = answer === undefined ? ProfileModel.empty() : ProfileModel.fromJson(answer);
    expect(profileView(loading, model)).toBe(view);
  });
});

describe('the chat copy of a saved profile', () => {
  it('sets exactly the eight keys, absent values as null', () => {
    const update = usersDocumentUpdate(
      record({ full_name: 'Ann', email: null, image: 'http://x/a.png', mobile_number: '555' }),
      1_700_000_000_123,
    );
    // toEqual tells null from undefined, so the e-mail has to arrive as null. The fixed clock
    // value makes createdAt predictable, as text and not as a number.
    expect(update).toEqual({
      biodata: null,
      chattingWith: null,
      createdAt: '1700000000123',
      email: null,
      name: 'Ann',
      profileurl: 'http://x/a.png',
      username: '',
      mobileNumber: '555',
    });
  });
});
