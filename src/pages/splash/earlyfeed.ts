import type { HomeProvider } from '../../provider/homeprovider';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { chooseFirstScreen } from './splash';

/**
 * A returning user leaves the splash for the home feed, so its first page can go out beside
 * the settings request instead of after it: the feed then opens on its sections.
 */
export async function sendFeedEarly(home: HomeProvider, pref = new SharedPref()): Promise<void> {
  const [seen, userID, isEdit] = await Promise.all([
    pref.read('seen'),
    pref.read('userid'),
    pref.read('isEdit'),
  ]);
  if (chooseFirstScreen(seen ?? '', userID, isEdit ?? '') !== 'NavBar') return;
  // The same stored id the splash restores once the settings are in.
  Constant.userID = userID;
  home.sendFirstPageEarly(Constant.userAddress, Constant.userLatitude, Constant.userLongitude);
}
