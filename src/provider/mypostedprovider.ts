import { ChangeNotifier } from './changenotifier';

export class MyPostedPropertyProvider extends ChangeNotifier {}
