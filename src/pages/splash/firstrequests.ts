import type { Generalsettingmodel } from '../../model/generalsettingmodel';
import type { SectionListModel } from '../../model/sectionlistmodel';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { ApiService } from '../../webservice/apiservice';
import { chooseFirstScreen } from './firstscreen';

/** A returning user's first feed page, sent before the feed is up, with what it asked for. */
export interface EarlyFeedPage {
  area: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  sent: Promise<SectionListModel>;
}

export interface FirstRequests {
  /** The general settings, which the splash waits for. */
  settings: Promise<Generalsettingmodel>;
  /** The feed's first page when the splash will go on to the feed; undefined when it will not. */
  feed: Promise<EarlyFeedPage | undefined>;
}

let first: FirstRequests | undefined;

/**
 * The run's first two requests, sent once: the first call sends them and every later one
 * answers the same requests. Nothing that comes after them in the start-up needs to have run:
 * the web build calls this as soon as the few modules it needs are loaded, while the rest of
 * the app is still being compiled, and `main` takes what was sent.
 */
export function sendFirstRequests(pref = new SharedPref()): FirstRequests {
  if (first !== undefined) return first;
  const settings = new ApiService().generalsetting();
  const feed = firstFeedPage(pref);
  // Their failures are for the splash and the feed to show; until those take the requests
  // over, a failure is not one nobody handles.
  settings.catch(() => undefined);
  feed.then((page) => page?.sent.catch(() => undefined)).catch(() => undefined);
  first = { settings, feed };
  return first;
}

/** Forgets what was sent, so the next call sends again (tests only). */
export function forgetFirstRequests(): void {
  first = undefined;
}

/**
 * A returning user leaves the splash for the feed, so its first page can go out beside the
 * settings request instead of after it: the feed then opens on its sections.
 */
async function firstFeedPage(pref: SharedPref): Promise<EarlyFeedPage | undefined> {
  const [seen, userID, isEdit] = await Promise.all([
    pref.read('seen'),
    pref.read('userid'),
    pref.read('isEdit'),
  ]);
  if (chooseFirstScreen(seen ?? '', userID, isEdit ?? '') !== 'NavBar') return undefined;
  // The same stored id the splash restores once the settings are in.
  Constant.userID = userID;
  const { userAddress: area, userLatitude: latitude, userLongitude: longitude } = Constant;
  const sent = new ApiService().sectionList(area, latitude, longitude, '1');
  return { area, latitude, longitude, sent };
}
