import { ChangeNotifier } from './changenotifier';

export class HomeProvider extends ChangeNotifier {
  loading = false;

  /** Raised by the root after its first frame so the feed shows placeholders before any request. */
  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }
}
