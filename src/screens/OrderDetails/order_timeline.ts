import { addMinutes, format } from 'date-fns';
import { AppColors } from '../../appTheme/app_colors';
import { asString, type JsonMap } from '../../models/json';
import type { OrderStatusBarUiModel } from '../../models/order_status';
import { Constants } from '../../utils/constants';
import { ServiceModes } from '../../utils/service_modes';
import { StatusKeys } from '../../utils/status_keys';

/** What the timeline and the schedule texts read of the held order. */
export interface TimelineOrder {
  currentStatus: string | null;
  quotationHistory: JsonMap[] | null;
  serviceMode: string | null;
  preferredServiceMode: string | null;
  statusHistory: JsonMap[];
}

export interface Timeline {
  steps: OrderStatusBarUiModel[];
  currentStepIndex: number;
  currentHistoryIndex: number;
  currentStatusTime: string | null;
  /** Whole seconds of preparation left; 30 minutes unless an accepted order has a ready time. */
  preparationTimeLeft: number;
}

export const CLOSED_STATUSES: readonly string[] = ['REJECTED_BY_CONSUMER', 'CANCELLED', 'REJECTED', 'CLOSED'];
/** Statuses in which the shopper may still cancel. */
export const CANCELLABLE_STATUSES: readonly string[] = ['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED'];
export const isCancellable = (status: unknown): boolean => CANCELLABLE_STATUSES.includes(String(status));
export const PROGRESSED_STATUSES: readonly string[] = new Constants().progressedStatusKeys;
const DEFAULT_PREPARATION_SECONDS = 30 * 60;

/** The effective way of receiving: the mode the order now has, else the one asked for. */
export const effectiveMode = (order: Pick<TimelineOrder, 'serviceMode' | 'preferredServiceMode'>): string | null =>
  order.serviceMode ?? order.preferredServiceMode;

/** "05 Mar 2024 at 10:30 AM" in local time. */
export const dateAtTime = (date: Date) => `${format(date, 'dd MMM yyyy')} at ${format(date, 'hh:mm a')}`;

function parsed(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole seconds until the ready time; 0 under one second or when it cannot be read. */
export function secondsUntil(readyTime: unknown, now: Date): number {
  const ready = parsed(readyTime);
  if (!ready) return 0;
  const seconds = Math.floor((ready.getTime() - now.getTime()) / 1000);
  return seconds >= 1 ? seconds : 0;
}

/**
 * The order's timeline, freshly built and marked. Orders with quotations, or
 * of a request type the business prices, get the 13-step line.
 */
export function orderTimeline(order: TimelineOrder, orderData: JsonMap, now: Date): Timeline {
  const requestType = asString(orderData.requestType);
  const quoted = (order.quotationHistory?.length ?? 0) > 0 || ['Approx', 'Descriptive', 'Itemised'].includes(requestType);
  const constants = new Constants();
  const steps = quoted ? constants.quotationStatusSteps : constants.orderStatusSteps;
  // Steps keep their made-up date until the current one is given its own.
  for (const step of steps) step.dateText = '';
  const status = order.currentStatus ?? '';
  const label = StatusKeys.status[status];
  const currentStepIndex = label === undefined ? -1 : steps.findIndex((step) => step.statusText.trim() === label);
  const currentHistoryIndex = order.statusHistory.findIndex((entry) => asString(entry.status).trim() === status.trim());
  const timeline: Timeline = { steps, currentStepIndex, currentHistoryIndex, currentStatusTime: null, preparationTimeLeft: DEFAULT_PREPARATION_SECONDS };
  if (currentStepIndex === -1) return timeline;

  const byLabel = (text: string) => steps.find((step) => step.statusText === text);
  const show = (text: string, visible: boolean) => {
    const step = byLabel(text);
    if (step) step.isVisible = visible;
  };
  const current = steps[currentStepIndex];
  current.isReached = true;
  current.isVisible = true;
  for (const step of steps.slice(0, currentStepIndex)) {
    step.pendingColor = AppColors.accent;
    step.pendingIconColor = AppColors.white;
  }
  // The order matters: a mode rule may hide the current step itself.
  const mode = effectiveMode(order);
  if (mode === 'DELIVERY') {
    show('OUT FOR DELIVERY', true);
  } else if (mode === 'PICKUP') {
    show('DELIVERED', false);
    show('PICKED UP', true);
  } else {
    show('PICKED UP', false);
    show('READY FOR PICKUP', false);
  }
  if (CLOSED_STATUSES.includes(status)) {
    for (const text of ['PICKED UP', 'READY FOR PICKUP', 'DELIVERED', 'OUT FOR DELIVERY', 'QUOTE DECLINED', 'IN PROGRESS']) show(text, false);
  } else if (status === 'ACCEPTED' && orderData.orderReadyTime !== undefined && orderData.orderReadyTime !== null) {
    timeline.preparationTimeLeft = secondsUntil(orderData.orderReadyTime, now);
  }
  if (currentHistoryIndex !== -1) {
    timeline.currentStatusTime = asString(order.statusHistory[currentHistoryIndex].time);
    const time = parsed(timeline.currentStatusTime);
    current.dateText = time ? dateAtTime(time) : '';
  }
  return timeline;
}

/** "dd MMM yyyy", the separator, then the half hour from t: "05 Mar 2024 at 10:00 AM-10:30 AM". */
export function windowText(t: Date, separator: string): string {
  return `${format(t, 'dd MMM yyyy')}${separator}${format(t, 'hh:mm a')}-${format(addMinutes(t, 30), 'hh:mm a')}`;
}

/** What the schedule texts read of the held order. */
export interface ScheduleOrder {
  statusHistory: JsonMap[];
  preferredServiceDate: Date | null;
  preferredDeliverySlot: { from: string; to: string } | null;
  rescheduledServiceDate: Date | null;
  requestedServiceDate: Date | null;
  rescheduleStatus: string | null;
  isSheduleDeliveyLater: boolean;
}

/** The time of the first acceptance in the history. */
export function deliveryAcceptedTime(order: Pick<ScheduleOrder, 'statusHistory'>): Date | null {
  const entry = order.statusHistory.find((item) => asString(item.status) === 'ACCEPTED');
  return entry ? parsed(entry.time) : null;
}

/** The preferred date, or the acceptance time when the business accepted after the preferred slot ended. */
function scheduleBase(order: ScheduleOrder): Date | null {
  if (!order.preferredServiceDate) return null;
  const accepted = deliveryAcceptedTime(order);
  const slotEnd = parsed(order.preferredDeliverySlot?.to);
  return accepted && slotEnd && accepted.getTime() > slotEnd.getTime() ? accepted : order.preferredServiceDate;
}

export function scheduledOrderText(order: ScheduleOrder): string {
  const base = scheduleBase(order);
  return base ? ` on ${windowText(base, ' at\n')}` : '';
}

export function scheduledOrderTextForHeader(order: ScheduleOrder): string {
  const base = scheduleBase(order);
  return base ? ` ${windowText(base, ' at ')}` : '';
}

export interface ScheduleLines {
  rescheduled: string | null;
  scheduled: string;
  struck: boolean;
}

/** The Schedule card's lines for the mode handed on. */
export function scheduleLines(order: ScheduleOrder, mode: string | null): ScheduleLines {
  const label = ServiceModes.getServiceModeByValue(mode)?.label ?? '';
  const rescheduled = order.rescheduledServiceDate ? `${label} on ${windowText(order.rescheduledServiceDate, ' at\n')}` : null;
  let scheduled = label;
  if (order.rescheduleStatus === 'AWAITING_APPROVAL') {
    scheduled += order.requestedServiceDate ? ` at ${windowText(order.requestedServiceDate, ' at\n')}` : ' at ';
  }
  if (!order.preferredDeliverySlot) scheduled += order.preferredServiceDate ? ': ASAP ' : '';
  else scheduled += scheduledOrderText(order);
  return { rescheduled, scheduled, struck: order.rescheduledServiceDate !== null };
}

/** The header picture of a status; CLOSED and unknown statuses have none. */
export function statusPicture(status: string | null): string | null {
  if (!status || status === 'CLOSED') return null;
  return StatusKeys.statusImages[status] ?? null;
}

/**
 * Whole minutes from the order's creation to its first delivery or pick-up,
 * or nothing when it has not been handed over (or a time cannot be read).
 */
export function minutesToDeliver(statusHistory: JsonMap[], creationDate: unknown): number | null {
  const handedOver = statusHistory.find((entry) => entry.status === 'PICKUP_DONE' || entry.status === 'DELIVERY_DONE');
  const delivered = handedOver ? parsed(handedOver.time) : null;
  const created = parsed(creationDate);
  if (!delivered || !created) return null;
  return Math.floor((delivered.getTime() - created.getTime()) / 60_000);
}

/** The app-store prompt may be offered after a good rating or a quick delivery. */
export const mayAskForAppRating = (lastRating: number, minutes: number | null) => lastRating > 3.5 || (minutes !== null && minutes < 60);
