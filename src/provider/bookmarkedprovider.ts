import { ChangeNotifier } from './base/changenotifier';

export class BookmarkedProvider extends ChangeNotifier {}
