import { ChangeNotifier } from './base/changenotifier';

export class SearchProvider extends ChangeNotifier {}
