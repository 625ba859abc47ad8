/*
 * Fetches the profile and the pages through ApiService, each inside withLoading, and replaces a
 * model only once its answer has arrived, so a request that rejects leaves the earlier one in
 * place.
 */
import { GetpagesModel } from '../model/getpagesmodel';
import { ProfileModel } from '../model/profilemodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from './base/changenotifier';
import { withLoading } from './base/withloading';

/** The signed-in user's profile and the static pages of the profile tab. */
export class SettingProvider extends ChangeNotifier {
  profileModel = ProfileModel.empty();
  getpagesModel = GetpagesModel.empty();
  loading = false;

  getProfile(): Promise<void> {
    return withLoading(this, async () => {
      this.profileModel = await new ApiService().profile();
    });
  }

  getPages(): Promise<void> {
    return withLoading(this, async () => {
      this.getpagesModel = await new ApiService().pages();
    });
  }

  clearProvider(): void {
    // Only the profile goes; pages already loaded stay held.
    this.profileModel = ProfileModel.empty();
  }
}
