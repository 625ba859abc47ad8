import type { Auth } from '../../platform/auth/auth';
import type { DocumentStore } from '../../platform/documentstore/documentstore';
import type { UpdateprofileProvider } from '../../provider/updateprofileprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { FirestoreConstants } from '../../utils/firebaseconstant';
import { debugLog } from '../../utils/log';
import { SharedPref } from '../../utils/sharedpref';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import {
  EMAIL_ACCOUNT,
  editProfileProblem,
  type FieldTexts,
  fieldTexts,
  fullProfileProblem,
  profileRecord,
  usersDocumentUpdate,
} from './profilerules';

/** What the two profile pages hand the shared steps. */
export interface ProfilePage {
  /** True for the page that completes a profile after sign-in. */
  completing: boolean;
  provider: UpdateprofileProvider;
  store: DocumentStore;
  auth: Auth;
  isShown(): boolean;
  /** The form closes itself after a save. */
  close(): void;
  /** The whole page stack becomes the tab bar. */
  openNavBar(): void;
  pref?: SharedPref;
}

/**
 * Loads the profile; answers the fields' starting texts, or undefined when the answer names
 * nobody (the fields then stay as they are). An e-mail account has nothing to complete, so the
 * completing page goes straight on.
 */
export async function getApi(page: ProfilePage): Promise<FieldTexts | undefined> {
  try {
    await page.provider.getProfile();
  } catch (error) {
    debugLog('get_profile failed', error);
    return undefined;
  }
  const record = profileRecord(page.provider.profileModel);
  if (record === undefined) return undefined;
  const texts = fieldTexts(record, page.completing);
  if (page.completing && record.type === EMAIL_ACCOUNT && page.isShown()) {
    page.openNavBar();
    return texts;
  }
  AdHelper.createInterstitialAd();
  return texts;
}

/**
 * The save: checks, then the update and a reload under the progress dialog. A save that ends
 * without an answer closes the dialog and says so; the typed values stay.
 */
export async function saveProfile(
  page: ProfilePage,
  values: FieldTexts,
  picked: string | undefined,
): Promise<void> {
  const problem = page.completing
    ? fullProfileProblem(values.name, values.email, values.number)
    : editProfileProblem(values.number);
  if (problem !== undefined) {
    showSnackbar('fail', problem, true);
    return;
  }
  const { provider } = page;
  void showProgress();
  try {
    await provider.getUpdateProfile(values.name, values.email, values.number, picked ?? '');
  } catch (error) {
    debugLog('update_profile failed', error);
    hideProgress();
    if (page.isShown()) showSnackbar('fail', 'profilenotsaved', true);
    return;
  }
  await provider.getProfile().catch((error: unknown) => debugLog('get_profile failed', error));
  // The dialog is the app's, not the page's: it comes down even when the page has gone.
  hideProgress();
  if (!page.isShown()) return;
  const answer = provider.updateprofileModel;
  if (answer.status !== 200) {
    showSnackbar('fail', answer.message ?? '', false);
    return;
  }
  showSnackbar(
    'success',
    page.completing ? 'successfullyaddedinformation' : 'successfullyupdatedprofile',
    true,
  );
  void updatedata(page);
  if (!page.completing) {
    page.close();
    return;
  }
  await (page.pref ?? new SharedPref()).save('isEdit', '1');
  if (page.isShown()) page.openNavBar();
}

/** Copies the saved profile into the user's chat document, where the chat reads name and picture. */
export async function updatedata(
  page: Pick<ProfilePage, 'provider' | 'store' | 'auth'>,
): Promise<void> {
  try {
    await page.provider.getProfile();
  } catch (error) {
    debugLog('get_profile failed', error);
    return;
  }
  const record = profileRecord(page.provider.profileModel);
  const uid = page.auth.currentUser()?.uid;
  if (record === undefined || uid === undefined) return;
  await page.store
    .update([FirestoreConstants.pathUserCollection, uid], usersDocumentUpdate(record))
    .catch((error: unknown) => debugLog('users document update failed', error));
}
