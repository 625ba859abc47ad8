import AsyncStorage from '@react-native-async-storage/async-storage';
import { startStandInServer } from '../../../jest/standin';
import { HomeProvider } from '../../provider/homeprovider';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { forgetFirstRequests, sendFirstRequests } from './firstrequests';

const standIn = startStandInServer();

beforeEach(async () => {
  await standIn.reset();
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  forgetFirstRequests();
  Constant.userID = undefined;
});

async function sent(path: string) {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

describe('the first requests of a run', () => {
  it.each([
    ['a returning guest', { seen: '1' }, ['', '1']],
    ['a signed-in user with a profile', { seen: '1', userid: '4', isEdit: '1' }, ['4', '1']],
    ['a first run', {}, undefined],
    ['a user who has yet to fill in a profile', { seen: '1', userid: '4' }, undefined],
  ])('%s', async (_name, stored: Record<string, string>, fields) => {
    const pref = new SharedPref();
    for (const [key, value] of Object.entries(stored)) await pref.save(key, value);
    const first = sendFirstRequests(pref);
    expect((await first.settings).status).toBe(200);
    const page = await first.feed;
    if (page !== undefined) await page.sent;
    const pages = (await sent('get_section_list')).map((r) =>
      r.parts.filter((p) => p.name === 'user_id' || p.name === 'page_no').map((p) => p.value),
    );
    expect(pages).toEqual(fields === undefined ? [] : [fields]);
    expect(await sent('general_setting')).toHaveLength(1);
  });

  it('go out once: a later call answers the same requests', async () => {
    await new SharedPref().save('seen', '1');
    const first = sendFirstRequests();
    const again = sendFirstRequests();
    expect(again).toBe(first);
    await (
      await first.feed
    )?.sent;
    expect(await sent('general_setting')).toHaveLength(1);
    expect(await sent('get_section_list')).toHaveLength(1);
  });

  it('the feed takes the page sent before it was made, instead of asking again', async () => {
    await new SharedPref().save('seen', '1');
    const page = await sendFirstRequests().feed;
    if (page === undefined) throw new Error('a returning guest gets an early page');
    const home = new HomeProvider();
    home.sendFirstPageEarly(page.area, page.latitude, page.longitude, page.sent);
    await home.getSectonList(page.area, page.latitude, page.longitude, '1');
    expect(home.sectionListData.length).toBe(10);
    expect(home.loading).toBe(false);
    expect(await sent('get_section_list')).toHaveLength(1);
  });

  it('a settings request that fails is the splash’s to report, not an unhandled rejection', async () => {
    await standIn.fault({ path: 'general_setting', status: 500 });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const first = sendFirstRequests();
      await new Promise((done) => setTimeout(done, 50));
      await expect(first.settings).rejects.toThrow();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
