import { ChangeNotifier } from './changenotifier';

export class UpdateprofileProvider extends ChangeNotifier {}
