import { SEEDED_ACCOUNTS, documentStoreControl } from '../../../devserver/cloud/inprocess';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startStandInServer } from '../../../jest/standin';
import {
  navigation,
  renderSignIn,
  resetSignInStandIns,
  stackNames,
  storedKeys,
} from '../../../jest/signinpages';
import { Config } from '../../config';
import { getAuth } from '../../platform/auth/auth';
import { authError } from '../../platform/auth/autherror';
import { googleSignInControl } from '../../platform/googlesignin/googlesignin.web';
import { pushControl } from '../../platform/pushmessaging/pushmessaging.web';
import { Constant } from '../../utils/constant';
import { deviceDocumentPath as deviceDoc } from '../../utils/devicedocument';
import { initStrings } from '../../utils/strings';
import * as progress from '../../widget/feedback/progressdialog';
import * as snackbar from '../../widget/feedback/snackbar';
import { DeviceToken } from './devicetoken';
import { emailFailureTexts } from './loginflow';

const standIn = startStandInServer();
const LOAD = { timeout: 8000 };
const USERS = 'users_lorventa';
const OLIVIA = {
  email: SEEDED_ACCOUNTS.email.email,
  password: SEEDED_ACCOUNTS.email.password,
};
const OLIVIA_UID = SEEDED_ACCOUNTS.email.uid;

type Logged = Awaited<ReturnType<typeof standIn.requests>>[number];

async function loginRequests(): Promise<Record<string, string | undefined>[]> {
  const requests = await standIn.requests();
  return requests
    .filter((r: Logged) => r.path === 'login')
    .map((r: Logged) => Object.fromEntries(r.parts.map((p) => [p.name, p.value])));
}

function typeIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

let snack: jest.SpyInstance;

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  await standIn.reset();
  await resetSignInStandIns();
  snack = jest.spyOn(snackbar, 'showSnackbar');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the page', () => {
  it('opened with "" has a back button that returns to the page beneath', async () => {
    renderSignIn('Login', { openedFrom: '' });
    expect(screen.getByText('Welcome back !!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  it('opened with "home" has no back button', () => {
    renderSignIn('Login', { openedFrom: 'home' });
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('the eye button shows and hides the password', () => {
    renderSignIn('Login', { openedFrom: '' });
    const field = screen.getByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['forgot-password-link', 'ForgotPassword'],
    ['phone-button', 'OTPEnterPage'],
    ['signup-link', 'SignUp'],
  ])('%s opens %s above the sign-in page', async (id, page) => {
    renderSignIn('Login', { openedFrom: '' });
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Login', page]));
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['', '', 'enteryourmobilenumbertologin'],
    ['', 'pw', 'enteryourmobilenumbertologin'],
    ['a@b.co', '', 'enteryourpasswordtologin'],
  ])('"%s" / "%s" asks for %s and sends nothing', async (email, password, key) => {
    const signIn = jest.spyOn(getAuth(), 'signInWithEmailAndPassword');
    renderSignIn('Login', { openedFrom: '' });
    typeIn(email, password);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(snack).toHaveBeenCalledWith('info', key, true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['auth/user-not-found', emailFailureTexts.userNotFound],
    ['auth/wrong-password', emailFailureTexts.wrongPassword],
    ['auth/invalid-credential', emailFailureTexts.other],
    ['auth/too-many-requests', emailFailureTexts.other],
  ])('a refusal %s shows its text', async (code, text) => {
    jest.spyOn(getAuth(), 'signInWithEmailAndPassword').mockRejectedValue(authError(code, 'no'));
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('fail', text));
    expect(await loginRequests()).toEqual([]);
  });

  it('a result without a user says so', async () => {
    jest.spyOn(getAuth(), 'signInWithEmailAndPassword').mockResolvedValue({ user: null });
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('fail', emailFailureTexts.noUser));
  });

  it('a new user: the document, the server login, the keys, then the tab bar', async () => {
    const uid = OLIVIA_UID;
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);

    // The token is the owner's alone: in the device document, never in the one peers read.
    expect(documentStoreControl.read([USERS, uid])).not.toHaveProperty('deviceToken');
    await waitFor(() =>
      expect(documentStoreControl.read(deviceDoc(uid))).toEqual({
        deviceToken: 'standin-device-token',
        updatedAt: expect.any(Number),
      }),
    );
    expect(documentStoreControl.read([USERS, uid])).toMatchObject({
      email: OLIVIA.email,
      name: 'Olivia Reed',
      userid: uid,
      biodata: "Hey! there I'm using Lorventa app.",
      mobileNumber: '',
      chattingWith: null,
    });
    const [sent] = await loginRequests();
    expect(sent).toEqual({
      full_name: 'Olivia Reed',
      password: '********',
      email: OLIVIA.email,
      type: '4',
      firebase_id: uid,
      device_token: '********',
      device_type: '1',
      profile_img: '',
    });
    // The server finds Olivia by her address: her record is the one stored.
    expect(await storedKeys()).toEqual({
      userid: '2',
      firebaseid: 'fb-email-olivia-0002',
      userfullname: 'Olivia Reed',
      username: 'olivia_reed',
      userimage: expect.stringContaining('/public/images/avatar/'),
      useremail: OLIVIA.email,
      usermobile: '+15550100002',
      usertype: '4',
      isEdit: '1',
    });
    expect(Constant.userID).toBe('2');
    expect(progress.isProgressShowing()).toBe(false);
  });

  it('an existing document keeps its values and forgets the token it showed; the device document holds it', async () => {
    const uid = OLIVIA_UID;
    documentStoreControl.seed([USERS, uid], {
      userid: uid,
      name: 'Chat Name',
      email: 'old@example.com',
      deviceToken: 'old',
    });
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);
    await waitFor(() =>
      expect(documentStoreControl.read([USERS, uid])).toEqual({
        userid: uid,
        name: 'Chat Name',
        email: 'old@example.com',
        deviceToken: null,
      }),
    );
    expect(documentStoreControl.read(deviceDoc(uid))).toMatchObject({
      deviceToken: 'standin-device-token',
    });
  });

  it('a token that has not come sends "" and leaves the stored token alone', async () => {
    DeviceToken.waitMs = 50;
    pushControl.holdToken = true;
    const uid = OLIVIA_UID;
    documentStoreControl.seed([USERS, uid], { userid: uid });
    documentStoreControl.seed(deviceDoc(uid), { deviceToken: 'old', updatedAt: 1 });
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);
    const [sent] = await loginRequests();
    expect(sent).toMatchObject({ device_token: '', device_type: '' });
    expect(documentStoreControl.read(deviceDoc(uid))).toEqual({ deviceToken: 'old', updatedAt: 1 });
  });

  it('a token still on its way is waited for', async () => {
    pushControl.holdToken = true;
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await new Promise((r) => setTimeout(r, 100));
    act(() => pushControl.releaseToken());
    await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);
    const [sent] = await loginRequests();
    expect(sent).toMatchObject({ device_token: '********', device_type: '1' });
  });

  it.each([
    [
      'a refusal by the server',
      { status: 200, body: '{"status":400,"message":"no","result":[]}' },
      ['fail', 'faillogin', true],
    ],
    ['no answer', { status: 500, malformed: true }, ['fail', emailFailureTexts.unexpected]],
    [
      'a 200 answer without a user',
      { status: 200, body: '{"status":200,"message":"ok","result":[]}' },
      ['fail', emailFailureTexts.unexpected],
    ],
  ])('%s: its message, nothing stored, the dialog down', async (_case, fault, message) => {
    await standIn.fault({ path: 'login', ...fault });
    renderSignIn('Login', { openedFrom: '' });
    typeIn(OLIVIA.email, OLIVIA.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...message), LOAD);
    expect(stackNames()).toEqual(['Home', 'Login']);
    expect((await storedKeys()).userid).toBeUndefined();
    expect(Constant.userID).toBeUndefined();
    expect(progress.isProgressShowing()).toBe(false);
  });

  it('the debug log never shows the password or the token', async () => {
    Config.debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      pushControl.token = 'token-that-must-not-show';
      renderSignIn('Login', { openedFrom: '' });
      typeIn(OLIVIA.email, OLIVIA.password);
      fireEvent.press(screen.getByTestId('login-button'));
      await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);
      const written = log.mock.calls.flat().map(String).join('\n');
      expect(written).toContain('login');
      expect(written).not.toContain(OLIVIA.password);
      expect(written).not.toContain('token-that-must-not-show');
    } finally {
      Config.debug = false;
    }
  });
});

describe('Google sign-in', () => {
  it('an account whose server record lacks a number ends on the profile form, without "isEdit"', async () => {
    googleSignInControl.chooseAccount({
      id: 'g-new',
      email: 'new.person@example.com',
      name: 'New Person',
    });
    renderSignIn('Login', { openedFrom: '' });
    fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(stackNames()).toEqual(['FullEditProfile']), LOAD);
    const [sent] = await loginRequests();
    expect(sent).toMatchObject({
      full_name: 'New Person',
      password: '',
      email: 'new.person@example.com',
      type: '2',
      device_type: '1',
      profile_img: '',
    });
    const keys = await storedKeys();
    expect(keys).toMatchObject({
      usermobile: '',
      usertype: '2',
      useremail: 'new.person@example.com',
    });
    expect(keys.isEdit).toBeUndefined();
    const uid = sent.firebase_id!;
    await waitFor(() =>
      expect(documentStoreControl.read([USERS, uid])).toMatchObject({
        email: 'new.person@example.com',
        name: 'New Person',
        profileurl: null,
      }),
    );
    await waitFor(() =>
      expect(documentStoreControl.read(deviceDoc(uid))?.deviceToken).toBe('standin-device-token'),
    );
  });

  it('a complete server record ends on the tab bar', async () => {
    googleSignInControl.chooseAccount({
      id: 'g-liam',
      email: 'liam.carter@example.com',
      name: 'Liam',
    });
    renderSignIn('Login', { openedFrom: 'home' });
    fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);
    expect(await storedKeys()).toMatchObject({ userid: '3', usertype: '2', isEdit: '1' });
  });

  it.each([
    ['a cancelled choice', () => googleSignInControl.cancelNext()],
    ['a failed choice', () => googleSignInControl.failNext()],
  ])('%s shows nothing and sends nothing', async (_case, arrange) => {
    arrange();
    renderSignIn('Login', { openedFrom: '' });
    fireEvent.press(screen.getByTestId('google-button'));
    await new Promise((r) => setTimeout(r, 50));
    expect(snack).not.toHaveBeenCalled();
    expect(progress.isProgressShowing()).toBe(false);
    expect(await loginRequests()).toEqual([]);
  });

  it('a sign-in that yields no user stops: no server login with an empty firebase id', async () => {
    jest.spyOn(getAuth(), 'signInWithGoogleCredential').mockResolvedValue({ user: null });
    renderSignIn('Login', { openedFrom: '' });
    fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(progress.isProgressShowing()).toBe(false));
    await new Promise((r) => setTimeout(r, 50));
    expect(await loginRequests()).toEqual([]);
    expect(stackNames()).toEqual(['Home', 'Login']);
  });

  it('a failed authentication closes the dialog and shows nothing', async () => {
    jest
      .spyOn(getAuth(), 'signInWithGoogleCredential')
      .mockRejectedValue(authError('auth/invalid-credential', 'no'));
    renderSignIn('Login', { openedFrom: '' });
    fireEvent.press(screen.getByTestId('google-button'));
    await waitFor(() => expect(progress.isProgressShowing()).toBe(false));
    expect(snack).not.toHaveBeenCalled();
    expect(navigation.isReady()).toBe(true);
  });
});
