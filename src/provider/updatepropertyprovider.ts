import { ChangeNotifier } from './changenotifier';

export class UpdatePropertyProvider extends ChangeNotifier {}
