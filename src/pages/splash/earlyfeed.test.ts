import AsyncStorage from '@react-native-async-storage/async-storage';
import { startStandInServer } from '../../../jest/standin';
import { HomeProvider } from '../../provider/homeprovider';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { sendFeedEarly } from './earlyfeed';

const standIn = startStandInServer();

beforeEach(async () => {
  await standIn.reset();
  await AsyncStorage.clear();
  // SharedPref and Constant hold state outside AsyncStorage, so clearing the storage alone would
  // let one case leak into the next.
  SharedPref.resetMirror();
  Constant.userID = undefined;
});

describe('the feed page sent beside the settings', () => {
  // The last column lists the posted values without the position: the user id, '' for a guest, and
  // then '1'. Undefined means no request at all.
  it.each([
    ['a returning guest', { seen: '1' }, ['', '1']],
    ['a signed-in user with a profile', { seen: '1', userid: '4', isEdit: '1' }, ['4', '1']],
    ['a first run', {}, undefined],
    ['a user who has yet to fill in a profile', { seen: '1', userid: '4' }, undefined],
  ])('%s', async (_name, stored: Record<string, string>, sent) => {
    const pref = new SharedPref();
    for (const [key, value] of Object.entries(stored)) await pref.save(key, value);
    const home = new HomeProvider();
    await sendFeedEarly(home, pref);
    // sendFeedEarly does not wait for the answer. The condition matters: with no request running
    // no notice would come, and the promise would hang.
    if (home.loading) await new Promise((done) => home.addListener(() => done(undefined)));
    const pages = (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list'));
    const values = pages.map((r) =>
      r.parts
        .filter((p) => p.name !== 'area' && p.name !== 'latitude' && p.name !== 'longitude')
        .map((p) => p.value),
    );
    expect(values).toEqual(sent === undefined ? [] : [sent]);
    expect(home.sectionListData.length).toBe(sent === undefined ? 0 : 10);
  });
});
