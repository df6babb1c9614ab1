/** The order status keys the back end sends. */
export type OrderStatusKey =
  | 'INITIATED'
  | 'CREATED'
  | 'QUOTED'
  | 'QUOTE_DECLINED'
  | 'ACCEPTED'
  | 'IN_PROGRESS'
  | 'OUT_FOR_DELIVERY'
  | 'READY_FOR_PICKUP'
  | 'PICKUP_DONE'
  | 'DELIVERY_DONE'
  | 'COMPLETED'
  | 'REJECTED'
  | 'REJECTED_BY_CONSUMER'
  | 'CANCELLED'
  | 'CLOSED';

/** The delivery partner's steps, and the two order statuses its text tables also hold. */
export type DeliveryPartnerState =
  | 'created'
  | 'queued'
  | 'runner_accepted'
  | 'reached_for_pickup'
  | 'pickup_complete'
  | 'started_for_delivery'
  | 'reached_for_delivery'
  | 'IN_PROGRESS'
  | 'OUT_FOR_DELIVERY';

/** One tab of the orders list; `typeKey` is the filter word sent with the list request. */
export interface OrderTypeUiModel {
  label: string;
  isSelected: boolean;
  typeKey: string | null;
}

/** One tab of the rewards list. */
export interface CouponTypeUiModel {
  label: string;
  isSelected: boolean;
  typeKey: string | null;
}

/** One step of an order's status timeline; colours are CSS texts taken from AppColors when the step was made. */
export interface OrderStatusBarUiModel {
  statusText: string;
  iconPath: string;
  dateText: string;
  isReached: boolean;
  isVisible: boolean;
  reachedColor: string;
  pendingColor: string;
  reachedIconColor: string;
  pendingIconColor: string;
  reachedTextColor: string;
  pendingTextColor: string;
}
