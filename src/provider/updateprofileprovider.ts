import { ChangeNotifier } from './base/changenotifier';

export class UpdateprofileProvider extends ChangeNotifier {}
