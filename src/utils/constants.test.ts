/*
 * Pins the contents of Constants: the two status timelines, the tabs and the progressed status
 * keys. Order matters as much as content, since the timelines are compared as whole arrays. Later
 * tests cover behaviour rather than data: instances share no mutable steps or tabs, and colours
 * are fixed when an instance is made.
 */
import { AppColors } from '../appTheme/app_colors';
import { HexColor } from './hex_color';
import { Constants } from './constants';

/**
 * Rebuilds the icon path independently of the constants under test, so a changed folder or
 * extension there fails here.
 */
const icon = (name: string) => `./assets/icons/${name}.svg`;

// Brand colours are shared by all tests in the file, so a replacement must be undone or later
// colour checks would see it.
afterEach(() => AppColors.resetBrandColors());

describe('Constants', () => {
  it('builds the direct-order timeline of eleven steps', () => {
    const steps = new Constants().orderStatusSteps;
    // Status text and visibility are compared as pairs, so a step that moves or changes its
    // starting visibility fails in the same check.
    expect(steps.map((s) => [s.statusText, s.isVisible])).toEqual([
      ['CREATED', true],
      ['ACCEPTED', true],
      ['IN PROGRESS', true],
      ['OUT FOR DELIVERY', false],
      ['READY FOR PICKUP', false],
      ['PICKED UP', false],
      ['DELIVERED', true],
      ['CANCELLED', false],
      ['REJECTED BY ME', false],
      ['DECLINED', false],
      ['COMPLETED', true],
    ]);
    // Eleven paths in step order: three single icons, three sharing the delivery icon, one
    // delivered, three sharing the cancelled icon, one completed.
    expect(steps.map((s) => s.iconPath)).toEqual([
      icon('icon-cart-items-purple'),
      icon('notification-accepted'),
      icon('order_in_progress'),
      ...Array(3).fill(icon('notification-out-for-delivery')),
      icon('notification-delivered'),
      ...Array(3).fill(icon('order-status-cancelled-white')),
      icon('notification-completed'),
    ]);
    // Read from AppColors at test time rather than written as hex values, so a palette change does
    // not break this check.
    const { primary, businessRated, businessReward, textColorGreen, textColorRed } = AppColors;
    expect(steps.map((s) => s.reachedColor)).toEqual([
      primary,
      primary,
      businessRated,
      businessReward,
      businessReward,
      businessReward,
      textColorGreen,
      textColorRed,
      textColorRed,
      textColorRed,
      textColorGreen,
    ]);
  });

  it('builds the quotation timeline with picked up before ready for pick-up and the quote in red', () => {
    const steps = new Constants().quotationStatusSteps;
    expect(steps.map((s) => s.statusText)).toEqual([
      'INITIATED',
      'QUOTE RECEIVED',
      'QUOTE DECLINED',
      'ACCEPTED',
      'IN PROGRESS',
      'OUT FOR DELIVERY',
      'PICKED UP',
      'READY FOR PICKUP',
      'DELIVERED',
      'CANCELLED',
      'REJECTED BY ME',
      'DECLINED',
      'COMPLETED',
    ]);
    // Index 1 is QUOTE RECEIVED, the one step with the quotation icon.
    expect(steps[1]).toMatchObject({ iconPath: icon('notification-quotation'), reachedColor: AppColors.textColorRed, isVisible: true });
    // Filtering keeps timeline order, so this also confirms that the hidden PICKED UP stands
    // before READY FOR PICKUP.
    expect(steps.filter((s) => !s.isVisible).map((s) => s.statusText)).toEqual([
      'OUT FOR DELIVERY',
      'PICKED UP',
      'READY FOR PICKUP',
      'CANCELLED',
      'REJECTED BY ME',
      'DECLINED',
    ]);
  });

  // Runs over the 24 steps of both timelines, 11 and 13, as they share one builder.
  it('starts every step unreached with the shared pending colours and the placeholder date', () => {
    for (const step of [...new Constants().orderStatusSteps, ...new Constants().quotationStatusSteps]) {
      expect(step).toMatchObject({
        isReached: false,
        dateText: '15-May-2021 at 10:00 AM',
        pendingColor: AppColors.notificationInactive,
        reachedIconColor: AppColors.white,
        pendingIconColor: AppColors.accent,
        pendingTextColor: AppColors.accent,
        reachedTextColor: step.reachedColor,
      });
    }
  });

  // Changes a step and a tab in one instance and looks for leaks in a second one made beforehand
  // and in a third made afterwards.
  it('gives each user its own copy', () => {
    const first = new Constants();
    const second = new Constants();
    first.orderStatusSteps[0].isReached = true;
    first.orderStatusSteps[3].isVisible = true;
    first.orderTypes[0].isSelected = false;
    expect(second.orderStatusSteps[0].isReached).toBe(false);
    expect(second.orderStatusSteps[3].isVisible).toBe(false);
    expect(second.orderTypes[0].isSelected).toBe(true);
    expect(new Constants().orderStatusSteps[0].isReached).toBe(false);
  });

  // The first instance is made before the replacement and keeps its old colour, because steps hold
  // the value read at construction and not a live link to the palette.
  it('takes the brand colour current when it is made', () => {
    const before = new Constants();
    AppColors.replaceBrandColor('primary', new HexColor('#123456'));
    expect(before.orderStatusSteps[0].reachedColor).toBe('#6A0E64');
    expect(new Constants().orderStatusSteps[0].reachedColor).toBe('#123456');
  });

  it('holds the order and rewards tabs and the progressed statuses', () => {
    const constants = new Constants();
    expect(constants.orderTypes).toEqual([
      { label: 'All', isSelected: true, typeKey: null },
      { label: 'Active', isSelected: false, typeKey: 'active' },
      { label: 'Past', isSelected: false, typeKey: 'past' },
      { label: 'Unpaid', isSelected: false, typeKey: 'unpaid' },
    ]);
    expect(constants.couponTypes).toEqual([
      { label: 'Available', isSelected: true, typeKey: 'available' },
      { label: 'Past', isSelected: false, typeKey: 'past' },
    ]);
    // These keys use underscores, unlike the spaced status texts of the timelines.
    expect(constants.progressedStatusKeys).toEqual(['ACCEPTED', 'IN_PROGRESS', 'OUT_FOR_DELIVERY', 'READY_FOR_PICKUP', 'DELIVERY_DONE', 'PICKUP_DONE', 'COMPLETED']);
  });
});
