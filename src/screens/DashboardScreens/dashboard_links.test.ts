/*
 * Feeds hand-written answers and link texts to the pure functions that decide what a dashboard
 * link does, and compares each result whole. The first two tables start from an area-check answer
 * built by `answer` and expect an outcome: nothing, a toast, a business page or the cart. The last
 * two cover the step before that, where a raw link or the three values handed over by the login
 * screen become a followed link or undefined. Toast texts are compared to the letter, so a change
 * of wording in `notOpenedText` has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { LINK_HOST } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { businessLinkOutcome, cartLinkOutcome, dashboardLink, handedOverLink } from './dashboard_links';

const open = { businessStatus: 'APPROVED', availability: { status: 'ACTIVE' } };
/**
 * Builds an answer that passes every check, which a row then spoils in one place. The second
 * argument replaces `open` instead of merging with it, so `{ businessStatus: 'DISABLED' }` alone
 * leaves the business without an availability; a row that changes just the id has to spread `open`
 * back in. Each spread comes last, so a given `_id` or `isDisplay` wins over the default.
 */
const answer = (change: JsonMap = {}, business: JsonMap = open, item: JsonMap = {}): JsonMap => ({
  isDefaultAddressInRadius: true,
  isConsumerInRadius: true,
  business: { _id: 'b-spice-route', businessName: 'Spice Route', ...business },
  service: { service: 'Masala Chaas', isEnabled: true, isDisplay: true, availability: { isActive: true }, ...item },
  ...change,
});

// The two radius flags are read in turn. With the default address out of range,
// `isConsumerInRadius` true asks for a change of address and false asks for a new location. With
// it in range, the state of the business decides. The id check comes last: '../orders' belongs to
// an open business in range, yet the outcome is 'none', without a toast.
describe('what a business link leads to', () => {
  it.each([
    { name: 'a failed check', given: { error: 'x' }, outcome: { kind: 'none' } },
    { name: 'an open business at the default address', given: answer(), outcome: { kind: 'openBusiness', businessId: 'b-spice-route' } },
    {
      name: 'a closed business taking pre-orders',
      given: answer({}, { businessStatus: 'APPROVED', availability: { status: 'INACTIVE' }, isPreOrder: true }),
      outcome: { kind: 'openBusiness', businessId: 'b-spice-route' },
    },
    {
      name: 'a disabled business',
      given: answer({}, { businessStatus: 'DISABLED', availability: { status: 'ACTIVE' } }),
      outcome: { kind: 'toast', text: 'Spice Route is unavailable. Please checkout other businesses.' },
    },
    {
      name: 'a closed business',
      given: answer({}, { businessStatus: 'APPROVED', availability: { status: 'INACTIVE' } }),
      outcome: { kind: 'toast', text: 'Spice Route is currently closed. Please try again after sometime.' },
    },
    {
      name: 'a business serving another address',
      given: answer({ isDefaultAddressInRadius: false }),
      outcome: { kind: 'toast', text: 'Spice Route is not available in your current default address. Please change the address and try again.' },
    },
    {
      name: 'a business serving none of the addresses',
      given: answer({ isDefaultAddressInRadius: false, isConsumerInRadius: false }),
      outcome: { kind: 'toast', text: 'Spice Route is not available in your location. Add new location' },
    },
    { name: 'a business whose id is not of the back end\'s shape', given: answer({}, { ...open, _id: '../orders' }), outcome: { kind: 'none' } },
  ])('$name', ({ given, outcome }) => {
    expect(businessLinkOutcome(given)).toEqual(outcome);
  });
});

// The same good answer leads to the cart when `handedOver` is false and to the business page when
// it is true. The closed-business row also hides its item, to pin the order of the reasons: the
// item is named just when the business takes orders, so here the toast speaks of the business.
describe('what an item link leads to', () => {
  it.each([
    { name: 'a signed-in shopper\'s own link', given: answer(), handedOver: false, outcome: { kind: 'openCart' } },
    { name: 'a guest\'s handed-over link', given: answer(), handedOver: true, outcome: { kind: 'openBusiness', businessId: 'b-spice-route' } },
    {
      name: 'a hidden item at an open business',
      given: answer({}, open, { isDisplay: false }),
      handedOver: false,
      outcome: { kind: 'toast', text: 'Masala Chaas  is currently unavailable. Please try again later' },
    },
    {
      name: 'a disabled business',
      given: answer({}, { businessStatus: 'DISABLED' }),
      handedOver: true,
      outcome: { kind: 'toast', text: 'Spice Route is unavailable. Please checkout other businesses.' },
    },
    {
      name: 'a closed business',
      given: answer({}, { businessStatus: 'APPROVED', availability: { status: 'INACTIVE' } }, { isDisplay: false }),
      handedOver: false,
      outcome: { kind: 'toast', text: 'Spice Route is currently closed. Please try again after sometime.' },
    },
    { name: 'a failed check', given: { error: 'x' }, handedOver: false, outcome: { kind: 'none' } },
  ])('$name', ({ given, handedOver, outcome }) => {
    expect(cartLinkOutcome(given, handedOver)).toEqual(outcome);
  });
});

// The "/cart" row gives the service before the business, so the order of the query parameters must
// not matter. The refused rows each break one condition: another path, no business id, http in
// place of https, a foreign host, an id with an encoded space, and no link at all.
describe('which links the dashboard follows', () => {
  it.each([
    { link: `https://${LINK_HOST}/business?business=b-spice-route&service=svc-chaas`, followed: { path: '/business', business: 'b-spice-route', service: 'svc-chaas' } },
    { link: `https://${LINK_HOST}/cart?service=svc-chaas&business=b-spice-route`, followed: { path: '/cart', business: 'b-spice-route', service: 'svc-chaas' } },
    { link: `https://${LINK_HOST}/referralCode?referralCoupon=ASHA10`, followed: undefined },
    { link: `https://${LINK_HOST}/cart?service=svc-chaas`, followed: undefined },
    { link: `http://${LINK_HOST}/business?business=b-spice-route&service=svc-chaas`, followed: undefined },
    { link: `https://shop.example/business?business=b-spice-route&service=svc-chaas`, followed: undefined },
    { link: `https://${LINK_HOST}/business?business=b-spice%20route&service=svc-chaas`, followed: undefined },
    { link: null, followed: undefined },
  ])('$link', ({ link, followed }) => {
    // `toEqual` treats a property set to undefined like a missing one, so this comparison does not
    // tell `service: undefined` from no service.
    expect(dashboardLink(link, LINK_HOST)).toEqual(followed);
  });

  // Arguments come in the order business id, service id, path. A missing service id is accepted,
  // while one that is present must have the safe shape: 'svc/chaas' is refused because of its
  // slash, and the business id with '?x=1' is refused in the same way.
  it.each([
    { args: ['b-spice-route', 'svc-chaas', '/cart'], followed: { path: '/cart', business: 'b-spice-route', service: 'svc-chaas' } },
    { args: ['b-spice-route', undefined, '/business'], followed: { path: '/business', business: 'b-spice-route', service: undefined } },
    { args: ['b-spice-route', 'svc-chaas', '/orders'], followed: undefined },
    { args: ['b-spice-route?x=1', 'svc-chaas', '/cart'], followed: undefined },
    { args: ['b-spice-route', 'svc/chaas', '/cart'], followed: undefined },
  ])('handed over: $args', ({ args, followed }) => {
    // The table's rows are typed as plain arrays, and a spread into three parameters needs a
    // tuple, hence the cast.
    expect(handedOverLink(...(args as [unknown, unknown, unknown]))).toEqual(followed);
  });
});
