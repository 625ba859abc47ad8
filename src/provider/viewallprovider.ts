import { ChangeNotifier } from './base/changenotifier';

export class ViewAllProvider extends ChangeNotifier {}
