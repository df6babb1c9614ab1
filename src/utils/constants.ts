/*
 * Supplies the starting data for the order tabs, the rewards tabs and the two order timelines.
 * Each timeline entry comes from one builder that fills in the shared defaults and looks up the
 * reached colour, so the lists only state what differs between steps. Colours are copied from
 * AppColors when an instance is made; a later brand change shows only in instances made after it.
 */
import { AppColors } from '../appTheme/app_colors';
import type { CouponTypeUiModel, OrderStatusBarUiModel, OrderStatusKey, OrderTypeUiModel } from '../models/order_status';

const ICONS = './assets/icons/';
const CREATED_ICON = `${ICONS}icon-cart-items-purple.svg`;
const ACCEPTED_ICON = `${ICONS}notification-accepted.svg`;
const IN_PROGRESS_ICON = `${ICONS}order_in_progress.svg`;
/**
 * Shared by OUT FOR DELIVERY, READY FOR PICKUP and PICKED UP, so the icon alone does not tell
 * these steps apart.
 */
const ON_THE_WAY_ICON = `${ICONS}notification-out-for-delivery.svg`;
const DELIVERED_ICON = `${ICONS}notification-delivered.svg`;
/**
 * Serves every negative ending, including QUOTE DECLINED in the quotation timeline.
 */
const CANCELLED_ICON = `${ICONS}order-status-cancelled-white.svg`;
const COMPLETED_ICON = `${ICONS}notification-completed.svg`;
const QUOTATION_ICON = `${ICONS}notification-quotation.svg`;

/**
 * Limits a step to these AppColors property names, so a misspelt colour fails type checking
 * instead of yielding undefined.
 */
type Reached = 'primary' | 'businessRated' | 'businessReward' | 'textColorGreen' | 'textColorRed';

/**
 * Returns a fresh object on each call, which lets one instance mark its steps without touching
 * another's. Every step starts unreached and with a placeholder date.
 */
function step(statusText: string, iconPath: string, reached: Reached, isVisible: boolean): OrderStatusBarUiModel {
  // Looked up by name at call time and used for both the step and its text: 'businessRated' sets
  // reachedColor and reachedTextColor to the same value.
  const reachedColor = AppColors[reached];
  return {
    statusText,
    iconPath,
    dateText: '15-May-2021 at 10:00 AM',
    isReached: false,
    isVisible,
    reachedColor,
    pendingColor: AppColors.notificationInactive,
    reachedIconColor: AppColors.white,
    pendingIconColor: AppColors.accent,
    reachedTextColor: reachedColor,
    pendingTextColor: AppColors.accent,
  };
}

/**
 * The order and rewards tabs and the two status timelines. Every user makes
 * its own, since the order page marks steps reached and visible in its copy.
 */
export class Constants {
  /**
   * One tab starts selected. Its typeKey of null stands for no particular type, so code using the
   * key must allow for null.
   */
  readonly orderTypes: OrderTypeUiModel[] = [
    { label: 'All', isSelected: true, typeKey: null },
    { label: 'Active', isSelected: false, typeKey: 'active' },
    { label: 'Past', isSelected: false, typeKey: 'past' },
    { label: 'Unpaid', isSelected: false, typeKey: 'unpaid' },
  ];

  readonly couponTypes: CouponTypeUiModel[] = [
    { label: 'Available', isSelected: true, typeKey: 'available' },
    { label: 'Past', isSelected: false, typeKey: 'past' },
  ];

  /**
   * Array order is the order of the timeline, and tests compare it exactly. Steps passed false
   * start hidden: the delivery and pick-up variants and the negative endings, leaving CREATED,
   * ACCEPTED, IN PROGRESS, DELIVERED and COMPLETED visible.
   */
  readonly orderStatusSteps: OrderStatusBarUiModel[] = [
    step('CREATED', CREATED_ICON, 'primary', true),
    step('ACCEPTED', ACCEPTED_ICON, 'primary', true),
    step('IN PROGRESS', IN_PROGRESS_ICON, 'businessRated', true),
    step('OUT FOR DELIVERY', ON_THE_WAY_ICON, 'businessReward', false),
    step('READY FOR PICKUP', ON_THE_WAY_ICON, 'businessReward', false),
    step('PICKED UP', ON_THE_WAY_ICON, 'businessReward', false),
    step('DELIVERED', DELIVERED_ICON, 'textColorGreen', true),
    step('CANCELLED', CANCELLED_ICON, 'textColorRed', false),
    step('REJECTED BY ME', CANCELLED_ICON, 'textColorRed', false),
    step('DECLINED', CANCELLED_ICON, 'textColorRed', false),
    step('COMPLETED', COMPLETED_ICON, 'textColorGreen', true),
  ];

  // Picked up comes before ready for pick-up here, unlike the direct-order timeline.
  readonly quotationStatusSteps: OrderStatusBarUiModel[] = [
    step('INITIATED', CREATED_ICON, 'primary', true),
    step('QUOTE RECEIVED', QUOTATION_ICON, 'textColorRed', true),
    step('QUOTE DECLINED', CANCELLED_ICON, 'textColorRed', true),
    step('ACCEPTED', ACCEPTED_ICON, 'primary', true),
    step('IN PROGRESS', IN_PROGRESS_ICON, 'businessRated', true),
    step('OUT FOR DELIVERY', ON_THE_WAY_ICON, 'businessReward', false),
    step('PICKED UP', ON_THE_WAY_ICON, 'businessReward', false),
    step('READY FOR PICKUP', ON_THE_WAY_ICON, 'businessReward', false),
    step('DELIVERED', DELIVERED_ICON, 'textColorGreen', true),
    step('CANCELLED', CANCELLED_ICON, 'textColorRed', false),
    step('REJECTED BY ME', CANCELLED_ICON, 'textColorRed', false),
    step('DECLINED', CANCELLED_ICON, 'textColorRed', false),
    step('COMPLETED', COMPLETED_ICON, 'textColorGreen', true),
  ];

  /**
   * Status keys, not display texts: IN_PROGRESS here is 'IN PROGRESS' in the timelines, so the two
   * cannot be compared directly. ACCEPTED is the earliest status listed; created, declined and
   * cancelled orders have no entry.
   */
  readonly progressedStatusKeys: OrderStatusKey[] = [
    'ACCEPTED',
    'IN_PROGRESS',
    'OUT_FOR_DELIVERY',
    'READY_FOR_PICKUP',
    'DELIVERY_DONE',
    'PICKUP_DONE',
    'COMPLETED',
  ];
}
