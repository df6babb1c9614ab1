/*
 * Exercises the "Type Order" tap through its three outcomes: login for a guest, the edit-profile
 * sheet for an incomplete profile, the quick request for a complete one. A real navigator is
 * combined with mocked screens, so routes are checked by their names and screens by their calls.
 * The navigator key and the registered screens are module-wide state, so a test hands its
 * `unregister` to `cleanup` right after `setUp`, and `afterEach` runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../platform/navigator';
import { NavigationService } from '../utils/navigation_service';
import { BusinessDetailsProvider, registerTypeOrderScreens, type TypeOrderDeliveryTerms, type TypeOrderProfile } from './business_details';

const ASHA = { id: 'c-asha', firstName: 'Asha', lastName: 'Rao', primaryMobileNumber: '9876500001' };
const QUOTE = { quote_id: 'DQ-1' };

function setUp(profileFields: Partial<TypeOrderProfile> = ASHA) {
  const navigator = new NavigatorState({ '/LoginnPage': () => null });
  // Two routes lie on the stack before the tap, so a guest's single '/LoginnPage' proves both were
  // removed, and a length of 2 later proves nothing was pushed or popped.
  void navigator.push(pageRoute(() => null, { name: '/MainDashboardPage' }));
  void navigator.push(pageRoute(() => null, { name: '/business/details' }));
  NavigationService.navigatorKey.currentState = navigator;
  let closeSheet!: () => void;
  const screens = {
    openQuickRequest: vi.fn(),
    openEditProfile: vi.fn(() => new Promise<void>((resolve) => (closeSheet = resolve))),
  };
  const unregister = registerTypeOrderScreens(screens);
  const profile = { fetchProfile: vi.fn(async () => undefined), ...profileFields } as TypeOrderProfile;
  const terms: TypeOrderDeliveryTerms = { deliveryCharges: 40, deliveryType: 'Swift Riders', partnerDeliveryQuote: QUOTE };
  const entry = new BusinessDetailsProvider();
  // The wrapper looks `closeSheet` up when called, since the resolver is assigned only once
  // `openEditProfile` has run; returning the variable itself would hand out undefined.
  return { navigator, screens, unregister, profile, terms, entry, closeSheet: () => closeSheet() };
}

describe('"Type Order"', () => {
  let cleanup: () => void = () => undefined;
  beforeEach(() => {
    cleanup = () => undefined;
  });
  afterEach(() => cleanup());

  it('sends a guest to the login page with nothing to go back to, the entry untouched', async () => {
    const t = setUp({ id: null });
    cleanup = t.unregister;
    const heard = vi.fn();
    t.entry.addListener(heard);
    await t.entry.onTypeOrderClick(t.profile, t.terms, { _id: 'b1' });
    expect(t.navigator.routes.map((route) => route.options.name)).toEqual(['/LoginnPage']);
    expect([heard.mock.calls.length, t.screens.openQuickRequest.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['without a last name', { ...ASHA, lastName: undefined }],
    ['with an empty mobile number', { ...ASHA, primaryMobileNumber: '' }],
  ])('%s: the edit-profile sheet, the profile read again once it closes, and no quick request', async (_case, fields) => {
    const t = setUp(fields);
    cleanup = t.unregister;
    await t.entry.onTypeOrderClick(t.profile, t.terms, { _id: 'b1' });
    expect(t.screens.openEditProfile).toHaveBeenCalledOnce();
    expect(t.screens.openQuickRequest).not.toHaveBeenCalled();
    // The handler has already returned while the sheet is still open, because it does not await
    // the sheet; the entry can be tapped again at once.
    expect(t.entry.isTypeOrderClickable).toBe(true);
    t.closeSheet();
    await vi.waitFor(() => expect(t.profile.fetchProfile).toHaveBeenCalledOnce());
  });

  it('keeps a partner\'s quote for a partner-delivered business and clears it for any other', async () => {
    const t = setUp();
    cleanup = t.unregister;
    await t.entry.onTypeOrderClick(t.profile, t.terms, { _id: 'b1', isDeliveryByPartner: true });
    expect(t.terms).toEqual({ deliveryCharges: 40, deliveryType: 'Swift Riders', partnerDeliveryQuote: QUOTE });
    // Both taps share one `terms` object, which the provider changes in place. 'b2' has no
    // `isDeliveryByPartner`, and anything but `true` clears the quote.
    await t.entry.onTypeOrderClick(t.profile, t.terms, { _id: 'b2' });
    expect(t.terms).toEqual({ deliveryCharges: null, deliveryType: null, partnerDeliveryQuote: {} });
    expect(t.screens.openQuickRequest.mock.calls).toEqual([[{ _id: 'b1', isDeliveryByPartner: true }], [{ _id: 'b2' }]]);
    // The page stays under the quick request.
    expect(t.navigator.routes).toHaveLength(2);
  });
});
