import { NotificationModel } from '../model/notificationmodel';
import { ReadnotificationModel } from '../model/readnotificationmodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from './base/changenotifier';
import { withLoading } from './base/withloading';

/** The server's notifications of a user, one list without further pages. */
export class NotificationProvider extends ChangeNotifier {
  notificationModel = NotificationModel.empty();
  readnotificationModel = ReadnotificationModel.empty();
  loading = false;

  getNotification(userId: string): Promise<void> {
    return withLoading(this, async () => {
      this.notificationModel = await new ApiService().notification(userId);
    });
  }

  getReadNotification(notificationId: string): Promise<void> {
    return withLoading(this, async () => {
      this.readnotificationModel = await new ApiService().readnotification(notificationId);
    });
  }
}
