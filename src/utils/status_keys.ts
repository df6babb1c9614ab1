/** A read-only lookup; a key outside it gives nothing, inherited names included. */
export type KeyTable = Readonly<Partial<Record<string, string>>>;

/**
 * Copies the given entries into a fresh object and freezes it. The tables are shared by every
 * module that imports them, so a write by one caller would otherwise change the caption for all of
 * them. The freeze reaches one level deep, which is enough while the values are plain strings.
 */
function keyTable(entries: Record<string, string>): KeyTable {
  // An object made from null has no prototype: with an ordinary literal the key "constructor"
  // would give a function, which is truthy and would pass for a caption. The copy must come before
  // the freeze, since adding keys to a frozen object throws. A table also lacks inherited methods
  // such as hasOwnProperty and toString, so list it with Object.keys and do not put it into a
  // template string, which would throw.
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries));
}

/**
 * Keep the trailing slash here and in PARTNER: file names are appended directly to both.
 */
const IMAGES = './assets/images/';
const PARTNER = `${IMAGES}delivery_partener/`;

/**
 * Used for accepted orders and for "created" in progress, so the text stays the same when an order
 * moves on before a runner is found. A browser shows the line break as a space unless the
 * element's style keeps line breaks.
 */
const LOOKING_FOR_PARTNER = 'Looking for the nearest delivery partner.\nHang on 🙌';
const LOOKING_FOR_PARTNER_GIF = `${PARTNER}Looking_for_delivery_partner.gif`;
/**
 * Stands for both the plain IN_PROGRESS status and "runner_accepted", though their texts differ.
 */
const RUNNER_ASSIGNED_GIF = `${PARTNER}Runner-Assigned.gif`;
/**
 * Likewise shared by OUT_FOR_DELIVERY and "started_for_delivery".
 */
const STARTED_FOR_DELIVERY_GIF = `${PARTNER}started_for_delivery.gif`;
const COMPLETED_PICTURE = `${IMAGES}gfx-shopping-couple.svg`;

/** Captions, pictures and texts of order statuses, payment methods and the delivery partner's progress. */
export const StatusKeys = {
  status: keyTable({
    IN_PROGRESS: 'IN PROGRESS',
    CREATED: 'CREATED',
    ACCEPTED: 'ACCEPTED',
    REJECTED: 'DECLINED',
    CANCELLED: 'CANCELLED',
    OUT_FOR_DELIVERY: 'OUT FOR DELIVERY',
    COMPLETED: 'COMPLETED',
    INITIATED: 'INITIATED',
    QUOTED: 'QUOTE RECEIVED',
    QUOTE_DECLINED: 'QUOTE DECLINED',
    REJECTED_BY_CONSUMER: 'REJECTED BY ME',
    CLOSED: 'CLOSED',
    READY_FOR_PICKUP: 'READY FOR PICKUP',
    PICKUP_DONE: 'PICKED UP',
    DELIVERY_DONE: 'DELIVERED',
  }),

  statusImages: keyTable({
    IN_PROGRESS: `${IMAGES}gfx_order_in_progress.svg`,
    CREATED: `${IMAGES}order_details.gif`,
    ACCEPTED: `${IMAGES}order_details.gif`,
    REJECTED: `${IMAGES}gfx-declined.svg`,
    CANCELLED: `${IMAGES}gfx-cancelled.svg`,
    OUT_FOR_DELIVERY: `${IMAGES}ic_delivery_man.svg`,
    COMPLETED: COMPLETED_PICTURE,
    INITIATED: `${IMAGES}gfx-lady-at-home.svg`,
    QUOTED: `${IMAGES}gfx_quote_recieved.svg`,
    QUOTE_DECLINED: `${IMAGES}gfx-declined.svg`,
    REJECTED_BY_CONSUMER: `${IMAGES}gfx-declined.svg`,
    // A closed order has no picture of its own; it shows the one of a completed order.
    CLOSED: COMPLETED_PICTURE,
    READY_FOR_PICKUP: `${IMAGES}gfx_order_in_progress.svg`,
    PICKUP_DONE: `${IMAGES}gfx_order_out_for_delivery.svg`,
    DELIVERY_DONE: `${PARTNER}delivered.gif`,
  }),

  paymentMethods: keyTable({
    COMPENSATEDBYZUMELO: 'COMPENSATED BY ZUMELO',
    PAIDBYZUMELO: 'PAID BY ZUMELO',
    GIFTFROMZUMELO: 'GIFT FROM ZUMELO',
    CASH: 'CASH',
    CHEQUE: 'CHEQUE',
    UPIDIRECT: 'UPI DIRECT',
    BANKTRANSFER: 'BANK TRANSFER',
    OTHER: 'OTHER',
  }),

  /** Orders in "ACCEPTED". */
  dunzoPartnerAcceptedStatus: keyTable({
    created: LOOKING_FOR_PARTNER,
    queued: LOOKING_FOR_PARTNER,
  }),
  dunzoPartnerAcceptedStatusImages: keyTable({
    created: LOOKING_FOR_PARTNER_GIF,
    queued: LOOKING_FOR_PARTNER_GIF,
  }),

  /** Orders in "IN_PROGRESS"; "reached_for_pickup" is followed by the business's name on screen. */
  dunzoPartnerInProgressStatus: keyTable({
    created: LOOKING_FOR_PARTNER,
    IN_PROGRESS: 'Your order is being prepared.\nA delivery partner will pick it up soon.',
    runner_accepted: 'Runner is assigned.\nOn the way to pickup your order.',
    reached_for_pickup: 'I have reached ',
  }),
  dunzoPartnerInProgressStatusImages: keyTable({
    created: LOOKING_FOR_PARTNER_GIF,
    IN_PROGRESS: RUNNER_ASSIGNED_GIF,
    runner_accepted: RUNNER_ASSIGNED_GIF,
    reached_for_pickup: `${PARTNER}Reached-for-pickup.gif`,
  }),

  /** Orders in "OUT_FOR_DELIVERY". */
  dunzoPartnerOutForDeliveryStatus: keyTable({
    OUT_FOR_DELIVERY: 'Your order is out for delivery.\nIt will reach you soon.',
    started_for_delivery: 'I am on my way to deliver your order.',
    reached_for_delivery: 'I have Reached!\nPlease ensure there is someone to receive parcel.',
  }),
  dunzoPartnerOutForDeliveryStatusImages: keyTable({
    OUT_FOR_DELIVERY: STARTED_FOR_DELIVERY_GIF,
    started_for_delivery: STARTED_FOR_DELIVERY_GIF,
    reached_for_delivery: `${PARTNER}Reached-for-Delivery.gif`,
  }),
} as const;
