// Checks how the fields of an order become its status timeline, schedule texts, header picture and
// the decision to ask for a rating. Small builders fill in a neutral order or schedule, so a case
// names just the fields it is about, and a fixed moment is handed in where time left is measured.
// The time zone is set because the texts are formatted in local time: 05:00 UTC has to read as
// 10:30 AM.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { AppColors } from '../../appTheme/app_colors';
import {
  orderTimeline,
  mayAskForAppRating,
  minutesToDeliver,
  scheduleLines,
  scheduledOrderText,
  scheduledOrderTextForHeader,
  statusPicture,
  type ScheduleOrder,
  type TimelineOrder,
} from './order_timeline';

const NOW = new Date('2024-03-05T05:00:00.000Z'); // 10:30 AM in Kolkata

const order = (fields: Partial<TimelineOrder>): TimelineOrder => ({
  currentStatus: null,
  quotationHistory: null,
  serviceMode: null,
  preferredServiceMode: 'DELIVERY',
  statusHistory: [],
  ...fields,
});

/**
 * Reduces a timeline to the labels a shopper would see, with an asterisk on the reached step, so
 * one array comparison covers visibility, order and the current step.
 */
const visible = (timeline: ReturnType<typeof orderTimeline>) => timeline.steps.filter((s) => s.isVisible).map((s) => (s.isReached ? `*${s.statusText}` : s.statusText));

describe('the status timeline', () => {
  it('marks an in-progress delivery: passed steps as accent circles, the current one with its date, the rest pending', () => {
    const timeline = orderTimeline(
      order({ currentStatus: 'IN_PROGRESS', statusHistory: [{ status: 'CREATED', time: '2024-03-05T04:00:00Z' }, { status: ' IN_PROGRESS ', time: '2024-03-05T05:00:00Z' }] }),
      { requestType: 'Fixed' },
      NOW,
    );
    expect(timeline.steps).toHaveLength(11);
    expect(visible(timeline)).toEqual(['CREATED', 'ACCEPTED', '*IN PROGRESS', 'OUT FOR DELIVERY', 'DELIVERED', 'COMPLETED']);
    const [created, accepted, current] = timeline.steps;
    // Only the current step is reached. Passed steps stay unreached and get their accent look
    // through the pending colours, which is why those are compared here.
    for (const passed of [created, accepted]) expect([passed.isReached, passed.pendingColor, passed.pendingIconColor]).toEqual([false, AppColors.accent, AppColors.white]);
    expect(current.dateText).toBe('05 Mar 2024 at 10:30 AM');
    expect(timeline.steps[3].pendingColor).toBe(AppColors.notificationInactive);
    // The step index counts hidden steps as well. The history entry is found at 1 despite the
    // spaces around its status, because both sides are trimmed before they are compared.
    expect([timeline.currentStepIndex, timeline.currentHistoryIndex, timeline.currentStatusTime]).toEqual([2, 1, '2024-03-05T05:00:00Z']);
  });

  it.each([
    ['a pick-up ready for collection', { currentStatus: 'READY_FOR_PICKUP', preferredServiceMode: 'PICKUP' }, ['CREATED', 'ACCEPTED', 'IN PROGRESS', '*READY FOR PICKUP', 'PICKED UP', 'COMPLETED']],
    ['a cancelled direct order', { currentStatus: 'CANCELLED' }, ['CREATED', 'ACCEPTED', '*CANCELLED', 'COMPLETED']],
    // The mode rule hides the current step itself.
    ['a dine-in ready for pick-up', { currentStatus: 'READY_FOR_PICKUP', preferredServiceMode: 'DINE_IN' }, ['CREATED', 'ACCEPTED', 'IN PROGRESS', 'DELIVERED', 'COMPLETED']],
    ['the mode the order now has before the one asked for', { currentStatus: 'ACCEPTED', serviceMode: 'PICKUP' }, ['CREATED', '*ACCEPTED', 'IN PROGRESS', 'PICKED UP', 'COMPLETED']],
  ])('%s', (_name, fields, steps) => {
    expect(visible(orderTimeline(order(fields), { requestType: 'Fixed' }, NOW))).toEqual(steps);
  });

  it('gives quotation orders and priced requests the 13-step line, and a status without a step no marks', () => {
    expect(orderTimeline(order({ currentStatus: 'INITIATED' }), { requestType: 'Descriptive' }, NOW).steps).toHaveLength(13);
    expect(orderTimeline(order({ currentStatus: 'CREATED', quotationHistory: [{}] }), { requestType: 'Fixed' }, NOW).steps).toHaveLength(13);
    // CLOSED has no step on the line, so the function returns before it marks anything or reads a
    // time, even though the history holds a matching entry.
    const closed = orderTimeline(order({ currentStatus: 'CLOSED', statusHistory: [{ status: 'CLOSED', time: '2024-03-05T05:00:00Z' }] }), {}, NOW);
    expect([closed.currentStepIndex, closed.currentStatusTime, closed.steps.some((s) => s.isReached || s.dateText !== '')]).toEqual([-1, null, false]);
  });

  it('measures the preparation left of an accepted order from its ready time, and keeps 30 minutes otherwise', () => {
    const accepted = (readyTime: string | undefined) => orderTimeline(order({ currentStatus: 'ACCEPTED' }), { orderReadyTime: readyTime }, NOW).preparationTimeLeft;
    expect(accepted('2024-03-05T06:30:00.000Z')).toBe(5400);
    // Half a second floors to 0 whole seconds, and the ready time an hour in the past below is
    // held at 0 instead of going negative.
    expect(accepted('2024-03-05T05:00:00.500Z')).toBe(0);
    expect(accepted('2024-03-05T04:00:00.000Z')).toBe(0);
    expect(accepted(undefined)).toBe(1800);
  });
});

const schedule = (fields: Partial<ScheduleOrder>): ScheduleOrder => ({
  statusHistory: [],
  preferredServiceDate: new Date('2024-03-05T04:30:00.000Z'), // 10:00 AM
  preferredDeliverySlot: { from: '2024-03-05T04:30:00.000Z', to: '2024-03-05T05:00:00.000Z' },
  rescheduledServiceDate: null,
  requestedServiceDate: null,
  rescheduleStatus: null,
  isSheduleDeliveyLater: false,
  ...fields,
});

describe('the schedule texts', () => {
  it('takes the acceptance time when the business accepted after the slot ended', () => {
    // Accepted at 11:10 AM, after the slot ended at 10:30 AM, so the half-hour window starts at
    // the acceptance. The 9:00 AM acceptance further down leaves the preferred 10:00 AM in place.
    const late = schedule({ statusHistory: [{ status: 'ACCEPTED', time: '2024-03-05T05:40:00.000Z' }] });
    expect(scheduledOrderText(late)).toBe(' on 05 Mar 2024 at\n11:10 AM-11:40 AM');
    const early = schedule({ statusHistory: [{ status: 'ACCEPTED', time: '2024-03-05T03:30:00.000Z' }] });
    expect(scheduledOrderTextForHeader(early)).toBe(' 05 Mar 2024 at 10:00 AM-10:30 AM');
    expect(scheduledOrderText(schedule({ preferredServiceDate: null }))).toBe('');
  });

  it('strikes the first schedule of a rescheduled order and shows the new one', () => {
    const lines = scheduleLines(schedule({ rescheduledServiceDate: new Date('2024-03-06T06:30:00.000Z') }), 'DELIVERY');
    expect(lines).toEqual({ rescheduled: 'Home Delivery on 06 Mar 2024 at\n12:00 PM-12:30 PM', scheduled: 'Home Delivery on 05 Mar 2024 at\n10:00 AM-10:30 AM', struck: true });
    expect(scheduleLines(schedule({ preferredDeliverySlot: null }), 'PICKUP').scheduled).toBe('Self Pick-up: ASAP ');
    // An unknown mode gives an empty label, a missing requested date leaves the bare " at ", and
    // with neither slot nor preferred date no ASAP is added.
    expect(scheduleLines(schedule({ rescheduleStatus: 'AWAITING_APPROVAL', preferredDeliverySlot: null, preferredServiceDate: null }), 'NOPE').scheduled).toBe(' at ');
  });

  it('has no header picture for a closed order or an unknown status', () => {
    expect([statusPicture('CLOSED'), statusPicture('SOMETHING'), statusPicture('CANCELLED')]).toEqual([null, null, './assets/images/gfx-cancelled.svg']);
  });
});

describe('the app-store rating prompt of the order page', () => {
  // The order is created at 04:30, and the acceptance entry must not be taken for the handover.
  // Delivery at 05:15 gives 45 minutes; 05:30 gives exactly 60, which no longer counts as quick.
  const history = (time: string) => [{ status: 'ACCEPTED', time: '2024-03-05T04:35:00Z' }, { status: 'DELIVERY_DONE', time }];
  it.each([
    ['delivered 45 minutes after the order', history('2024-03-05T05:15:00Z'), 0, true],
    ['delivered an hour after the order', history('2024-03-05T05:30:00Z'), 0, false],
    ['not delivered, rated 4', [], 4, true],
    ['not delivered, rated 3.5', [], 3.5, false],
  ])('%s: may ask %s', (_name, statusHistory, rating, asks) => {
    // With an empty history the minutes are null, so the rating alone decides, and it must be
    // above 3.5, not equal to it.
    expect(mayAskForAppRating(rating, minutesToDeliver(statusHistory, '2024-03-05T04:30:00Z'))).toBe(asks);
  });
});
