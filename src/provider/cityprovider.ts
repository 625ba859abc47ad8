/*
 * Declares a listener holder that adds nothing to ChangeNotifier.
 */
import { ChangeNotifier } from './base/changenotifier';

export class CityProvider extends ChangeNotifier {}
