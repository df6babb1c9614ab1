import { ChangeNotifier } from '../platform/change_notifier';

/** Login-page mode and the one-time-password request. */
export class Register extends ChangeNotifier {}
