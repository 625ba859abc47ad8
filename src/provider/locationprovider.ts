import { ChangeNotifier } from './base/changenotifier';

export class LocationProvider extends ChangeNotifier {}
