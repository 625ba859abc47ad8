import { ChangeNotifier } from './changenotifier';

export class ViewAllProvider extends ChangeNotifier {}
