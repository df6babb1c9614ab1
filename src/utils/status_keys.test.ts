/*
 * Checks the lookup tables of order statuses, payment methods and delivery partner states against
 * the wording and pictures the screens rely on. Sample rows pin single captions, a loop covers the
 * full list of statuses, and unknown keys must give undefined. The last test turns from values to
 * the disk: it gathers the picture paths of the tables and of the status steps in Constants and
 * looks for each file under the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Constants } from './constants';
import { StatusKeys } from './status_keys';

describe('StatusKeys', () => {
  it.each([
    ['REJECTED', 'DECLINED', './assets/images/gfx-declined.svg'],
    ['QUOTED', 'QUOTE RECEIVED', './assets/images/gfx_quote_recieved.svg'],
    ['REJECTED_BY_CONSUMER', 'REJECTED BY ME', './assets/images/gfx-declined.svg'],
    ['PICKUP_DONE', 'PICKED UP', './assets/images/gfx_order_out_for_delivery.svg'],
    ['DELIVERY_DONE', 'DELIVERED', './assets/images/delivery_partener/delivered.gif'],
    ['CREATED', 'CREATED', './assets/images/order_details.gif'],
    // "CLOSED" has no picture of its own and borrows the completed one.
    ['CLOSED', 'CLOSED', './assets/images/gfx-shopping-couple.svg'],
    ['COMPLETED', 'COMPLETED', './assets/images/gfx-shopping-couple.svg'],
  ])('%s is captioned %j with %s', (key, caption, picture) => {
    expect(StatusKeys.status[key]).toBe(caption);
    expect(StatusKeys.statusImages[key]).toBe(picture);
  });

  it('gives a caption and a picture for every status the back end sends', () => {
    const keys = ['INITIATED', 'CREATED', 'QUOTED', 'QUOTE_DECLINED', 'ACCEPTED', 'IN_PROGRESS', 'OUT_FOR_DELIVERY', 'READY_FOR_PICKUP', 'PICKUP_DONE', 'DELIVERY_DONE', 'COMPLETED', 'REJECTED', 'REJECTED_BY_CONSUMER', 'CANCELLED', 'CLOSED'];
    for (const key of keys) {
      // The second argument is the message of a failure; without it a failing loop would not tell
      // which status was at fault.
      expect(StatusKeys.status[key], key).toBeTruthy();
      expect(StatusKeys.statusImages[key], key).toMatch(/^\.\/assets\/images\/.+\.(svg|gif)$/);
    }
  });

  // The last three keys exist on every ordinary object, so a table with the usual prototype would
  // answer them with something other than undefined. "rejected" shows that the case of a key
  // counts.
  it.each(['PENDING', 'rejected', 'constructor', 'toString', '__proto__'])('gives nothing for the key %j', (key) => {
    expect(StatusKeys.status[key]).toBeUndefined();
    expect(StatusKeys.statusImages[key]).toBeUndefined();
    expect(StatusKeys.paymentMethods[key]).toBeUndefined();
  });

  it.each([
    ['COMPENSATEDBYZUMELO', 'COMPENSATED BY ZUMELO'],
    ['GIFTFROMZUMELO', 'GIFT FROM ZUMELO'],
    ['UPIDIRECT', 'UPI DIRECT'],
    ['BANKTRANSFER', 'BANK TRANSFER'],
    ['CASH', 'CASH'],
  ])('payment method %s reads %j', (key, caption) => {
    expect(StatusKeys.paymentMethods[key]).toBe(caption);
  });

  const looking = 'Looking for the nearest delivery partner.\nHang on 🙌';
  it.each([
    ['dunzoPartnerAcceptedStatus', 'queued', looking, 'Looking_for_delivery_partner.gif'],
    ['dunzoPartnerInProgressStatus', 'created', looking, 'Looking_for_delivery_partner.gif'],
    ['dunzoPartnerInProgressStatus', 'reached_for_pickup', 'I have reached ', 'Reached-for-pickup.gif'],
    ['dunzoPartnerInProgressStatus', 'runner_accepted', 'Runner is assigned.\nOn the way to pickup your order.', 'Runner-Assigned.gif'],
    ['dunzoPartnerOutForDeliveryStatus', 'reached_for_delivery', 'I have Reached!\nPlease ensure there is someone to receive parcel.', 'Reached-for-Delivery.gif'],
    ['dunzoPartnerOutForDeliveryStatus', 'started_for_delivery', 'I am on my way to deliver your order.', 'started_for_delivery.gif'],
  ] as const)('%s of %s reads %j with %s', (table, state, text, animation) => {
    // The literal types kept by "as const" let the table name index StatusKeys here, and let the
    // same name with "Images" added pick the matching picture table below. A text table and its
    // picture table must therefore keep names that differ by that ending alone.
    expect(StatusKeys[table][state]).toBe(text);
    expect(StatusKeys[`${table}Images`][state]).toBe(`./assets/images/delivery_partener/${animation}`);
  });

  it('has a text and an animation for the order statuses used as partner states', () => {
    expect(StatusKeys.dunzoPartnerInProgressStatus.IN_PROGRESS).toBeTruthy();
    expect(StatusKeys.dunzoPartnerInProgressStatusImages.IN_PROGRESS).toMatch(/Runner-Assigned\.gif$/);
    expect(StatusKeys.dunzoPartnerOutForDeliveryStatus.OUT_FOR_DELIVERY).toBeTruthy();
    expect(StatusKeys.dunzoPartnerOutForDeliveryStatusImages.OUT_FOR_DELIVERY).toMatch(/started_for_delivery\.gif$/);
    // A runner who has accepted belongs to the in-progress table; the one for accepted orders
    // knows just "created" and "queued".
    expect(StatusKeys.dunzoPartnerAcceptedStatus.runner_accepted).toBeUndefined();
  });

  it('points only at pictures the app packages', () => {
    const constants = new Constants();
    // Several keys share a picture, such as COMPLETED and CLOSED, so the set looks up each path
    // once and reports a missing file once.
    const pictures = new Set([
      ...Object.values(StatusKeys.statusImages),
      ...Object.values(StatusKeys.dunzoPartnerAcceptedStatusImages),
      ...Object.values(StatusKeys.dunzoPartnerInProgressStatusImages),
      ...Object.values(StatusKeys.dunzoPartnerOutForDeliveryStatusImages),
      ...[...constants.orderStatusSteps, ...constants.quotationStatusSteps].map((s) => s.iconPath),
    ]);
    // The paths start with "./", which join folds away: "./assets/images/x.svg" is looked for at
    // public/assets/images/x.svg under the working directory, so the tests must run from the
    // folder that holds public.
    const missing = [...pictures].filter((picture) => !existsSync(join(process.cwd(), 'public', picture!)));
    // Comparing the list itself, not its length, makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });
});
