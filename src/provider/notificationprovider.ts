import { ChangeNotifier } from './base/changenotifier';

export class NotificationProvider extends ChangeNotifier {}
