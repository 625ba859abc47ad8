import { ChangeNotifier } from './changenotifier';

export class CityProvider extends ChangeNotifier {}
