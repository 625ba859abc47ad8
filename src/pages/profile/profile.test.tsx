import { authControl, documentStoreControl } from '../../../devserver/cloud/inprocess';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { renderStack, routeNames } from '../../../jest/profilestack';
import { resetSignInStandIns, storedKeys } from '../../../jest/signinpages';
import { startStandInServer } from '../../../jest/standin';
import { getAuth } from '../../platform/auth/auth.web';
import { clearPlatformCalls, platformCallNames } from '../../platform/calllog';
import { SettingProvider } from '../../provider/settingprovider';
import { pushControl } from '../../platform/pushmessaging/pushmessaging.web';
import { Constant } from '../../utils/constant';
import { deviceDocumentPath as deviceDoc } from '../../utils/devicedocument';
import { SharedPref } from '../../utils/sharedpref';
import { initStrings } from '../../utils/strings';
import { closeAllOverlays } from '../../widget/overlayhost';
import { Profile } from './profile';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };
const USERS = 'users_lorventa';
const UID = 'fb-google-liam-0003';
const THIS_DEVICE = 'standin-device-token';

const USER_KEYS = {
  userid: '3',
  firebaseid: UID,
  userfullname: 'Liam Carter',
  username: 'liam',
  userimage: 'http://x/liam.png',
  useremail: 'liam.carter@example.com',
  usermobile: '+15550100003',
  usertype: '2',
};

async function signIn(deviceToken = THIS_DEVICE) {
  const pref = new SharedPref();
  for (const [key, value] of Object.entries(USER_KEYS)) await pref.save(key, value);
  await pref.save('isEdit', '1');
  Constant.userID = '3';
  authControl.signInAs(UID);
  documentStoreControl.seed([USERS, UID], { userid: UID, name: 'Liam Carter' });
  documentStoreControl.seed(deviceDoc(UID), { deviceToken, updatedAt: 1 });
}

function openTab() {
  renderStack([{ name: 'Profile' }], { Profile });
}

/** The rows of the menu, top to bottom. */
function entries(): string[] {
  return screen
    .queryAllByTestId(/^profile-(entry|page)-/)
    .map((e) => String(e.props.testID).replace(/^profile-(entry-)?/, ''));
}

async function pagesAsked(): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith('get_pages')).length;
}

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
  closeAllOverlays();
  clearPlatformCalls();
});

afterEach(() => jest.restoreAllMocks());

describe('the profile tab', () => {
  it('a guest sees the guest header, the listings entry, the server’s pages and "login"', async () => {
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    expect(screen.getByTestId('profile-header-name')).toHaveTextContent('Guest User');
    expect(screen.getByTestId('profile-header-email')).toHaveTextContent('-');
    expect(entries()).toEqual([
      'mypostedproperties',
      'page-0',
      'page-1',
      'page-2',
      'page-3',
      'login',
    ]);
  });

  it.each([
    ['profile-entry-login', 1],
    ['profile-entry-mypostedproperties', 0],
  ])(
    'a guest’s %s opens the sign-in page; coming back shows the tab, loaded again %i times',
    async (entry, reloads) => {
      openTab();
      await screen.findByTestId('profile-page-0', {}, LOAD);
      fireEvent.press(screen.getByTestId(entry));
      expect(routeNames()).toEqual(['Profile', 'Login']);
      expect(screen.getByTestId('params-Login')).toHaveTextContent('{"openedFrom":""}');
      const before = await pagesAsked();
      fireEvent.press(screen.getByTestId('screen-Login'));
      await waitFor(async () => expect(await pagesAsked()).toBe(before + reloads), LOAD);
      // Long enough for a reload that should not happen to have been sent.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(await pagesAsked()).toBe(before + reloads);
      // Only the tab, a guest's still: the listings page did not open behind the sign-in page.
      expect(routeNames()).toEqual(['Profile']);
      await screen.findByTestId('profile-page-0', {}, LOAD);
      expect(entries()).toEqual([
        'mypostedproperties',
        'page-0',
        'page-1',
        'page-2',
        'page-3',
        'login',
      ]);
    },
  );

  it('a signed-in user’s listings entry opens the listings page, and coming back reloads nothing', async () => {
    await signIn();
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    const before = await pagesAsked();
    fireEvent.press(screen.getByTestId('profile-entry-mypostedproperties'));
    expect(routeNames()).toEqual(['Profile', 'UserPostedProperty']);
    fireEvent.press(screen.getByTestId('screen-UserPostedProperty'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(routeNames()).toEqual(['Profile']);
    expect(await pagesAsked()).toBe(before);
    expect(screen.getByTestId('profile-header-name')).toHaveTextContent('Liam Carter');
  });

  it('a signed-in user sees the profile and every entry in order', async () => {
    await signIn();
    openTab();
    await waitFor(
      () => expect(screen.getByTestId('profile-header-name')).toHaveTextContent('Liam Carter'),
      LOAD,
    );
    await screen.findByTestId('profile-page-0', {}, LOAD);
    expect(screen.getByTestId('profile-header-email')).toHaveTextContent('liam.carter@example.com');
    expect(entries()).toEqual([
      'myprofile',
      'mypostedproperties',
      'page-0',
      'page-1',
      'page-2',
      'page-3',
      'logout',
      'deleteaccount',
    ]);
    fireEvent.press(screen.getByTestId('profile-page-1'));
    expect(JSON.parse(String(screen.getByTestId('params-CommonPage').props.children))).toEqual({
      url: expect.stringContaining('/public/pages/'),
      title: expect.any(String),
    });
  });

  it('coming back from the profile form shows the saved profile', async () => {
    await signIn();
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-entry-myprofile'));
    expect(routeNames()).toEqual(['Profile', 'EditProfile']);
    await standIn.fault({
      path: 'get_profile',
      times: 1,
      body: JSON.stringify({
        status: 200,
        result: [{ id: 3, full_name: 'Liam C', email: 'liam@new.example' }],
      }),
    });
    fireEvent.press(screen.getByTestId('screen-EditProfile'));
    await waitFor(
      () => expect(screen.getByTestId('profile-header-name')).toHaveTextContent('Liam C'),
      LOAD,
    );
    expect(screen.getByTestId('profile-header-email')).toHaveTextContent('liam@new.example');
  });

  it('signs out in order: keys, this device’s push address, the services; then "isEdit" "0" and the sign-in page', async () => {
    await signIn();
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    clearPlatformCalls();
    // The step after the keys: by then they are gone and no user is signed in.
    const clearProvider = SettingProvider.prototype.clearProvider;
    const userWhenCleared: (string | undefined)[] = [];
    jest.spyOn(SettingProvider.prototype, 'clearProvider').mockImplementation(function (
      this: SettingProvider,
    ) {
      userWhenCleared.push(Constant.userID);
      clearProvider.call(this);
    });
    fireEvent.press(screen.getByTestId('profile-entry-logout'));
    fireEvent.press(screen.getByTestId('signout-yes'));
    await waitFor(() => expect(routeNames()).toEqual(['Profile', 'Login']), LOAD);
    expect(userWhenCleared).toEqual([undefined]);

    expect(
      platformCallNames().filter((c) => /signOut|documentStore\.(get|set|update)$/.test(c)),
    ).toEqual([
      'documentStore.get',
      'documentStore.set',
      // A users document from before the token moved out might still show it.
      'documentStore.get',
      'auth.signOut',
      'googleSignIn.signOut',
    ]);
    const keys = await storedKeys();
    for (const key of Object.keys(USER_KEYS)) expect(keys[key]).toBeUndefined();
    expect(keys.isEdit).toBe('0');
    expect(Constant.userID).toBeUndefined();
    expect(getAuth().currentUser()).toBeNull();
    expect(documentStoreControl.read(deviceDoc(UID))).toEqual({
      deviceToken: null,
      updatedAt: expect.any(Number),
    });
    expect(documentStoreControl.read([USERS, UID])).toEqual({ userid: UID, name: 'Liam Carter' });
    expect(screen.queryByTestId('signout-sheet')).toBeNull();

    // Back on the tab: reloaded, a guest's.
    fireEvent.press(screen.getByTestId('screen-Login'));
    await screen.findByTestId('profile-entry-login', {}, LOAD);
    expect(screen.getByTestId('profile-header-name')).toHaveTextContent('Guest User');
    expect(entries()).not.toContain('myprofile');
    expect(entries()).not.toContain('deleteaccount');
  });

  it('leaves a push address another device wrote since', async () => {
    await signIn('token-of-another-phone');
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-entry-logout'));
    fireEvent.press(screen.getByTestId('signout-yes'));
    await waitFor(() => expect(routeNames()).toEqual(['Profile', 'Login']), LOAD);
    expect(documentStoreControl.read(deviceDoc(UID))?.deviceToken).toBe('token-of-another-phone');
  });

  it('clears the token a users document from before still shows its peers', async () => {
    await signIn();
    documentStoreControl.seed([USERS, UID], { userid: UID, name: 'Liam', deviceToken: 'shown' });
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-entry-logout'));
    fireEvent.press(screen.getByTestId('signout-yes'));
    await waitFor(() => expect(routeNames()).toEqual(['Profile', 'Login']), LOAD);
    expect(documentStoreControl.read([USERS, UID])).toEqual({
      userid: UID,
      name: 'Liam',
      deviceToken: null,
    });
    expect(documentStoreControl.read(deviceDoc(UID))?.deviceToken).toBeNull();
  });

  it('a failing sign-in service does not stop the sign-out', async () => {
    await signIn();
    pushControl.tokenFails = true;
    jest.spyOn(getAuth(), 'signOut').mockRejectedValueOnce(new Error('network'));
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-entry-logout'));
    fireEvent.press(screen.getByTestId('signout-yes'));
    await waitFor(() => expect(routeNames()).toEqual(['Profile', 'Login']), LOAD);
    expect((await storedKeys()).isEdit).toBe('0');
    expect((await storedKeys()).userid).toBeUndefined();
  });

  it('"cancel" and "No" change nothing', async () => {
    await signIn();
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-entry-logout'));
    fireEvent.press(screen.getByTestId('signout-cancel'));
    fireEvent.press(screen.getByTestId('profile-entry-deleteaccount'));
    fireEvent.press(screen.getByTestId('delete-no'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect((await storedKeys()).userid).toBe('3');
    expect(entries()).toContain('deleteaccount');
    expect(routeNames()).toEqual(['Profile']);
  });

  it('the back gesture asks before leaving and never leaves by itself', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    expect(routeNames()).toEqual(['Profile']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  async function deleteIt() {
    openTab();
    await screen.findByTestId('profile-page-0', {}, LOAD);
    fireEvent.press(screen.getByTestId('profile-entry-deleteaccount'));
    fireEvent.press(screen.getByTestId('delete-yes'));
    await waitFor(() => expect(routeNames()).toEqual(['Profile', 'Login']), LOAD);
    const keys = await storedKeys();
    expect(keys.userid).toBeUndefined();
    expect(keys.isEdit).toBe('0');
  }

  it('deletes the chat documents, then the sign-in account, says what stays, and signs out', async () => {
    await signIn();
    const accounts = authControl.accountCount();
    await deleteIt();
    expect(documentStoreControl.read([USERS, UID])).toBeUndefined();
    expect(documentStoreControl.read(deviceDoc(UID))).toBeUndefined();
    expect(authControl.accountCount()).toBe(accounts - 1);
    await snackbarSays('Your listings and your account on our server remain');
  });

  it('asks for a fresh sign-in when the service wants one, and claims no deletion', async () => {
    await signIn();
    authControl.nextDeleteError = 'auth/requires-recent-login';
    const accounts = authControl.accountCount();
    await deleteIt();
    expect(authControl.accountCount()).toBe(accounts);
    await snackbarSays('please sign in again');
    expect(getAuth().currentUser()).toBeNull();
  });

  it('a chat document that cannot be deleted leaves the account and says it failed', async () => {
    await signIn();
    documentStoreControl.failNext({ kind: 'delete', error: new Error('unavailable') });
    const accounts = authControl.accountCount();
    await deleteIt();
    expect(documentStoreControl.read([USERS, UID])).toBeDefined();
    expect(authControl.accountCount()).toBe(accounts);
    await snackbarSays('could not be deleted');
  });
});
