import { ChangeNotifier } from './base/changenotifier';

export class UpdatePropertyProvider extends ChangeNotifier {}
