import { authControl, documentStoreControl } from '../../../devserver/cloud/inprocess';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderStack, routeNames } from '../../../jest/profilestack';
import { resetSignInStandIns, storedKeys } from '../../../jest/signinpages';
import { startStandInServer } from '../../../jest/standin';
import { NOT_A_PICTURE, NOT_PICTURES } from '../../../jest/picturefixtures';
import {
  imagePickerControl,
  makeStandInImage,
  resetImagePickerControl,
  standInImage,
} from '../../platform/imagepicker/imagepicker.web';
import { Constant } from '../../utils/constant';
import { initStrings } from '../../utils/strings';
import { isProgressShowing } from '../../widget/feedback/progressdialog';
import { closeAllOverlays } from '../../widget/overlayhost';
import { FullEditProfile } from '../fulleditprofilepage/fulleditprofilepage';
import { EditProfile } from './editprofile';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };

const USERS = 'users_lorventa';
const people = {
  phone: { id: '1', uid: 'fb-phone-maya-0001' },
  email: { id: '2', uid: 'fb-email-olivia-0002' },
  google: { id: '3', uid: 'fb-google-liam-0003' },
} as const;

function signIn(who: keyof typeof people) {
  const { id, uid } = people[who];
  Constant.userID = id;
  authControl.signInAs(uid);
  documentStoreControl.seed([USERS, uid], {
    userid: uid,
    name: 'Before',
    deviceToken: 'token-of-this-phone',
    chattingWith: 'someone',
    biodata: 'Hey',
  });
  return uid;
}

function open(page: 'EditProfile' | 'FullEditProfile') {
  const routes =
    page === 'EditProfile' ? [{ name: 'NavBar' as const }, { name: page }] : [{ name: page }];
  renderStack(routes, { EditProfile, FullEditProfile });
}

async function answerProfile(values: Record<string, unknown>, status = 200) {
  await standIn.fault({
    path: 'get_profile',
    times: 1,
    body: JSON.stringify({ status, message: 'ok', result: [{ id: 9, ...values }] }),
  });
}

async function sent(path: string) {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

const field = (name: 'name' | 'email' | 'number') => screen.getByTestId(`profile-${name}`);
const type = (name: 'name' | 'email' | 'number', text: string) =>
  fireEvent.changeText(field(name), text);

async function snackbarSays(text: string) {
  await waitFor(
    () => expect(screen.getByTestId('snackbar')).toHaveTextContent(text, { exact: false }),
    LOAD,
  );
}

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  await standIn.reset();
  await resetSignInStandIns();
  resetImagePickerControl();
  closeAllOverlays();
});

describe('the profile form', () => {
  it('refuses a 9-character number without sending; with 10 it saves an empty name, copies the profile to the chat and closes', async () => {
    const uid = signIn('google');
    open('EditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    expect(field('name').props.value).toBe('Liam Carter');

    type('number', '123456789');
    fireEvent.press(screen.getByTestId('profile-save'));
    await snackbarSays('Please enter minimum 10 digit number');
    expect(await sent('update_profile')).toHaveLength(0);

    type('name', '');
    type('number', '5550100099');
    await standIn.clearRequests();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(routeNames()).toEqual(['NavBar']), LOAD);
    expect(isProgressShowing()).toBe(false);

    const [update] = await sent('update_profile');
    expect(update.parts.map((p) => [p.name, p.kind, p.value])).toEqual([
      ['user_id', 'plain', '3'],
      ['full_name', 'plain', ''],
      ['email', 'plain', 'liam.carter@example.com'],
      ['mobile_number', 'plain', '5550100099'],
      ['image', 'plain', ''],
    ]);
    await waitFor(
      () => expect(documentStoreControl.read([USERS, uid])?.mobileNumber).toBe('5550100099'),
      LOAD,
    );
    const doc = documentStoreControl.read([USERS, uid])!;
    expect(doc).toMatchObject({
      biodata: null,
      chattingWith: null,
      email: 'liam.carter@example.com',
      name: '',
      username: '',
      // Keys the save does not own stay as they were.
      userid: uid,
      deviceToken: 'token-of-this-phone',
    });
    expect(typeof doc.profileurl).toBe('string');
    expect(Number(doc.createdAt)).toBeGreaterThan(Date.now() - 60_000);
  });

  it.each([
    ['phone', { email: true, number: false }],
    ['google', { email: false, number: true }],
    ['email', { email: true, number: true }],
  ] as const)('a %s account may change: %p (the name always)', async (who, editable) => {
    signIn(who);
    open('EditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    expect(field('name').props.editable).toBe(true);
    expect(field('email').props.editable).toBe(editable.email);
    expect(field('number').props.editable).toBe(editable.number);
  });

  it('a picked picture shows at once and goes as a file part; a cancelled pick keeps it', async () => {
    signIn('google');
    open('EditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-pick'));
    await screen.findByTestId('profile-picked', {}, LOAD);
    imagePickerControl.next.push([]);
    fireEvent.press(screen.getByTestId('profile-pick'));
    await snackbarSays('Nothing is selected');
    expect(screen.getByTestId('profile-picked')).toBeTruthy();

    type('number', '5550100099');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(routeNames()).toEqual(['NavBar']), LOAD);
    const [update] = await sent('update_profile');
    expect(update.parts.find((p) => p.name === 'image')?.kind).toBe('file');
  });

  it.each(NOT_PICTURES)(
    '%s is refused with a message and the picture picked before is the one saved',
    async (_c, bytes, name, mimeType) => {
      signIn('google');
      open('EditProfile');
      await screen.findByTestId('profile-form', {}, LOAD);
      imagePickerControl.next.push([makeStandInImage()], [standInImage(bytes, name, mimeType)]);
      fireEvent.press(screen.getByTestId('profile-pick'));
      await screen.findByTestId('profile-picked', {}, LOAD);
      fireEvent.press(screen.getByTestId('profile-pick'));
      await snackbarSays(NOT_A_PICTURE);
      expect(screen.getByTestId('profile-picked')).toBeTruthy();

      type('number', '5550100099');
      fireEvent.press(screen.getByTestId('profile-save'));
      await waitFor(() => expect(routeNames()).toEqual(['NavBar']), LOAD);
      const [update] = await sent('update_profile');
      const image = update.parts.find((p) => p.name === 'image');
      expect([image?.kind, image?.filename]).toEqual(['file', 'picture-1.png']);
    },
  );

  it('shows the name as it came, "null" included', async () => {
    signIn('google');
    await answerProfile({ full_name: 'null', email: 'a@b.c', mobile_number: '1', type: 2 });
    open('EditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    expect(field('name').props.value).toBe('null');
  });

  it('a refused save shows the server’s message and keeps the page, the values and the chat copy', async () => {
    const uid = signIn('google');
    open('EditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    await standIn.fault({
      path: 'update_profile',
      times: 1,
      body: JSON.stringify({ status: 400, message: 'The number is taken.' }),
    });
    type('number', '5550100099');
    fireEvent.press(screen.getByTestId('profile-save'));
    await snackbarSays('The number is taken.');
    expect(routeNames()).toEqual(['NavBar', 'EditProfile']);
    expect(field('number').props.value).toBe('5550100099');
    expect(documentStoreControl.read([USERS, uid])?.name).toBe('Before');
  });

  it('a save that gets no answer closes the progress dialog and says so', async () => {
    signIn('google');
    open('EditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    await standIn.fault({ path: 'update_profile', times: 1, status: 503 });
    type('number', '5550100099');
    fireEvent.press(screen.getByTestId('profile-save'));
    await snackbarSays('The profile could not be saved');
    expect(isProgressShowing()).toBe(false);
    expect(routeNames()).toEqual(['NavBar', 'EditProfile']);
  });
});

describe('the form that completes a profile', () => {
  it('checks name, e-mail, number and its length in that order, one message at a time', async () => {
    signIn('phone');
    // An account kind that locks no field, so every check can be reached.
    await answerProfile({ full_name: null, email: '', mobile_number: '' });
    open('FullEditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    const steps: [Partial<Record<'name' | 'email' | 'number', string>>, string][] = [
      [{}, 'Enter your name'],
      [{ name: 'Maya' }, 'Enter your email'],
      [{ email: 'maya@example.com' }, 'Enter your number'],
      [{ number: '555010000' }, 'Please enter minimum 10 digit number'],
    ];
    for (const [typed, message] of steps) {
      for (const [name, text] of Object.entries(typed)) type(name as 'name', text);
      fireEvent.press(screen.getByTestId('profile-save'));
      await snackbarSays(message);
      act(() => closeAllOverlays());
    }
    expect(await sent('update_profile')).toHaveLength(0);
  });

  it('empties a name holding "null"', async () => {
    signIn('phone');
    await answerProfile({ full_name: 'null null', email: 'a@b.c', mobile_number: '1', type: 1 });
    open('FullEditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    expect(field('name').props.value).toBe('');
  });

  it('a good save marks the profile complete and leaves only the tab bar', async () => {
    const uid = signIn('phone');
    open('FullEditProfile');
    await screen.findByTestId('profile-form', {}, LOAD);
    expect(screen.queryByTestId('profile-back')).toBeNull();
    type('name', 'Maya P');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(routeNames()).toEqual(['NavBar']), LOAD);
    expect((await storedKeys()).isEdit).toBe('1');
    await waitFor(() => expect(documentStoreControl.read([USERS, uid])?.name).toBe('Maya P'), LOAD);
  });

  it('an e-mail account goes straight to the tab bar without saving', async () => {
    signIn('email');
    open('FullEditProfile');
    await waitFor(() => expect(routeNames()).toEqual(['NavBar']), LOAD);
    expect(await sent('update_profile')).toHaveLength(0);
    expect((await storedKeys()).isEdit).toBeUndefined();
  });

  it('a profile that could not load offers a retry instead of holding the user', async () => {
    signIn('phone');
    await standIn.fault({ path: 'get_profile', times: 1, status: 503 });
    open('FullEditProfile');
    await screen.findByTestId('nodata', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-retry'));
    await screen.findByTestId('profile-form', {}, LOAD);
    expect(field('number').props.value).toBe('+15550100001');
  });
});
