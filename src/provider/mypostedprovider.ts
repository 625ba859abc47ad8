import { ChangeNotifier } from './base/changenotifier';

export class MyPostedPropertyProvider extends ChangeNotifier {}
