import type { Page } from '@playwright/test';
import { BACKEND, backendControl, expect, openBusinessByName, test } from './support';

/*
 * The fault matrix: the requests of the built roads, each under the kinds of
 * fault the stand-in can make (and the device going offline). Every case
 * checks the same things: no uncaught error, no blank or frozen screen, a
 * text the shopper can read, nothing reported saved that the stand-in does
 * not hold, and the road working again once the fault is lifted.
 *
 * To add a row: add a `Road` to ROADS with the request it faults, how the
 * shopper gets there, what the failure shows and how the shopper retries.
 * Only the kinds that take a different way through the app are listed per
 * road; the stand-in's state is shared, so the cases run one after another.
 */

const BAD_ANSWER = 'There was an error while processing your request.';
const TIMED_OUT = 'Request time out. Please try again later.';
const UNREACHABLE = 'Network is unreachable. Please try again later.';
const NO_CONNECTION = 'Please make sure your data connection is on or connect to an active wi-fi network.';
const BACK_END_ERROR = 'Something went wrong on our side.';

type Kind =
  | '401'
  | '401-other'
  | '401-bare'
  | '401-bare-unauthorized'
  | '500'
  | '500-error'
  | 'timeout'
  | 'offline'
  | 'network'
  | 'reset'
  | 'not-json'
  | 'empty'
  | 'wrong-types';

/** How the stand-in makes each kind; "offline" is the device, not the stand-in. */
const STAND_IN_RULES: Record<Exclude<Kind, 'offline'>, { kind: string; message?: string; body?: unknown }> = {
  '401': { kind: '401' },
  '401-other': { kind: '401', message: 'Token expired' },
  '401-bare': { kind: '401-bare' },
  '401-bare-unauthorized': { kind: '401-bare', message: 'Unauthorized' },
  '500': { kind: '500' },
  '500-error': { kind: '500-error', message: BACK_END_ERROR },
  timeout: { kind: 'timeout' },
  network: { kind: 'network' },
  reset: { kind: 'reset' },
  'not-json': { kind: 'not-json' },
  empty: { kind: 'empty' },
  'wrong-types': { kind: 'wrong-types' },
};

/** The text a request through the request client shows for each kind. */
function clientText(kind: Kind): string {
  switch (kind) {
    case '500-error':
      return BACK_END_ERROR;
    case 'timeout':
      return TIMED_OUT;
    case 'offline':
    case 'network':
    case 'reset':
      return NO_CONNECTION;
    default:
      return BAD_ANSWER;
  }
}

/** The text a single plain request (one-time passwords, the PIN set) shows for each kind. */
function plainText(kind: Kind): string {
  if (kind === 'network' || kind === 'reset') return UNREACHABLE;
  return clientText(kind);
}

interface Road {
  name: string;
  request: { method: string; path: string };
  kinds: Kind[];
  /** Puts the shopper just before the request; for a start-up request, only the stored state. */
  reach(page: Page): Promise<void>;
  /** What the shopper does that sends the request. */
  send(page: Page): Promise<void>;
  /** What the shopper sees once the request has failed; by default the text of `clientText`. */
  failed?(page: Page, kind: Kind): Promise<void>;
  /** The stand-in holds nothing the app reported saved. */
  notSaved?(page: Page): Promise<void>;
  /** With the fault lifted, the shopper tries again and the road works. */
  recover(page: Page, kind: Kind): Promise<void>;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A one-second splash (the configuration names a picture, so its time counts) keeps the many starts short. */
async function shortSplash(): Promise<void> {
  const response = await fetch(`${BACKEND}/__control/app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ config: { splashScreenTimer: 1 } }),
  });
  if (!response.ok) throw new Error(`/__control/app answered ${response.status}`);
}

async function seed(page: Page, token?: string): Promise<void> {
  await shortSplash();
  // Once per test, not at each reload: a sign-out must stay signed out.
  await page.addInitScript((session) => {
    if (sessionStorage.getItem('fault-matrix.seeded')) return;
    sessionStorage.setItem('fault-matrix.seeded', 'true');
    localStorage.setItem('CapacitorStorage.seen', 'true');
    if (session) {
      localStorage.setItem('ZumeloSecure.token', session);
      localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: session }));
    }
  }, token);
}

async function openLogin(page: Page): Promise<void> {
  await seed(page);
  await page.goto('/');
  await expect(page.getByLabel('Mobile Number *')).toBeVisible();
}

async function continueWith(page: Page, number: string): Promise<void> {
  await page.getByLabel('Mobile Number *').fill(number);
  await button(page, 'Continue').click();
}

/** Asha's number entered: the login screen offers her the PIN and the one-time password. */
async function ashaChoosesHow(page: Page): Promise<void> {
  await openLogin(page);
  await continueWith(page, '9876500001');
  await expect(page.getByLabel('Login PIN')).toBeVisible();
}

async function ashaTypesHerPin(page: Page): Promise<void> {
  await ashaChoosesHow(page);
  await page.getByLabel('Login PIN').fill('246810');
}

async function startSignedIn(page: Page, token = 'fixture-token-asha'): Promise<void> {
  await seed(page, token);
  await page.goto('/');
  await expect(route(page, '/MainDashboardPage')).toBeVisible();
}

/** A tab of the dashboard's bottom bar. */
function tapTab(page: Page, name: string): Promise<void> {
  return route(page, '/MainDashboardPage').getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
}

async function openProfile(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.evaluate(() => window.__pushNamed!('/ProfilePage'));
  await expect(page.getByRole('region', { name: 'Your profile' })).toBeVisible();
}

async function openPinSheet(page: Page): Promise<void> {
  await openProfile(page);
  await button(page, 'Set / Reset Login PIN').click();
  await expect(page.getByRole('dialog').getByLabel('Mobile Number *')).toHaveValue('9876500001');
}

async function fillNewPin(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Enter OTP *').fill('123456');
  await sheet.getByLabel('Login PIN *', { exact: true }).fill('135790');
  await sheet.getByLabel('Confirm Login PIN *').fill('135790');
}

/** What the stand-in answers a fixture session, read past the app. */
async function storedProfile(token = 'fixture-token-asha'): Promise<Record<string, unknown>> {
  const response = await fetch(`${BACKEND}/backend/api/myprofile/consumer`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as Record<string, unknown>;
}

async function pinSignsIn(pin: string): Promise<boolean> {
  const response = await fetch(`${BACKEND}/backend/login/consumer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobileNumber: '9876500001', pin }),
  });
  return Boolean(response.headers.get('x-auth-token'));
}

/** Where a failure left the no-connection screen, "Try Again" starts over from the splash screen. */
async function passNoConnection(page: Page): Promise<void> {
  const tryAgain = button(page, 'Try Again');
  if (await page.getByText(NO_CONNECTION).isVisible()) await tryAgain.click();
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
}

/**
 * A list whose first page failed: its failure view says so, not what it would say instead (`instead`: its
 * empty view, or a toast), and "Try Again" brings the list (`arrived`).
 */
function firstPageFailure(
  failure: string,
  { instead, screenshot, arrived }: { instead?: string; screenshot?: string; arrived: (page: Page) => Promise<void> },
): Pick<Road, 'failed' | 'recover'> {
  return {
    failed: async (page, kind) => {
      await expect(page.getByText(failure)).toBeVisible();
      if (instead !== undefined) await expect(page.getByText(instead)).toHaveCount(0);
      if (screenshot !== undefined) await page.screenshot({ path: `test-results/fault-${screenshot}-${kind}.png` });
    },
    recover: async (page) => {
      await button(page, 'Try Again').click();
      await arrived(page);
    },
  };
}

const startUpGate = (path: string, kinds: Kind[]): Road => ({
  name: `start-up ${path}`,
  request: { method: 'GET', path },
  kinds,
  reach: (page) => seed(page),
  send: (page) => page.goto('/').then(() => undefined),
  // A failed check is no check: the start goes on to the login screen.
  failed: (page) => expect(page.getByLabel('Mobile Number *')).toBeVisible(),
  recover: async (page) => {
    await page.reload();
    await expect(page.getByLabel('Mobile Number *')).toBeVisible();
  },
});

const ROADS: Road[] = [
  startUpGate('/appconfig', ['wrong-types']),
  startUpGate('/mobileversion', ['not-json', 'wrong-types']),
  startUpGate('/appmaintenance', ['wrong-types']),
  {
    name: 'start-up profile of a stored session',
    request: { method: 'GET', path: '/api/myprofile/consumer' },
    kinds: ['401', 'timeout', 'network', 'not-json'],
    reach: (page) => seed(page, 'fixture-token-asha'),
    send: (page) => page.goto('/').then(() => undefined),
    // The profile is read while the splash timer runs; whatever showed meanwhile, the start ends on the login screen.
    failed: async (page) => {
      await expect(page.getByLabel('Mobile Number *')).toBeVisible();
    },
    recover: async (page, kind) => {
      await page.reload();
      // A refused session signed the shopper out; any other failure kept the stored token.
      if (kind === '401') await expect(page.getByLabel('Mobile Number *')).toBeVisible();
      else await expect(route(page, '/MainDashboardPage')).toBeVisible();
    },
  },
  {
    name: 'login "Continue"',
    request: { method: 'GET', path: '/isconsumerexist' },
    kinds: ['401', '401-other', '401-bare', '401-bare-unauthorized', '500', '500-error', 'timeout', 'offline', 'network', 'reset', 'not-json', 'empty', 'wrong-types'],
    reach: openLogin,
    send: (page) => continueWith(page, '9876500001'),
    failed: async (page, kind) => {
      await expect(page.getByText(clientText(kind)).first()).toBeVisible();
      if (kind !== 'offline' && kind !== 'network' && kind !== 'reset') {
        // The first step stays, and no SMS went out for a consumer who has a PIN.
        await expect(button(page, 'Continue')).toBeVisible();
        await expect(page.getByLabel('Login PIN')).toHaveCount(0);
      }
    },
    recover: async (page) => {
      await passNoConnection(page);
      await continueWith(page, '9876500001');
      await expect(page.getByLabel('Login PIN')).toBeVisible();
    },
  },
  {
    name: 'login with PIN',
    request: { method: 'POST', path: '/login/consumer' },
    kinds: ['401', 'not-json'],
    reach: ashaTypesHerPin,
    send: (page) => button(page, 'Login with PIN').click(),
    recover: async (page) => {
      if (await page.getByLabel('Login PIN').count() === 0) await continueWith(page, '9876500001');
      await page.getByLabel('Login PIN').fill('246810');
      await button(page, 'Login with PIN').click();
      await expect(route(page, '/MainDashboardPage')).toBeVisible();
    },
  },
  {
    name: 'one-time password of an existing consumer',
    request: { method: 'GET', path: '/getotpconsumer/consumer' },
    kinds: ['not-json', 'reset'],
    reach: ashaChoosesHow,
    send: (page) => button(page, 'Continue with OTP').click(),
    failed: async (page, kind) => {
      await expect(page.getByText(plainText(kind))).toBeVisible();
      await expect(page.getByRole('button', { name: 'Call Support' })).toHaveCount(0);
    },
    recover: async (page) => {
      await button(page, 'Continue with OTP').click();
      await expect(page.getByRole('button', { name: 'Call Support' })).toBeVisible();
    },
  },
  {
    name: 'profile right after a sign-in',
    request: { method: 'GET', path: '/api/myprofile/consumer' },
    kinds: ['not-json'],
    reach: ashaTypesHerPin,
    send: (page) => button(page, 'Login with PIN').click(),
    failed: async (page, kind) => {
      await expect(page.getByRole('alert')).toHaveText(clientText(kind));
      await expect(route(page, '/SearchLocationPage')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/fault-profile-retry.png', animations: 'disabled' });
    },
    // Asha has saved addresses: once her profile loads she lands on the dashboard.
    recover: async (page) => {
      await button(page, 'Retry').click();
      await expect(route(page, '/MainDashboardPage')).toBeVisible();
      await expect(route(page, '/SearchLocationPage')).toHaveCount(0);
    },
  },
  {
    name: 'login PIN set',
    request: { method: 'POST', path: '/api/setpin/consumer' },
    kinds: ['not-json', 'empty', 'timeout'],
    reach: async (page) => {
      await openPinSheet(page);
      await fillNewPin(page);
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Save' }).click(),
    failed: async (page, kind) => {
      await expect(page.getByText(plainText(kind))).toBeVisible();
      await expect(page.getByText('PIN set Succesfully')).toHaveCount(0);
      await expect(page.getByRole('dialog').getByLabel('Enter OTP *')).toHaveValue('123456');
    },
    notSaved: async () => expect(await pinSignsIn('135790')).toBe(false),
    recover: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('PIN set Succesfully')).toBeVisible();
      expect(await pinSignsIn('135790')).toBe(true);
    },
  },
  {
    name: 'login PIN sheet "Request OTP"',
    request: { method: 'GET', path: '/getotpconsumer/consumer' },
    kinds: ['500-error'],
    reach: openPinSheet,
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Request OTP' }).click(),
    recover: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Request OTP' }).click();
      await expect(page.getByText(BAD_ANSWER)).toHaveCount(0);
    },
  },
  {
    name: 'profile edit',
    request: { method: 'PATCH', path: '/api/consumers/c-asha' },
    kinds: ['not-json'],
    reach: async (page) => {
      await openProfile(page);
      await button(page, 'Edit profile').click();
      await page.getByRole('dialog').getByLabel('First Name *').fill('Ashaa');
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Save' }).click(),
    // A refused save keeps the form with what was typed; the card under it still shows what the stand-in holds.
    failed: async (page, kind) => {
      await expect(page.getByText(clientText(kind))).toBeVisible();
      await expect(page.getByRole('dialog').getByLabel('First Name *')).toHaveValue('Ashaa');
      await expect(page.getByRole('region', { name: 'Your profile' }).getByText('Asha Rao')).toBeVisible();
    },
    notSaved: async () => expect((await storedProfile()).firstName).toBe('Asha'),
    recover: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('region', { name: 'Your profile' }).getByText('Ashaa Rao')).toBeVisible();
      expect((await storedProfile()).firstName).toBe('Ashaa');
    },
  },
  {
    name: 'address chooser apply',
    request: { method: 'PATCH', path: '/api/consumers/c-asha' },
    kinds: ['empty'],
    reach: async (page) => {
      await openProfile(page);
      await page.getByRole('region', { name: 'Your profile' }).getByRole('button', { name: 'Change' }).click();
      await page.getByRole('dialog').getByRole('button', { name: /^Office - / }).click();
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Apply Changes' }).click(),
    failed: async (page, kind) => {
      await expect(page.getByText(clientText(kind))).toBeVisible();
      await expect(page.getByRole('dialog').getByText('Select Active Address')).toBeVisible();
    },
    notSaved: async () => {
      const addresses = (await storedProfile()).address as { addressType: string; isDefaultAddress: boolean }[];
      expect(addresses.find((a) => a.isDefaultAddress)?.addressType).toBe('Home');
    },
    recover: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Apply Changes' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const addresses = (await storedProfile()).address as { addressType: string; isDefaultAddress: boolean }[];
      expect(addresses.find((a) => a.isDefaultAddress)?.addressType).toBe('Office');
    },
  },
  {
    name: 'first address of a new consumer',
    request: { method: 'PATCH', path: '/api/consumers/c-ravi' },
    kinds: ['not-json', 'empty'],
    reach: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
      await openLogin(page);
      await continueWith(page, '9876500002');
      await button(page, 'Continue with OTP').click();
      await page.getByLabel('OTP').fill('123456');
      await button(page, 'Continue with OTP').click();
      await button(page, 'Use Current Location').click();
      await expect(page.getByLabel('Street')).toHaveValue('80 Feet Road');
      await page.getByRole('radio', { name: 'Home' }).click();
      await page.getByLabel('Society Name *').fill('Lake View Residency');
      await page.getByLabel('House / Flat Number *').fill('A-101');
    },
    send: (page) => button(page, 'Confirm').click(),
    failed: async (page, kind) => {
      await expect(page.getByText(clientText(kind))).toBeVisible();
      await expect(route(page, '/MainDashboardPage')).toHaveCount(0);
    },
    notSaved: async () => expect((await storedProfile('fixture-token-ravi')).address).toEqual([]),
    recover: async (page) => {
      await button(page, 'Confirm').click();
      await expect(route(page, '/MainDashboardPage')).toBeVisible();
      expect((await storedProfile('fixture-token-ravi')).address).toHaveLength(1);
    },
  },
  {
    name: 'questions and answers',
    request: { method: 'GET', path: '/api/faqs/user/consumer' },
    kinds: ['500'],
    reach: startSignedIn,
    send: (page) => page.evaluate(() => window.__pushNamed!('/faq')).then(() => undefined),
    failed: async (page, kind) => {
      await expect(page.getByText(clientText(kind))).toBeVisible();
    },
    recover: async (page) => {
      await button(page, 'Back').click();
      await page.evaluate(() => window.__pushNamed!('/faq'));
      await expect(route(page, '/faq').getByRole('button').nth(1)).toBeVisible();
    },
  },
  {
    name: 'notification list',
    request: { method: 'GET', path: '/api/notifications/consumer/c-asha' },
    kinds: ['500', 'network'],
    reach: startSignedIn,
    send: (page) => page.evaluate(() => window.__pushNamed!('/NotificationPage')).then(() => undefined),
    // The list's request layer tells no reason, and never opens the no-connection screen: the empty list says it.
    ...firstPageFailure('We could not load your notifications.', {
      instead: 'No notifications!',
      arrived: (page) => expect(page.getByRole('listitem').first()).toBeVisible(),
    }),
  },
  {
    name: 'home tab businesses',
    request: { method: 'GET', path: '/api/business/newGenericbusinessSearch' },
    kinds: ['500', 'timeout'],
    reach: (page) => seed(page, 'fixture-token-asha'),
    send: (page) => page.goto('/').then(() => undefined),
    // Told as a failure, not as an area without shops, and not left loading.
    ...firstPageFailure('We could not load the businesses near you.', {
      instead: 'No services available in this area.',
      arrived: async (page) => {
        const list = route(page, '/MainDashboardPage').getByRole('region', { name: 'Businesses by category' });
        await expect(list.getByRole('listitem').first()).toBeVisible();
      },
    }),
  },
  {
    name: 'business list search',
    request: { method: 'GET', path: '/api/business/newGenericbusinessSearch' },
    kinds: ['500', 'timeout'],
    reach: async (page) => {
      await startSignedIn(page);
      await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
      await route(page, '/BusinessListPage').getByRole('combobox', { name: 'Looking for something?' }).fill('Spice');
    },
    send: (page) => route(page, '/BusinessListPage').getByRole('button', { name: 'Search', exact: true }).click(),
    // Told as a failure, not as a search without results.
    ...firstPageFailure('We could not load the businesses.', {
      instead: 'Oops! No results found!',
      screenshot: 'business-list',
      arrived: (page) => expect(route(page, '/BusinessListPage').getByRole('article').first()).toBeVisible(),
    }),
  },
  {
    name: 'business catalog',
    request: { method: 'GET', path: '/api/services/business/catalog/b-spice-route' },
    kinds: ['500', 'timeout'],
    reach: async (page) => {
      await shortSplash();
      await openBusinessByName(page, 'Spice Route Kitchen');
    },
    // Back to the catalog from another tab loads its first page again.
    send: async (page) => {
      const business = route(page, '/business/details');
      await business.getByRole('tab', { name: 'Review', exact: true }).click();
      await business.getByRole('tab', { name: 'Catalog', exact: true }).click();
    },
    ...firstPageFailure('We could not load this catalog.', {
      instead: 'Oops! No results found!',
      screenshot: 'catalog',
      arrived: (page) => expect(route(page, '/business/details').getByRole('article', { name: 'Paneer Tikka' })).toBeVisible(),
    }),
  },
  {
    name: 'favourites tab',
    request: { method: 'GET', path: '/api/favouritebusiness/consumer/c-asha' },
    kinds: ['500', 'timeout'],
    reach: (page) => startSignedIn(page),
    send: (page) => tapTab(page, 'Favourites'),
    // Told as a failure, not as a shopper without favourites.
    ...firstPageFailure('We could not load your favourites.', {
      instead: 'Hope you enjoy ordering with us!',
      arrived: (page) => expect(route(page, '/MainDashboardPage').getByRole('list', { name: 'Favourite businesses' }).getByRole('article').first()).toBeVisible(),
    }),
  },
  {
    name: 'rewards tab',
    request: { method: 'GET', path: '/api/coupon/consumercoupons' },
    kinds: ['500', 'timeout'],
    reach: async (page) => {
      await startSignedIn(page);
      await expect(route(page, '/MainDashboardPage').getByRole('region', { name: 'Your Rewards' })).toBeVisible();
    },
    send: (page) => tapTab(page, 'Rewards'),
    // Told as a failure, not as a shopper without coupons.
    ...firstPageFailure('We could not load your coupons.', {
      instead: 'You ran out of coupons!',
      arrived: (page) => expect(route(page, '/MainDashboardPage').getByRole('list', { name: 'Reward coupons' }).getByRole('listitem').first()).toBeVisible(),
    }),
  },
  {
    name: 'coupon stores',
    request: { method: 'GET', path: '/api/business/campaignbusinesslist' },
    kinds: ['500', 'timeout'],
    reach: async (page) => {
      await startSignedIn(page);
      await tapTab(page, 'Rewards');
      await expect(route(page, '/MainDashboardPage').getByRole('button', { name: /^MONSOON SALE\b/ })).toBeVisible();
    },
    send: (page) => route(page, '/MainDashboardPage').getByRole('button', { name: /^MONSOON SALE\b/ }).click(),
    // Told as a failure, not as a coupon without stores.
    ...firstPageFailure('We could not load the stores of this coupon.', {
      arrived: (page) => expect(page.locator('.available-coupons:visible').getByRole('list', { name: 'Businesses' }).getByRole('listitem').first()).toBeVisible(),
    }),
  },
  {
    name: 'orders tab',
    request: { method: 'GET', path: '/api/servicerequests/consumer/c-asha' },
    kinds: ['500', 'timeout'],
    reach: (page) => startSignedIn(page),
    send: (page) => tapTab(page, 'Orders'),
    // Said once, by the list itself: no empty view beside it, and no toast over it.
    ...firstPageFailure('We could not load your orders.', {
      instead: 'Your orders could not be loaded. Please try again.',
      arrived: (page) => expect(route(page, '/MainDashboardPage').getByRole('list', { name: 'Orders' }).getByRole('listitem').first()).toBeVisible(),
    }),
  },
  {
    name: 'registered users',
    request: { method: 'GET', path: '/api/invite/referredby/' },
    kinds: ['500', 'timeout'],
    // The profile counts the registered users as it loads: the fault waits for that.
    reach: async (page) => {
      await startSignedIn(page);
      await expect(route(page, '/MainDashboardPage').getByRole('region', { name: 'Your Rewards' })).toBeVisible();
    },
    send: (page) => page.evaluate(() => window.__pushNamed!('/TotalUsersRegistered')),
    ...firstPageFailure('We could not load the users who registered with your code.', {
      arrived: (page) => expect(route(page, '/TotalUsersRegistered').getByRole('listitem')).toHaveCount(10),
    }),
  },
  {
    name: 'pending dues',
    request: { method: 'GET', path: '/api/consumers/c-asha/pendingpayments/businessList' },
    kinds: ['500', 'timeout'],
    reach: (page) => startSignedIn(page),
    send: (page) => page.evaluate(() => window.__pushNamed!('/pending-payment-list')),
    // Told as a failure, not as a shopper who has ordered nothing.
    ...firstPageFailure('We could not load your dues.', {
      instead: "Looks like you haven't placed any order yet!",
      arrived: (page) => expect(route(page, '/pending-payment-list').getByText('Spice Route Kitchen')).toBeVisible(),
    }),
  },
  {
    name: 'quick request "Send Request"',
    request: { method: 'POST', path: '/api/servicerequests' },
    kinds: ['500-error', 'timeout', 'not-json'],
    reach: async (page) => {
      await shortSplash();
      const business = await openBusinessByName(page, 'Spice Route Kitchen');
      await business.getByRole('button', { name: 'Type Order', exact: true }).last().click();
      const screen = route(page, '/QuickRequest');
      await screen.getByLabel('Tell us what you want to buy *').fill('2 kg basmati rice');
      await screen.getByText('Pick-up', { exact: true }).click();
    },
    send: (page) => button(page, 'Send Request').click(),
    failed: async (page, kind) => {
      await expect(page.getByText(kind === 'not-json' ? BAD_ANSWER : clientText(kind), { exact: true })).toBeVisible();
      await expect(route(page, '/QuickRequest').getByLabel('Tell us what you want to buy *')).toHaveValue('2 kg basmati rice');
    },
    notSaved: async () => {
      const answer = await fetch(`${BACKEND}/backend/api/servicerequests/sr-1001`, { headers: { Authorization: 'Bearer fixture-token-asha' } });
      expect(answer.status).not.toBe(200);
    },
    recover: async (page) => {
      await button(page, 'Send Request').click();
      await expect(route(page, '/OrderPlacedPage')).toBeVisible();
    },
  },
];

async function inject(page: Page, kind: Kind, request: Road['request']): Promise<void> {
  if (kind === 'offline') {
    await page.context().setOffline(true);
    return;
  }
  await backendControl.fail({ ...request, ...STAND_IN_RULES[kind], times: -1 });
}

async function lift(page: Page, kind: Kind): Promise<void> {
  if (kind === 'offline') await page.context().setOffline(false);
  else await backendControl.clearFailures();
}

/** The checks every case shares, once the failure has shown. */
async function expectUsable(page: Page, errors: Error[]): Promise<void> {
  // No busy overlay left up to swallow every tap.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  // The screen on top shows something to read.
  const shown = await page.evaluate(() => document.body.innerText.trim().length);
  expect(shown).toBeGreaterThan(0);
  expect(errors.map((error) => error.message)).toEqual([]);
}

for (const road of ROADS) {
  test.describe(road.name, () => {
    for (const kind of road.kinds) {
      test(`${road.request.method} ${road.request.path}: ${kind}`, async ({ page }) => {
        // A time-out waits out the request client's 10 seconds.
        if (kind === 'timeout') test.slow();
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));

        await road.reach(page);
        await inject(page, kind, road.request);
        // Offline, the frames show the no-connection screen in place of the page: there is nothing to tap.
        if (kind === 'offline') await expect(page.getByText(NO_CONNECTION)).toBeVisible();
        else await road.send(page);

        if (road.failed) await road.failed(page, kind);
        else await expect(page.getByText(clientText(kind)).first()).toBeVisible();
        await expectUsable(page, errors);
        await road.notSaved?.(page);

        await lift(page, kind);
        await road.recover(page, kind);
        expect(errors.map((error) => error.message)).toEqual([]);
      });
    }
  });
}

test.describe('a screen whose code could not be fetched', () => {
  test('offline, it shows the no-connection screen and opens by itself once the connection is back', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await startSignedIn(page);
    await page.context().setOffline(true);
    await page.evaluate(() => window.__pushNamed!('/faq'));
    // The dashboard below stays mounted and shows its own no-connection view while offline: only the shown one counts.
    await expect(page.getByText(NO_CONNECTION).filter({ visible: true })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/fault-lazy-offline.png' });

    await page.context().setOffline(false);
    await expect(route(page, '/faq').getByText('FAQ', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"Try Again" fetches it again once the server answers', async ({ page }) => {
    await startSignedIn(page);
    const refuse = (r: import('@playwright/test').Route) => r.abort('connectionreset');
    // A retry asks for the script under a new address, its query.
    const faqScript = /\/assets\/Faq-[^/]*\.js(\?.*)?$/;
    await page.route(faqScript, refuse);
    await page.evaluate(() => window.__pushNamed!('/faq'));
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await expect(page.getByText('Something went wrong while opening this screen.')).toBeVisible();
    await page.screenshot({ path: 'test-results/fault-lazy-failed.png' });

    await tryAgain.click();
    await expect(page.getByText('Something went wrong while opening this screen.')).toBeVisible();
    await page.unroute(faqScript, refuse);
    await tryAgain.click();
    await expect(route(page, '/faq').getByText('FAQ', { exact: true })).toBeVisible();
  });
});
