import { ChangeNotifier } from '../../provider/base/changenotifier';

/** One open-or-closed state shared by every drop-down panel of a page; open at first. */
export class ExpandController extends ChangeNotifier {
  expanded = true;

  toggle(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }
}
