/*
 * Holds the latest answers to the settings, ads and sign-in calls for its listeners. The calls go
 * through `request`, which awaits the server inside `withLoading` and then assigns the answer to
 * one model field, so a call that fails leaves that field as it was. They share one `loading`
 * flag, which therefore does not tell which call is running.
 */
import { Generalsettingmodel } from '../model/generalsettingmodel';
import { GetAdsModel } from '../model/getadsmodel';
import { LoginRegisterModel } from '../model/loginregistermodel';
import { RegisterModel } from '../model/registermodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from './base/changenotifier';
import { withLoading } from './base/withloading';

/** The server's general settings, its own ads and the sign-in answers. */
export class GeneralProvider extends ChangeNotifier {
  generalSettingModel = Generalsettingmodel.empty();
  loginRegisterModel = LoginRegisterModel.empty();
  registerModel = RegisterModel.empty();
  bannerAdsModel = GetAdsModel.empty();
  interstitialAdsModel = GetAdsModel.empty();
  rewardAdsModel = GetAdsModel.empty();
  loading = false;
  adsClosed = false;
  /**
   * Holds the start-up request until one `getGeneralsetting` call takes it.
   */
  private sentSettings: Promise<Generalsettingmodel> | undefined;

  /**
   * `store` runs after `load` resolves, so a rejection skips the assignment.
   */
  private request<T>(
    load: (api: ApiService) => Promise<T>,
    store: (answer: T) => void,
    limitMs?: number,
  ) {
    return withLoading(this, async () => store(await load(new ApiService(limitMs))));
  }

  /**
   * Start-up sends the settings request before the splash is up; the next `getGeneralsetting`
   * takes that answer (arrived or not) instead of asking a second time.
   */
  adoptSettingsRequest(sent: Promise<Generalsettingmodel>): void {
    // Keeps a failure that comes before anyone waits from being an unhandled rejection. `sent`
    // itself still rejects for `getGeneralsetting`.
    sent.catch(() => undefined);
    this.sentSettings = sent;
  }

  getGeneralsetting(): Promise<void> {
    // Cleared before any waiting, so a second call, even an overlapping one, sends its own
    // request.
    const sent = this.sentSettings;
    this.sentSettings = undefined;
    return this.request(
      (api) => sent ?? api.generalsetting(),
      (answer) => (this.generalSettingModel = answer),
    );
  }

  /** `limitMs`: what is left of the splash's time for its ads, when shorter than the usual limit. */
  async getAds(type: number, limitMs?: number): Promise<void> {
    // The cast informs the compiler alone: at run time a type such as 4 finds no entry and gives
    // undefined.
    const slot = ({ 1: 'bannerAdsModel', 2: 'interstitialAdsModel', 3: 'rewardAdsModel' } as const)[
      type as 1 | 2 | 3
    ];
    // Nothing is sent for an unknown type, but listeners are still told that loading is over.
    if (slot === undefined) {
      this.loading = false;
      this.notifyListeners();
      return;
    }
    await this.request(
      (api) => api.getAds(type),
      (answer) => (this[slot] = answer),
      limitMs,
    );
  }

  getAdsClose(): void {
    this.adsClosed = true;
    this.notifyListeners();
  }

  /**
   * Unlike `getAdsClose`, this does not notify.
   */
  getAdsClear(): void {
    this.adsClosed = false;
  }

  getlogin(
    mobile: string,
    countryCode: string,
    firebaseId: string,
    deviceToken: string | undefined,
    deviceType: string | undefined,
  ): Promise<void> {
    return this.request(
      (api) => api.login(mobile, countryCode, firebaseId, deviceToken, deviceType),
      (answer) => (this.loginRegisterModel = answer),
    );
  }

  loginWithSocial(
    fullName: string,
    email: string,
    type: string,
    firebaseId: string,
    deviceToken: string | undefined,
    deviceType: number | undefined,
    profileImgPath: string | undefined,
    password: string,
  ): Promise<void> {
    // Shares `loginRegisterModel` with `getlogin`, so the later answer of either replaces the
    // earlier one.
    return this.request(
      (api) =>
        api.loginSocial(
          fullName,
          email,
          type,
          firebaseId,
          deviceToken,
          deviceType,
          profileImgPath,
          password,
        ),
      (answer) => (this.loginRegisterModel = answer),
    );
  }

  registration(fullName: string, email: string, mobile: string, password: string): Promise<void> {
    return this.request(
      (api) => api.register(fullName, email, mobile, password),
      (answer) => (this.registerModel = answer),
    );
  }
}
