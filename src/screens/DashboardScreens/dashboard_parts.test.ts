/*
 * Checks three small pure helpers of the dashboard: the mapping between tab positions and tab
 * names, the page the live-order roller moves to, and the text of the address line. Each table
 * lists inputs with the expected result, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { categoryTypeText, dashboardTabAt, dashboardTabPosition } from '../../utils/dashboard_tabs';
import { currentSelectedAddress } from './dashboardAppbar';
import { nextRollerPage } from './live_order_roller';

describe('dashboard tabs', () => {
  it.each([
    { services: true, tabs: ['Shopping', 'Services', 'Orders', 'Rewards', 'Favourites'] },
    { services: false, tabs: ['Shopping', 'Orders', 'Rewards', 'Favourites'] },
  ])('with the Services tab: $services', ({ services, tabs }) => {
    expect(tabs.map((_, i) => dashboardTabAt(i, services))).toEqual(tabs);
    // Without the Services tab each later tab moves one place to the left, so Rewards goes from 3
    // to 2. Code that stores a position must know which layout it came from.
    expect(dashboardTabPosition('Rewards', services)).toBe(services ? 3 : 2);
    expect(dashboardTabPosition('Favourites', services)).toBe(services ? 4 : 3);
    // A position past the last tab falls back to Shopping.
    expect(dashboardTabAt(7, services)).toBe('Shopping');
  });

  it('hands the category type of the two home positions only', () => {
    expect([undefined, 0, 1, 2, 3].map(categoryTypeText)).toEqual(['Shopping', 'Shopping', 'Services', '', '']);
  });
});

describe('the live-order roller', () => {
  it.each([
    { count: 3, from: 0, next: 1 },
    { count: 3, from: 2, next: 0 },
    { count: 1, from: 0, next: 0 },
    // After a swipe past what is left.
    { count: 2, from: 3, next: 0 },
  ])('rolls from $from of $count to $next', ({ count, from, next }) => {
    expect(nextRollerPage(from, count)).toBe(next);
  });
});

describe('the address line of the app bar', () => {
  // A landmark wins over a street, and the last line shown stays when neither record offers one.
  it.each([
    { name: 'a signed-in society', signedIn: true, current: { societyName: 'Prestige Palms' }, guest: { city: 'Pune' }, last: '', line: 'Prestige Palms' },
    { name: 'a guest with only city and pin', signedIn: false, current: {}, guest: { city: 'Pune', pinCode: '411001' }, last: '', line: 'Pune' },
    { name: 'a guest with a landmark', signedIn: false, current: {}, guest: { landmark: 'Near Metro', street: 'FC Road' }, last: '', line: 'Near Metro' },
    { name: 'nothing new to show', signedIn: true, current: {}, guest: {}, last: 'Koramangala', line: 'Koramangala' },
  ])('$name', ({ signedIn, current, guest, last, line }) => {
    expect(currentSelectedAddress(signedIn, current, guest, last)).toBe(line);
  });
});
