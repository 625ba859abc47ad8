import { ProfileModel } from '../model/profilemodel';
import { UpdateprofileModel } from '../model/updateprofilemodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from './base/changenotifier';
import { withLoading } from './base/withloading';

/** The profile form's holder: the server's profile and the answer of the last save. */
export class UpdateprofileProvider extends ChangeNotifier {
  profileModel = ProfileModel.empty();
  updateprofileModel = UpdateprofileModel.empty();
  loading = false;

  getProfile(): Promise<void> {
    return withLoading(this, async () => {
      this.profileModel = await new ApiService().profile();
    });
  }

  /** `image`: the picked picture's local path; "" sends the field as an empty text. */
  getUpdateProfile(fullName: string, email: string, mobile: string, image: string): Promise<void> {
    return withLoading(this, async () => {
      this.updateprofileModel = await new ApiService().updateprofile(
        fullName,
        email,
        mobile,
        image,
      );
    });
  }
}
