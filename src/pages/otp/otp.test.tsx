import {
  SEEDED_ACCOUNTS,
  authControl,
  documentStoreControl,
} from '../../../devserver/cloud/inprocess';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startStandInServer } from '../../../jest/standin';
import {
  navigation,
  renderSignIn,
  resetSignInStandIns,
  stackNames,
  storedKeys,
} from '../../../jest/signinpages';
import { getAuth } from '../../platform/auth/auth';
import { authError } from '../../platform/auth/autherror';
import { platformCalls } from '../../platform/calllog';
import { pushControl } from '../../platform/pushmessaging/pushmessaging.web';
import { Constant } from '../../utils/constant';
import { deviceDocumentPath as deviceDoc } from '../../utils/devicedocument';
import { initStrings } from '../../utils/strings';
import * as progress from '../../widget/feedback/progressdialog';
import * as snackbar from '../../widget/feedback/snackbar';
import { DeviceToken } from '../login/devicetoken';

const standIn = startStandInServer();
const LOAD = { timeout: 8000 };
const USERS = 'users_lorventa';

async function loginRequests(): Promise<Record<string, string | undefined>[]> {
  return (await standIn.requests())
    .filter((r) => r.path === 'login')
    .map((r) => Object.fromEntries(r.parts.map((p) => [p.name, p.value])));
}

function verifications() {
  return platformCalls.filter((c) => c.service === 'auth' && c.method === 'verifyPhoneNumber');
}

let snack: jest.SpyInstance;

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  await standIn.reset();
  await resetSignInStandIns();
  platformCalls.length = 0;
  snack = jest.spyOn(snackbar, 'showSnackbar');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Types the number, asks for the code and waits for the code page. */
async function askForCode(number: string) {
  fireEvent.changeText(screen.getByTestId('phone-number'), number);
  fireEvent.press(screen.getByTestId('phone-login-button'));
  await waitFor(() => expect(stackNames().at(-1)).toBe('OTP'), LOAD);
}

function currentParams() {
  const routes = navigation.getRootState()!.routes;
  return routes[routes.length - 1].params;
}

describe('the phone page', () => {
  it('an empty number asks for one and sends nothing', () => {
    renderSignIn('OTPEnterPage');
    fireEvent.press(screen.getByTestId('phone-login-button'));
    expect(snack).toHaveBeenCalledWith('info', 'enteryourmobilenumbertologin', true);
    expect(verifications()).toEqual([]);
  });

  it('starts at +91: the code goes to the Indian number and the code page gets its values', async () => {
    renderSignIn('OTPEnterPage');
    expect(screen.getByTestId('country-code')).toHaveTextContent('+91');
    await askForCode('9876543210');
    expect(verifications()[0].args[0]).toBe('+919876543210');
    expect(verifications()[0].args[1]).toEqual({ timeoutSeconds: 60, resend: false });
    expect(snack).toHaveBeenCalledWith('success', 'coderesendsuccessfully', true);
    expect(currentParams()).toEqual({
      mobileNumber: '+919876543210',
      verificationId: expect.any(String),
      countryCode: '+91',
    });
    expect(progress.isProgressShowing()).toBe(false);
  });

  it('picking another country after typing rebuilds the full number', async () => {
    renderSignIn('OTPEnterPage');
    fireEvent.changeText(screen.getByTestId('phone-number'), '5550100001');
    fireEvent.press(screen.getByTestId('country-code'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'united st');
    fireEvent.press(screen.getByTestId('country-US'));
    expect(screen.getByTestId('country-code')).toHaveTextContent('+1');
    fireEvent.press(screen.getByTestId('phone-login-button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('OTP'), LOAD);
    expect(verifications()[0].args[0]).toBe('+15550100001');
    expect(currentParams()).toMatchObject({ mobileNumber: '+15550100001', countryCode: '+1' });
  });

  it('a second request from the same page is a resend and opens a new code page', async () => {
    renderSignIn('OTPEnterPage');
    await askForCode('9876543210');
    act(() => navigation.goBack());
    await waitFor(() => expect(stackNames().at(-1)).toBe('OTPEnterPage'));
    fireEvent.press(screen.getByTestId('phone-login-button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('OTP'), LOAD);
    expect(verifications().map((c) => (c.args[1] as { resend: boolean }).resend)).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['an invalid number', 'auth/invalid-phone-number', true],
    ['another failure', 'auth/too-many-requests', false],
  ])('%s: the message only for an invalid number; no code page', async (_c, code, shows) => {
    authControl.nextPhoneOutcome = { kind: 'failed', code };
    renderSignIn('OTPEnterPage');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9876543210');
    fireEvent.press(screen.getByTestId('phone-login-button'));
    await new Promise((r) => setTimeout(r, 50));
    if (shows) expect(snack).toHaveBeenCalledWith('fail', 'invalidphonenumberotp', true);
    else expect(snack).not.toHaveBeenCalled();
    expect(stackNames().at(-1)).toBe('OTPEnterPage');
    expect(progress.isProgressShowing()).toBe(false);
  });
});

describe('the code page', () => {
  async function openCodePage(number = '9876543210') {
    renderSignIn('OTPEnterPage');
    await askForCode(number);
  }

  function enterCode(code: string) {
    fireEvent.changeText(screen.getByTestId('otp-code'), code);
    fireEvent.press(screen.getByTestId('otp-continue'));
  }

  it('an empty code, then an empty verification id, are refused before anything is sent', async () => {
    renderSignIn('OTP', { mobileNumber: '+91', verificationId: '', countryCode: '+91' });
    enterCode('');
    expect(snack).toHaveBeenLastCalledWith('info', 'pleaseenterotp', true);
    enterCode('123456');
    expect(snack).toHaveBeenLastCalledWith('info', 'otp_not_working', true);
    expect(progress.isProgressShowing()).toBe(false);
  });

  it.each([
    ['auth/invalid-verification-code', 'info', 'otpinvalid'],
    ['auth/invalid-verification-id', 'info', 'otpinvalid'],
    ['auth/session-expired', 'fail', 'otpsessionexpired'],
    ['auth/network-request-failed', 'fail', 'otploginfail'],
    ['app/not-configured', 'fail', 'otploginfail'],
  ])('%s shows %s %s and keeps the code', async (code, kind, key) => {
    await openCodePage();
    jest.spyOn(getAuth(), 'signInWithPhoneCode').mockRejectedValue(authError(code, 'no'));
    enterCode('12345');
    await waitFor(() => expect(snack).toHaveBeenCalledWith(kind, key, true));
    expect(screen.getByTestId('otp-code').props.value).toBe('12345');
    expect(progress.isProgressShowing()).toBe(false);
    expect(await loginRequests()).toEqual([]);
  });

  it('a new phone user: its document, the server login with the token, the profile form', async () => {
    await openCodePage();
    enterCode('123456');
    await waitFor(() => expect(stackNames()).toEqual(['FullEditProfile']), LOAD);
    const [sent] = await loginRequests();
    expect(sent).toEqual({
      type: '1',
      mobile_number: '+919876543210',
      country_code: '+91',
      firebase_id: expect.stringMatching(/^standin/),
      device_token: '********',
      device_type: '1',
    });
    const uid = sent.firebase_id!;
    expect(documentStoreControl.read([USERS, uid])).not.toHaveProperty('deviceToken');
    expect(documentStoreControl.read(deviceDoc(uid))?.deviceToken).toBe('standin-device-token');
    expect(documentStoreControl.read([USERS, uid])).toMatchObject({
      email: '',
      name: '+919876543210',
      profileurl: Constant.defaultAvatar,
      biodata: "Hey!!! there I'm using Lorventa app.",
      mobileNumber: '+919876543210',
    });
    const keys = await storedKeys();
    expect(keys).toMatchObject({ usertype: '1', usermobile: '+919876543210', useremail: '' });
    expect(keys.isEdit).toBeUndefined();
  });

  it('a known number with a complete record ends on the tab bar; its document keeps its name', async () => {
    const uid = SEEDED_ACCOUNTS.phone.uid;
    documentStoreControl.seed([USERS, uid], { userid: uid, name: 'Maya', deviceToken: 'old' });
    renderSignIn('OTPEnterPage');
    fireEvent.press(screen.getByTestId('country-code'));
    fireEvent.changeText(screen.getByTestId('country-search'), '+1');
    fireEvent.press(screen.getByTestId('country-US'));
    await askForCode('5550100001');
    enterCode('123456');
    await waitFor(() => expect(stackNames()).toEqual(['NavBar']), LOAD);
    expect(await storedKeys()).toMatchObject({ userid: '1', usertype: '1', isEdit: '1' });
    await waitFor(() =>
      expect(documentStoreControl.read([USERS, uid])).toEqual({
        userid: uid,
        name: 'Maya',
        deviceToken: null,
      }),
    );
    expect(documentStoreControl.read(deviceDoc(uid))?.deviceToken).toBe('standin-device-token');
  });

  it('without a push token the server is not asked and the sign-in fails with "server_error"', async () => {
    pushControl.tokenFails = true;
    await openCodePage();
    enterCode('123456');
    await waitFor(() => expect(snack).toHaveBeenCalledWith('fail', 'server_error', true), LOAD);
    expect(await loginRequests()).toEqual([]);
    expect(progress.isProgressShowing()).toBe(false);
    expect(Constant.userID).toBeUndefined();
  });

  it('a token that comes a little late is waited for', async () => {
    DeviceToken.waitMs = 3000;
    pushControl.holdToken = true;
    await openCodePage();
    enterCode('123456');
    setTimeout(() => pushControl.releaseToken(), 100);
    await waitFor(() => expect(stackNames()).toEqual(['FullEditProfile']), LOAD);
  });

  it.each([
    [
      'a refusal shows the server message verbatim',
      { body: '{"status":403,"message":"Account blocked.","result":[]}' },
      ['fail', 'Account blocked.'],
    ],
    [
      'no answer shows "server_error"',
      { status: 502, malformed: true },
      ['fail', 'server_error', true],
    ],
  ])('%s; nothing is stored', async (_c, fault, message) => {
    await openCodePage();
    await standIn.fault({ path: 'login', ...fault });
    enterCode('123456');
    await waitFor(() => expect(snack).toHaveBeenCalledWith(...message), LOAD);
    expect((await storedKeys()).userid).toBeUndefined();
    expect(progress.isProgressShowing()).toBe(false);
  });
});
