import { BaseProvider } from '../base/base_provider';

/** The in-app notification list, its unseen count and the live-order roller. */
export class AppNotificationsProvider extends BaseProvider {
  canOpenDetails = true;
}
