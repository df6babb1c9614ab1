import { format } from 'date-fns';
import { asList, asMap, asString, isMap, type JsonMap } from '../models/json';
import type { ConversationMessage } from '../models/service_request_record';

/*
 * The rules of an order's message thread: which side a message is on, its
 * time text and the shopper's picture.
 */

/** The business's and the marketplace staff's messages are on the left; everyone else's on the right. */
export function isBusinessSide(message: ConversationMessage): boolean {
  return message.userType === 'serviceprovider' || message.userType === 'admin';
}

/** Less than a day apart and on the same day of the month. */
export function isSameDay(a: Date, b: Date): boolean {
  const wholeDays = Math.trunc((a.getTime() - b.getTime()) / 86_400_000);
  return wholeDays === 0 && a.getDate() === b.getDate();
}

/**
 * "hh:mm a" in local time, with "dd MMM yyyy at " before it for a message of
 * another day; "" for a message without a readable time.
 */
export function messageTimeText(time: unknown, now: Date): string {
  if (typeof time !== 'string' || time.trim() === '') return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const clock = format(date, 'hh:mm a');
  return isSameDay(date, now) ? clock : `${format(date, 'dd MMM yyyy')} at ${clock}`;
}

/** A date-time that arrived as something other than text is written back as its ISO text before it is shown. */
export function normaliseTime(message: ConversationMessage): void {
  const time: unknown = message.time;
  if (time instanceof Date) message.time = time.toISOString();
  else if (typeof time === 'number') message.time = new Date(time).toISOString();
}

/** The first picture of a message, or nothing. */
export function messagePicture(message: ConversationMessage): string | undefined {
  const first = asList(message.attachments)[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The order's own consumer photo, else the signed-in profile's, else none. */
export function shopperPicture(order: JsonMap, profilePhoto: string | null | undefined): string | undefined {
  const consumer = asMap(asMap(order.consumerDetails).consumer);
  if (consumer.photo !== undefined && consumer.photo !== null && asString(consumer.photo) !== '') return asString(consumer.photo);
  return profilePhoto ? profilePhoto : undefined;
}

/** The conversation as a list of messages; anything not a map is left out. */
export function conversationList(value: unknown): ConversationMessage[] {
  return asList(value).filter(isMap) as ConversationMessage[];
}

