import { ChangeNotifier } from './changenotifier';

export class BookmarkedProvider extends ChangeNotifier {}
