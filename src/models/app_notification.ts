import { asBool, asList, asMap, asMapList, asString, isMap, type JsonMap } from './json';

/** One element of the notification list answer, as the back end sends it. */
export interface InAppNotification {
  _id?: string;
  notificationType?: string;
  notificationText?: string;
  /** ISO-8601 date and time. */
  notificationDate?: string;
  isSeen?: boolean;
  isRead?: boolean;
  /** Order notifications: "serviceRequestDisplayId"; a business approval: "businessId". */
  notificationData?: JsonMap;
}

/** One parsed entry of the in-app notification list. */
export interface AppNotificationApiModel {
  id: string;
  notificationType: string;
  notificationText: string;
  /** Local time; none when the answer's text is missing or not a date. */
  notificationDate: Date | null;
  isRead?: boolean;
  notificationData?: JsonMap;
}

export function parseAppNotification(value: unknown): AppNotificationApiModel {
  const json = asMap(value);
  const date = typeof json.notificationDate === 'string' ? new Date(json.notificationDate) : null;
  const entry: AppNotificationApiModel = {
    id: asString(json._id),
    notificationType: asString(json.notificationType),
    notificationText: asString(json.notificationText),
    notificationDate: date && !Number.isNaN(date.getTime()) ? date : null,
  };
  if (typeof json.isRead === 'boolean') entry.isRead = json.isRead;
  if (isMap(json.notificationData)) entry.notificationData = json.notificationData;
  return entry;
}

/** Each element of a decoded list answer, in order; a body that is not a list holds none. */
export function parseNotificationList(value: unknown): AppNotificationApiModel[] {
  return asList(value).map(parseAppNotification);
}

/** Order notifications are the types that begin "SR_". */
export function isOrderNotificationType(type: string): boolean {
  return type.startsWith('SR_');
}

/** One entry of the dashboard's live-order roller. */
export interface RollerEntry extends JsonMap {
  serviceRequestId?: string;
  /** "message" when the entry announces a new message. */
  type?: string;
  businessName?: string;
  businessPhoto?: string;
  text?: string;
  dropOTP?: string | number;
}

export function parseRollerData(value: unknown): RollerEntry[] {
  return asMapList(value);
}

/** The data map of a push message. */
export interface PushMessageData {
  routeName?: string;
  serviceRequestId?: string;
  businessId?: string;
  /** The items concerned, as the back end lists them for the cart request. */
  serviceIds?: string;
  /** JSON text of an object whose "serviceRequestId" names the order of a message thread. */
  conversation?: string;
}

export function asPushMessageData(data: Record<string, string> | undefined): PushMessageData {
  const map = asMap(data);
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
  return {
    routeName: text('routeName'),
    serviceRequestId: text('serviceRequestId'),
    businessId: text('businessId'),
    serviceIds: text('serviceIds'),
    conversation: text('conversation'),
  };
}

/** Whether the notification is marked read; an answer without the key counts as unread. */
export function isNotificationRead(entry: AppNotificationApiModel): boolean {
  return asBool(entry.isRead);
}
