import { authControl, documentStoreControl } from '../../../devserver/cloud/inprocess';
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
import { pushControl } from '../../platform/pushmessaging/pushmessaging.web';
import { Constant } from '../../utils/constant';
import { deviceDocumentPath as deviceDoc } from '../../utils/devicedocument';
import { initStrings } from '../../utils/strings';
import * as progress from '../../widget/feedback/progressdialog';
import * as snackbar from '../../widget/feedback/snackbar';
import { firstFailedCheck, type SignUpFields } from './signupflow';

const standIn = startStandInServer();
const LOAD = { timeout: 8000 };
const USERS = 'users_lorventa';

const ZOE = {
  name: 'Zoe Hart',
  email: 'zoe.hart@example.com',
  mobile: '5550199999',
  password: 'zoe-pw-123',
};

async function registrations(): Promise<{ name: string; kind: string; value?: string }[][]> {
  return (await standIn.requests()).filter((r) => r.path === 'registration').map((r) => r.parts);
}

function fill(fields: Partial<typeof ZOE & { confirmation: string }>, tick = true) {
  const values = { ...ZOE, confirmation: ZOE.password, ...fields };
  fireEvent.changeText(screen.getByTestId('signup-name'), values.name);
  fireEvent.changeText(screen.getByTestId('signup-email'), values.email);
  fireEvent.changeText(screen.getByTestId('signup-mobile'), values.mobile);
  fireEvent.changeText(screen.getByTestId('signup-password'), values.password);
  fireEvent.changeText(screen.getByTestId('signup-confirmation'), values.confirmation);
  if (tick) fireEvent.press(screen.getByTestId('signup-terms'));
  fireEvent.press(screen.getByTestId('signup-button'));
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

describe('the checks', () => {
  const all: SignUpFields = {
    name: 'Zoe',
    email: 'z@e.co',
    mobile: '1',
    password: 'pw',
    confirmation: 'pw',
    termsAccepted: true,
  };

  it.each([
    [{ name: '', email: '', termsAccepted: false }, 'enteryournametologin'],
    [{ email: '', mobile: '' }, 'enteryouremailtologin'],
    [{ mobile: '', password: '' }, 'enteryourmobilenumbertologin'],
    [{ password: '', confirmation: '' }, 'enteryourpasswordtologin'],
    [{ confirmation: '' }, 'enteryourconfirmpasswordtologin'],
    [{ confirmation: 'pw ', termsAccepted: false }, 'passwordnotmatched'],
    [{ termsAccepted: false }, 'pleasetickthecondition'],
    [{ name: '  ', email: ' ', mobile: ' ' }, undefined],
  ] as [Partial<SignUpFields>, string | undefined][])('%j -> %s', (change, key) => {
    expect(firstFailedCheck({ ...all, ...change })).toBe(key);
  });

  it('the page shows the first failure as an info message and creates nothing', () => {
    const accounts = authControl.accountCount();
    renderSignIn('SignUp');
    fill({}, false);
    expect(snack).toHaveBeenCalledWith('info', 'pleasetickthecondition', true);
    expect(authControl.accountCount()).toBe(accounts);
  });
});

describe('registration', () => {
  it('creates the account and its document, registers at the server, then opens Login', async () => {
    renderSignIn('SignUp');
    fill({});
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'SignUp', 'Login']), LOAD);
    expect(snack).toHaveBeenCalledWith('success', 'successfullycreatedaccount', true);
    const route = navigation.getRootState()!.routes[2];
    expect(route.params).toEqual({ openedFrom: '' });

    const uid = getAuth().currentUser()!.uid;
    const document = documentStoreControl.read([USERS, uid]);
    expect(document).toEqual({
      email: ZOE.email,
      name: ZOE.name,
      profileurl: Constant.defaultAvatar,
      userid: uid,
      createdAt: expect.stringMatching(/^\d{13}$/),
      biodata: '',
      username: '',
      mobileNumber: ZOE.mobile,
      chattingWith: null,
      pushToken: null,
    });
    // Peers read that document: the token is in the owner's device document alone.
    expect(document).not.toHaveProperty('deviceToken');
    await waitFor(() =>
      expect(documentStoreControl.read(deviceDoc(uid))?.deviceToken).toBe('standin-device-token'),
    );

    const [parts] = await registrations();
    expect(parts.map((p) => [p.name, p.kind, p.value])).toEqual([
      ['full_name', 'text', ZOE.name],
      ['email', 'text', ZOE.email],
      ['mobile_number', 'text', ZOE.mobile],
      ['password', 'text', '********'],
    ]);
    // Registration signs nobody in to the app.
    expect((await storedKeys()).userid).toBeUndefined();
    expect(Constant.userID).toBeUndefined();
    expect(progress.isProgressShowing()).toBe(false);
  });

  it('an address with an account and its password signs in and rewrites the existing document', async () => {
    const uid = authControl.addAccount({ email: ZOE.email, password: ZOE.password });
    documentStoreControl.seed([USERS, uid], {
      userid: uid,
      name: 'Old',
      status: 'kept',
      deviceToken: 'shown-token',
    });
    pushControl.tokenFails = true;
    renderSignIn('SignUp');
    fill({});
    await waitFor(() => expect(stackNames().at(-1)).toBe('Login'), LOAD);
    // Updated, not replaced: a key the registration does not write stays; a token peers could
    // read there from before is cleared.
    await waitFor(() =>
      expect(documentStoreControl.read([USERS, uid])).toMatchObject({
        name: ZOE.name,
        status: 'kept',
        deviceToken: null,
        pushToken: null,
      }),
    );
    expect(await registrations()).toHaveLength(1);
  });

  it.each([
    ['a weak password', { password: '123', confirmation: '123' }],
    [
      'an existing account with another password',
      { password: 'other-pw-1', confirmation: 'other-pw-1' },
    ],
  ])('%s: "faildcreatedaccount", nothing written or posted', async (_c, fields) => {
    authControl.addAccount({ email: ZOE.email, password: ZOE.password });
    renderSignIn('SignUp');
    fill(fields);
    await waitFor(
      () => expect(snack).toHaveBeenCalledWith('fail', 'faildcreatedaccount', true),
      LOAD,
    );
    expect(documentStoreControl.writes).toEqual([]);
    expect(await registrations()).toEqual([]);
  });

  it('the debug log of a registration never shows the password', async () => {
    Config.debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      renderSignIn('SignUp');
      fill({});
      await waitFor(() => expect(stackNames().at(-1)).toBe('Login'), LOAD);
      const written = log.mock.calls.flat().map(String).join('\n');
      expect(written).toContain('registration');
      expect(written).not.toContain(ZOE.password);
    } finally {
      Config.debug = false;
    }
  });

  it('a registration without an answer fails even after an earlier success', async () => {
    renderSignIn('SignUp');
    fill({});
    await waitFor(() => expect(stackNames().at(-1)).toBe('Login'), LOAD);
    act(() => navigation.goBack());
    await waitFor(() => expect(stackNames().at(-1)).toBe('SignUp'));
    snack.mockClear();
    await standIn.fault({ path: 'registration', status: 503, malformed: true });
    fireEvent.press(screen.getByTestId('signup-button'));
    await waitFor(
      () => expect(snack).toHaveBeenCalledWith('fail', 'faildcreatedaccount', true),
      LOAD,
    );
    expect(stackNames().at(-1)).toBe('SignUp');
    expect(progress.isProgressShowing()).toBe(false);
  });
});

describe('forgotten password', () => {
  it('an empty field asks for the address and sends nothing', () => {
    const reset = jest.spyOn(getAuth(), 'sendPasswordResetEmail');
    renderSignIn('ForgotPassword');
    expect(screen.getByText('Forget Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-button'));
    expect(snack).toHaveBeenCalledWith('info', 'enteryourmobilenumbertologin', true);
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['a known address gets the reset e-mail', true, ['success', 'resetemailsent', true]],
    ['an address the service refuses says so', false, ['fail', 'resetemailnotsent', true]],
  ])('%s', async (_c, known, message) => {
    if (known) authControl.addAccount({ email: ZOE.email, password: ZOE.password });
    renderSignIn('ForgotPassword');
    fireEvent.changeText(screen.getByTestId('forgot-email'), ZOE.email);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...message));
    expect(progress.isProgressShowing()).toBe(false);
  });
});
