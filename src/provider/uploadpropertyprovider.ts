import { ChangeNotifier } from './changenotifier';

export class UploadPropertyProvider extends ChangeNotifier {}
