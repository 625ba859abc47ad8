import { ChangeNotifier } from './base/changenotifier';

export class UploadPropertyProvider extends ChangeNotifier {}
