/** The folder of the notification pictures. */
export const NOTIFICATION_ICON_FOLDER = './assets/icons/';

/** The picture of each in-app notification type, by file name under the icon folder. */
export const NoticationTypeIcons = {
  icons: {
    SR_NEW_REQUEST: 'notification-quotation.svg',
    SR_NEW_MESSAGE: 'notification-message.svg',
    SR_NEW_QUOTE: 'notification-quotation.svg',
    SR_QUOTE_DECLINED: 'notification-cross.svg',
    SR_QUOTE_ACCEPTED: 'notification-accepted.svg',
    SR_PAYMENT_RECEIVED: 'notification-money.svg',
    SR_PAYMENT_ACCEPTED: 'notification-money.svg',
    SR_ADJUSTMENTS_ADDED: 'notification-quotation.svg',
    SR_STATUS_ACCEPTED: 'notification-accepted.svg',
    SR_STATUS_REJECTED: 'notification-cross.svg',
    SR_STATUS_REJECTED_CONSUMER: 'notification-cross.svg',
    SR_STATUS_CANCELLED: 'notification-cross.svg',
    SR_STATUS_IN_PROGRESS: 'notification-timer.svg',
    SR_STATUS_OUT_FOR_DELIVERY: 'notification-out-picked.svg',
    SR_STATUS_COMPLETED: 'notification-completed.svg',
    SR_RESCHEDULE_REQUESTED: 'notification-calendar.svg',
    SR_RESCHEDULE_ACCEPTED: 'notification-calendar-check.svg',
    SR_RESCHEDULE_DECLINED: 'notification-calendar-cross.svg',
    CONSUMER_PENDING_PAYMENT: 'notification-money.svg',
    SR_STATUS_DELIVERY_DONE: 'notification-delivered.svg',
    SR_STATUS_READY_FOR_PICKUP: 'notification-pick-up.svg',
    SR_STATUS_PICKUP_DONE: 'notification-out-picked.svg',
    BUSINESS_APPROVED: 'notification-business.svg',
    COUPON_GENERATED: 'notification-offer.svg',
  } as Readonly<Record<string, string>>,
};

/**
 * The picture address of a notification type, or nothing when the table has
 * none for it, so the list shows its own neutral picture instead of asking
 * for the bare folder.
 */
export function notificationIconPath(type: string | undefined): string | undefined {
  if (!type || !Object.hasOwn(NoticationTypeIcons.icons, type)) return undefined;
  return NOTIFICATION_ICON_FOLDER + NoticationTypeIcons.icons[type];
}
