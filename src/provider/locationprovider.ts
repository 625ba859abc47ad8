import { ChangeNotifier } from './changenotifier';

export class LocationProvider extends ChangeNotifier {}
