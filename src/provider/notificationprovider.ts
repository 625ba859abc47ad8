import { NotificationModel } from '../model/notificationmodel';
import { ReadnotificationModel } from '../model/readnotificationmodel';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from './base/changenotifier';
import type { Unanswered } from './base/pagedlist';
import { withLoading } from './base/withloading';
import { debugLog } from '../utils/log';

/** The server's notifications of a user, one list without further pages. */
export class NotificationProvider extends ChangeNotifier {
  notificationModel = NotificationModel.empty();
  readnotificationModel = ReadnotificationModel.empty();
  loading = false;
  /** Set while the last load of the list got no answer: its retry. */
  notificationUnanswered: Unanswered | undefined = undefined;
  private loads = 0;

  /** A load that gets no answer rejects, and marks the list so that its failure view shows. */
  getNotification(userId: string): Promise<void> {
    const load = ++this.loads;
    this.notificationUnanswered = undefined;
    return withLoading(this, async () => {
      try {
        this.notificationModel = await new ApiService().notification(userId);
      } catch (error) {
        if (load === this.loads) this.notificationUnanswered = { retry: () => this.retry(userId) };
        throw error;
      }
    });
  }

  private retry(userId: string): void {
    this.getNotification(userId).catch((error: unknown) =>
      debugLog('get_notification failed', error),
    );
    // The flag is up: the list shows its placeholders while the load is on its way.
    this.notifyListeners();
  }

  getReadNotification(notificationId: string): Promise<void> {
    return withLoading(this, async () => {
      this.readnotificationModel = await new ApiService().readnotification(notificationId);
    });
  }
}
