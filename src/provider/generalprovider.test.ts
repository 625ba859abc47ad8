import { startStandInServer } from '../../jest/standin';
import { ApiService } from '../webservice/apiservice';
import { GeneralProvider } from './generalprovider';
import { SettingProvider } from './settingprovider';

const standIn = startStandInServer();

beforeEach(async () => {
  await standIn.reset();
});

/**
 * Returns an object rather than a number, so a test can read the count again later and see it
 * grow. Only notifications sent after this call are counted.
 */
function counting<T extends { addListener(l: () => void): unknown }>(holder: T) {
  const seen = { notifications: 0 };
  holder.addListener(() => (seen.notifications += 1));
  return seen;
}

describe('GeneralProvider', () => {
  it('stores the settings answer, lowers the flag and notifies once', async () => {
    const general = new GeneralProvider();
    const seen = counting(general);
    const loading = general.getGeneralsetting();
    // Read before the await: the flag must already be up when the call returns its promise, and
    // going up must not notify.
    expect(general.loading).toBe(true);
    expect(seen.notifications).toBe(0);
    await loading;
    expect(general.loading).toBe(false);
    expect(seen.notifications).toBe(1);
    expect(general.generalSettingModel.status).toBe(200);
    expect(general.generalSettingModel.result?.length).toBeGreaterThan(0);
  });

  it('a request sent at start-up is taken by the next call, once', async () => {
    // Empties the log so that the counts below cover this test's own requests.
    await standIn.clearRequests();
    const general = new GeneralProvider();
    const settingsAsked = async () =>
      (await standIn.requests()).filter((r) => r.path.endsWith('general_setting')).length;
    const sent = new ApiService().generalsetting();
    // Waiting here covers the case where the answer has arrived before the provider takes it over.
    await sent;
    general.adoptSettingsRequest(sent);
    await general.getGeneralsetting();
    expect(general.generalSettingModel.status).toBe(200);
    // One request in total: the direct one above. The provider's call added none.
    expect(await settingsAsked()).toBe(1);
    // The one after asks again (the splash's retry).
    await general.getGeneralsetting();
    expect(await settingsAsked()).toBe(2);
  });

  it('a failed start-up request fails the call that takes it, and the retry asks again', async () => {
    await standIn.fault({ path: 'general_setting', status: 500 });
    const general = new GeneralProvider();
    general.adoptSettingsRequest(new ApiService().generalsetting());
    await expect(general.getGeneralsetting()).rejects.toThrow();
    expect(general.loading).toBe(false);
    // The fault has no limit on its uses, so it must be lifted before the retry. The failed
    // promise was used up by the first call, which is why this one sends a request.
    await standIn.reset();
    await general.getGeneralsetting();
    expect(general.generalSettingModel.status).toBe(200);
  });

  it.each([
    [1, 'bannerAdsModel'],
    [2, 'interstitialAdsModel'],
    [3, 'rewardAdsModel'],
  ] as const)('getAds(%d) fills %s only', async (type, slot) => {
    const general = new GeneralProvider();
    await general.getAds(type);
    expect(general[slot].status).toBe(200);
    const others = (['bannerAdsModel', 'interstitialAdsModel', 'rewardAdsModel'] as const).filter(
      (s) => s !== slot,
    );
    // A null status is what an empty model starts with, so it proves that nothing was stored in
    // the other two slots.
    for (const other of others) expect(general[other].status).toBeNull();
  });

  it('getAds with another type sends nothing, lowers the flag and notifies', async () => {
    const general = new GeneralProvider();
    const seen = counting(general);
    await standIn.clearRequests();
    await general.getAds(4);
    expect(await standIn.requests()).toEqual([]);
    expect(general.loading).toBe(false);
    expect(seen.notifications).toBe(1);
  });

  it('a failed request lowers the flag, notifies, and still fails to the caller', async () => {
    await standIn.fault({ path: 'general_setting', status: 500 });
    const general = new GeneralProvider();
    const seen = counting(general);
    await expect(general.getGeneralsetting()).rejects.toThrow();
    expect(general.loading).toBe(false);
    expect(seen.notifications).toBe(1);
    // The answer is stored only after the request succeeds, so a failure leaves the starting empty
    // model in place.
    expect(general.generalSettingModel.status).toBeNull();
  });

  it('getAdsClear changes the flag without notifying; getAdsClose notifies', () => {
    const general = new GeneralProvider();
    const seen = counting(general);
    general.getAdsClose();
    expect([general.adsClosed, seen.notifications]).toEqual([true, 1]);
    general.getAdsClear();
    expect([general.adsClosed, seen.notifications]).toEqual([false, 1]);
  });

  it('a registration answer leaves the sign-in answer unchanged', async () => {
    const general = new GeneralProvider();
    const before = general.loginRegisterModel;
    await general.registration('Ada Lovelace', 'ada.new@example.com', '5550001', 'secret-pass');
    expect(general.registerModel.status).not.toBeNull();
    // Compares identity, not content: even an equal copy put in its place would fail here.
    expect(general.loginRegisterModel).toBe(before);
  });
});

describe('SettingProvider', () => {
  it('clearProvider forgets the profile without notifying', async () => {
    const settings = new SettingProvider();
    await settings.getPages();
    expect(settings.getpagesModel.status).toBe(200);
    // Counting starts after getPages, so that call's own notifications are left out of the zero
    // expected below.
    const seen = counting(settings);
    settings.profileModel.status = 200;
    settings.clearProvider();
    expect(settings.profileModel.status).toBeNull();
    expect(seen.notifications).toBe(0);
  });
});
