import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../dev-backend/fixtures/appconfig';
import { consumerById } from '../../../dev-backend/handlers/profile';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { secureStorage } from '../../platform/secure_storage';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { addressLine } from '../../widget/CardWidget/ProfileCard';
import { renderProfileApp, routeNames, settle } from '../../widget/profile_test_support';
import { referralVisibility } from '../Rewards/referral_rules';
import { ProfilePage, showsPostPayment } from './profileScreen';
// The invite tile opens a rewards screen and a loaded profile starts an operation without waiting for it, each
// by a lazy import; loaded here first, so a test that ends before they settle does not load them into a torn-down
// environment.
import '../../providers/profile_operations';
import '../Rewards/rewards_loader';
import '../Rewards/rewards_screens';
import { holdAnswers } from '../../providers/held_answer_test_support';

// One instance of each stand-in, however often the mocked modules are made.
const { launch, fromPlatform } = vi.hoisted(() => ({
  launch: vi.fn(async (_url: string) => true),
  fromPlatform: vi.fn(async () => ({ version: '2.3.4' })),
}));
// vi.mock is lifted above the imports, so its factory may only use names made by vi.hoisted; an
// ordinary const would not be initialised yet.
vi.mock('../../platform/link_launcher', () => ({ canLaunch: async () => true, launch }));
vi.mock('../../platform/package_info', () => ({ fromPlatform }));

const ASHA = 'fixture-token-asha';
const RAVI = 'fixture-token-ravi';

/**
 * Opens the page for Asha with the full configuration unless a test says otherwise; resolves to
 * the navigator and the providers the tests inspect.
 */
const openPage = (token = ASHA, config: Record<string, unknown> = appConfig, initialIndex?: number) =>
  renderProfileApp(<ProfilePage initialIndex={initialIndex} />, { token, config });

/**
 * Gives null for an absent row instead of throwing, so a test can assert that a row is missing.
 */
const row = (name: string | RegExp) => screen.queryByRole('button', { name });

beforeEach(() => vi.mocked(launch).mockClear());

describe('what the page shows', () => {
  it.each([
    ['a PIN consumer opted in', ASHA, undefined, { pin: true, postPayment: 'Opted in' }],
    ['an OTP consumer opted out', RAVI, undefined, { pin: false, postPayment: 'Opted out' }],
    ['a consumer without a known preference', RAVI, 'PAUSED', { pin: false, postPayment: null }],
  ])('%s', async (_label, token, preference, shown) => {
    // Has to come before openPage, since the page shows the preference it loads. PAUSED is neither
    // ACTIVE nor OPT-OUT, so the row disappears.
    if (preference) consumerById('c-ravi')!.profile.consumerPaymentPreferance = preference;
    await openPage(token);
    expect(row('Set / Reset Login PIN') !== null).toBe(shown.pin);
    // For null the row's title must be missing, and query gives null to compare with null.
    // Otherwise getByText already throws when the text is absent, so matching anything is enough.
    expect(shown.postPayment === null ? screen.queryByText('Eligible for Post Payment') : screen.getByText(shown.postPayment)).toEqual(
      shown.postPayment === null ? null : expect.anything(),
    );
  });

  it.each([
    ['before the version is read', () => new Promise<never>(() => {}), 'Version'],
    ['after a failed read', () => Promise.reject(new Error('no package')), 'Version Failed to get project version.'],
    ['once read', () => Promise.resolve({ version: '2.3.4' }), 'Version 2.3.4'],
  ])('the about row reads %j %s', async (_label, answer, text) => {
    // Set before the page opens, because the version is read once on mount. The first row's
    // promise never settles, which keeps the page in its waiting state; the last row leaves an
    // answer equal to the default one for the tests after it.
    vi.mocked(fromPlatform).mockImplementation(answer);
    await openPage();
    const about = screen.getByRole('button', { name: /^About Zumelo/ });
    // The label is "Version " plus the version, so while that is still empty the text ends in a
    // space; trimming lets the whole-string match hold in all three rows.
    expect(within(about).getByText(text, { normalizer: (t) => t.trim() })).toBeInTheDocument();
  });

  it('shows the card of a consumer without names or address without any address text', async () => {
    // Changes the fixture itself, so the blank names arrive through the ordinary profile load.
    Object.assign(consumerById('c-ravi')!.profile, { firstName: '', lastName: '', email: '' });
    await openPage(RAVI);
    const card = screen.getByRole('region', { name: 'Your profile' });
    expect(within(card).getByText('Please enter your name')).toBeInTheDocument();
    expect(within(card).getByText('+91-9876500002')).toBeInTheDocument();
    expect(within(card).getByText('E-mail not provided')).toBeInTheDocument();
    // The anchored pattern accepts only empty text, so stray commas or a lone full stop from a
    // half-built address line would fail here.
    expect(card.querySelector('.profile-card__address')).toHaveTextContent(/^$/);
  });

  it.each([
    [{}, ''],
    [{ addressType: 'Home', flatNumber: 'B-204', societyName: 'Lake View', area: 'Koramangala', city: 'Bengaluru', pinCode: '560095' }, 'Home - B-204, Lake View, Koramangala, Bengaluru, 560095.'],
    [{ addressType: '', flatNumber: '12', area: 'Indiranagar', city: 'Bengaluru', pinCode: 560038 }, '12, Indiranagar, Bengaluru, 560038.'],
    [{ addressType: 'Office', flatNumber: null, societyName: null }, ''],
  ])('the address line of %j is %j', (address, line) => {
    // The type goes first with a dash, the parts follow with commas and a full stop ends the line.
    // An empty type drops the dash, a missing society is skipped, and a numeric pin code reads
    // like a text one. A type with no address parts, as in the Office row, gives an empty line.
    expect(addressLine(address)).toBe(line);
  });

  it.each([
    [{ enableReferAndEarn: true, referredUser: { referralAmount: 50 }, referringUser: { referralAmount: 0 } }, true],
    [{ enableReferAndEarn: true, referredUser: { referralAmount: 0 }, referringUser: { referralAmount: 0 } }, false],
    [{ enableReferAndEarn: false, referredUser: { referralAmount: 50 } }, false],
    [{ enableReferAndEarn: 'true', referringUser: { referralAmount: 100 } }, false],
    [null, false],
  ])('referral settings %j show the banner: %s', (config, visible) => {
    // Two things are needed: the flag must be the boolean true, so the text 'true' fails, and at
    // least one side must have an amount above zero. 50 and 0 show the banner, 0 and 0 do not, and
    // absent settings count as no.
    expect(referralVisibility(config)).toBe(visible);
  });

  it.each([
    ['ACTIVE', true],
    ['OPT-OUT', true],
    [null, false],
    ['opt-out', false],
  ])('the post-payment row for %j: %s', (preference, shown) => {
    // The comparison is case-sensitive: OPT-OUT shows the row and opt-out hides it.
    expect(showsPostPayment(preference)).toBe(shown);
  });

  it('hides the banner without referral rewards, and the invite tile still opens the invite screen', async () => {
    // Both amounts are zero while the rest of the configuration stays, so the amounts alone hide
    // the banner.
    const { navigator } = await openPage(ASHA, { ...appConfig, referredUser: { referralAmount: 0 }, referringUser: { referralAmount: 0 } });
    expect(row(/Refer and earn/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^Invite\s*Spread the Word$/ }));
    // The last name in the list is the route on top.
    expect(routeNames(navigator).at(-1)).toBe('/InvitePage');
  });

  it.each([
    [{}, []],
    [{ instagramLink: 'https://www.instagram.com/zumelo' }, ['Instagram']],
    [{ faceBookLink: 'https://www.facebook.com/zumelo', linkedInLink: 'https://www.linkedin.com/company/zumelo' }, ['Facebook', 'LinkedIn']],
  ])('social links %j show %j', async (links, names) => {
    // Clears all three links before the row's own are laid over them, so a link from the default
    // settings cannot add a button the row does not expect.
    const none = { faceBookLink: undefined, linkedInLink: undefined, instagramLink: undefined };
    await renderProfileApp(<ProfilePage />, { setup: ({ splash }) => Object.assign(splash, none, links) });
    const social = document.querySelector<HTMLElement>('.profile-page__social')!;
    // The buttons come in the page's own order, not in the order of the configured fields; with no
    // links, queryAll gives an empty list instead of throwing.
    expect(within(social).queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });
});

describe('what the page does', () => {
  it.each([
    ['the contact tile dials the support number', 'Got queries/ feedback? Do Contact Us', 'tel:+918040001234'],
    ['the terms tile opens the terms page', 'Terms& Conditions / Privacy Policy', 'https://zumelo.in/terms'],
    ['the about row opens the about page', /^About Zumelo/, 'https://zumelo.in/about'],
  ])('%s outside the app', async (_label, name, link) => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name }));
    // The page starts the launch without waiting for it, so the call may come some ticks after the
    // click has been handled.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith(link));
  });

  it('does nothing for a link that is not configured or not https', async () => {
    await renderProfileApp(<ProfilePage />, {
      // The missing link is stopped by the page's own empty check. The other two are non-empty and
      // pass it, so they show that the opener accepts neither a script link nor plain http.
      setup: ({ splash }) => Object.assign(splash, { tcPageLink: undefined, aboutPageLink: 'javascript:alert(1)', faceBookLink: 'http://facebook.com/zumelo' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Terms& Conditions / Privacy Policy' }));
    await userEvent.click(screen.getByRole('button', { name: /^About Zumelo/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    // Pending work is let finish first; asserted straight after the clicks, a launch still on its
    // way would go unnoticed.
    await settle();
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens the questions and answers from the help tile', async () => {
    const { navigator } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Have some doubts? Help & FAQs' }));
    expect(routeNames(navigator).at(-1)).toBe('/faq');
  });

  it('moves the post-payment switch only after the change is saved', async () => {
    await openPage();
    const toggle = screen.getByRole('switch', { name: 'Eligible for Post Payment' });
    // With once, only the first PATCH is refused; the second tap reaches the ordinary handler,
    // which saves the change.
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({ error: 'Not now' }, { status: 500 }), { once: true }));

    await userEvent.click(toggle);
    await settle();
    // The switch reads the profile, and a refused change leaves the profile as it was, so there is
    // nothing to move back.
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('status')).toHaveTextContent('Not now');

    await userEvent.click(toggle);
    await settle();
    // Asha starts opted in, so the saved tap asks for the opposite and both the switch and its
    // label turn together.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('Opted out')).toBeInTheDocument();
    expect(consumerById('c-asha')!.profile.consumerPaymentPreferance).toBe('OPT-OUT');
  });

  it('logs out to the login screen with a clean session', async () => {
    const { navigator } = await openPage(ASHA, appConfig);
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Are you sure you want to logout?')).toBeInTheDocument();

    // Two taps handled before the sheet draws again: one sign-out, which clears the push tokens once.
    const seen = watchRequests();
    // Native clicks run their handlers in the same tick. Awaiting a userEvent click between them
    // would let React draw, and the guard would not be put to the test.
    const confirm = within(sheet).getByRole('button', { name: 'Confirm' });
    confirm.click();
    confirm.click();
    await settle();

    // The whole stack is compared, not just its top: the profile page and the sheet must both be
    // gone, so that back cannot return to them.
    expect(routeNames(navigator)).toEqual(['/LoginnPage']);
    expect(await secureStorage.getString('token')).toBeNull();
    // Watching began after the page had loaded, so the one PATCH counted belongs to the sign-out.
    expect(requestsTo(seen, 'PATCH', '/api/consumers/c-asha')).toHaveLength(1);
  });

  it('deletes the account once for a double tap on a slow answer, says goodbye and signs out', async () => {
    const { navigator } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    const sheet = screen.getByRole('dialog');
    // This sheet has no close cross; "No" is its button for leaving without deleting.
    expect(within(sheet).queryByRole('button', { name: 'Close' })).toBeNull();
    const seen = watchRequests();
    server.use(
      http.patch(backend('/api/consumers/:id'), async () => {
        // The handler returns nothing, so after the delay the request falls through to the
        // ordinary handler, which does the deletion. The 300 ms keep the first request open while
        // the second tap lands.
        await delay(300);
      }),
    );

    await userEvent.dblClick(within(sheet).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['/LoginnPage']));
    await settle();

    // One deletion, then one sign-out (which drops the push tokens).
    const patches = await Promise.all(requestsTo(seen, 'PATCH', '/api/consumers/c-asha').map((r) => r.body));
    // The order matters as well as the count: the deletion needs the session that the sign-out
    // then ends.
    expect(patches.map((body) => JSON.parse(body))).toEqual([{ status: 'DELETE' }, { fcmTokens: [] }]);
    expect(consumerById('c-asha')!.profile.status).toBe('DELETE');
    expect(screen.getByRole('status')).toHaveTextContent('Sorry to see you Go. Feel free to write us at email: support@zumelo.in');
    expect(routeNames(navigator)).toEqual(['/LoginnPage']);
  });

  it('keeps the delete sheet open and says why when the deletion is refused; "No" closes it', async () => {
    const { navigator } = await openPage();
    // Without once, this refusal answers both taps on "Yes" in the test.
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({ error: 'Dues pending' }, { status: 400 })));
    await userEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    const sheet = screen.getByRole('dialog');

    const seen = watchRequests();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Yes' }));
    await settle();
    // The sheet is a route of its own on the stack, so an open sheet shows up as a second entry.
    expect(routeNames(navigator)).toEqual(['/ProfilePage', 'sheet']);
    expect(screen.getByRole('status')).toHaveTextContent('Dues pending');
    // After a refusal "Yes" asks again.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Yes' }));
    await settle();
    // Two requests prove that the submit guard lets go once a refused attempt has ended; a guard
    // that stayed shut would leave the button dead.
    expect(requestsTo(seen, 'PATCH', '/api/consumers/c-asha')).toHaveLength(2);

    await userEvent.click(within(sheet).getByRole('button', { name: 'No' }));
    expect(routeNames(navigator)).toEqual(['/ProfilePage']);
  });

  it('counts the available coupons before it opens refer-and-earn for a complete profile, once for a double tap', async () => {
    const { navigator, rewards } = await openPage();
    const seen = watchRequests();
    server.use(
      http.get(backend('/api/coupon/consumercoupons'), async () => {
        // Returns nothing as well, so the ordinary coupon handler answers after the pause, with
        // both taps already in.
        await delay(300);
      }),
    );
    await userEvent.dblClick(screen.getByRole('button', { name: /Refer and earn/ }));
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/referEarnPage'));
    await settle();
    expect(rewards.total).toBe(11);
    // The double tap must leave one rewards page: a second entry would make the shopper press back
    // twice.
    expect(routeNames(navigator)).toEqual(['/ProfilePage', '/referEarnPage']);
    expect(requestsTo(seen, 'GET', '/api/coupon/consumercoupons')).toHaveLength(1);
  });

  it('opens the edit form from the banner when the last name is missing, and reloads the profile after it', async () => {
    // A missing last name makes the profile incomplete, which turns the banner's tap from the
    // rewards page to the edit form.
    consumerById('c-asha')!.profile.lastName = '';
    const { navigator, profile } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: /Refer and earn/ }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Please complete your profile')).toBeInTheDocument();

    // Changed only on the back end while the sheet is open, so the new name can reach the page
    // solely through the reload that follows closing.
    consumerById('c-asha')!.profile.lastName = 'Rao';
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();
    expect(routeNames(navigator)).toEqual(['/ProfilePage']);
    expect(profile.lastName).toBe('Rao');
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
  });

  it('sends a banner tap without a signed-in consumer to the login screen', async () => {
    const { navigator } = await renderProfileApp(<ProfilePage />, {
      // Both the id and the last name are missing, so the row also fixes the precedence: the login
      // check wins over the incomplete profile.
      setup: ({ profile }) => Object.assign(profile, { id: null, lastName: '' }),
    });
    await userEvent.click(screen.getByRole('button', { name: /Refer and earn/ }));
    expect(routeNames(navigator)).toEqual(['/LoginnPage']);
  });

  it('"Change" without a saved address only refreshes the profile, and takes no second tap meanwhile', async () => {
    let loads = 0;
    // The empty function only satisfies the type; the promise's executor runs at once and puts the
    // real resolver here before any tap.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { navigator } = await openPage(RAVI);
    // Installed after the page has opened, so the opening load is neither held nor counted in
    // loads.
    server.use(
      http.get(backend('/api/myprofile/consumer'), async () => {
        loads++;
        // Held until both taps are in, so a slow machine cannot answer between them.
        await answered;
        return HttpResponse.json(consumerById('c-ravi')!.profile);
      }),
    );
    const change = screen.getByRole('button', { name: 'Change' });

    await userEvent.click(change);
    // This tap finds the button switched off by the first and must start no load of its own.
    await userEvent.click(change);
    answer();
    // Waiting inside act lets the released answer, the provider's update and the redraw all finish
    // before the assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(loads).toBe(1);
    // Ravi has no saved address, so the load ends without a chooser on the stack.
    expect(routeNames(navigator)).toEqual(['/ProfilePage']);
    // The button must come back after the load, or a shopper without an address could refresh just
    // once.
    expect(change).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['the banner\'s coupon count', /Refer and earn/, '/api/coupon/consumercoupons'],
    ['the "Change" profile load', 'Change', '/api/myprofile/consumer'],
  ])('%s answered after the shopper went back opens nothing over the screen they went back to', async (_label, button, path) => {
    // A dashboard route lies below the page, so going back has somewhere to land and anything
    // opened late would show on top of it.
    const { navigator } = await renderProfileApp(<ProfilePage />, { openedFrom: '/MainDashboardPage' });
    // Held only from here on, because the page's own opening needs its answers first.
    const { release } = holdAnswers(path);
    await userEvent.click(screen.getByRole('button', { name: button }));
    act(() => navigator.pop());
    await act(async () => release());
    // Gives code that continues after the held answer time to open something, which the two checks
    // below would then catch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Change" opens the address chooser from the profile and, once it closes, refreshes the working list', async () => {
    const { navigator, profile } = await openPage();
    // The stale entry is a marker: it can vanish only if the working list is rebuilt after the
    // chooser closes.
    profile.tempAddressList = [{ _id: 'stale' }];
    await userEvent.click(screen.getByRole('button', { name: 'Change' }));
    await settle();
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Select Active Address')).toBeInTheDocument();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();

    expect(routeNames(navigator)).toEqual(['/ProfilePage']);
    expect(profile.tempAddressList.map((a) => a._id)).toEqual(['addr-asha-home', 'addr-asha-office']);
    // Equal content but a different array: edits made to the working list in the chooser must not
    // change the saved addresses.
    expect(profile.tempAddressList).not.toBe(profile.address);
  });

  it.each([
    ['the app bar arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the device back', (navigator: { maybePop(): Promise<boolean> }) => act(() => navigator.maybePop().then(() => undefined))],
  ])('%s pops the page, or after an address change reopens the dashboard in place of the stack', async (_label, back) => {
    // Without an address change, back is a plain pop to the screen below.
    const first = await renderProfileApp(<ProfilePage initialIndex={2} />, { openedFrom: '/MainDashboardPage' });
    await back(first.navigator);
    expect(routeNames(first.navigator)).toEqual(['/MainDashboardPage']);
    // Removed before the second app is drawn, or the query for the Back button would find two.
    first.unmount();

    const second = await renderProfileApp(<ProfilePage initialIndex={2} />, { openedFrom: '/BusinessListPage' });
    // Set directly on the provider with no redraw asked for; that is enough because the page reads
    // the flag when back is pressed.
    second.profile.addressChanged = true;
    await back(second.navigator);
    await settle();
    // The business list the page was opened from is gone too: the dashboard replaces the stack
    // instead of being pushed onto it.
    expect(routeNames(second.navigator)).toEqual(['/MainDashboardPage']);
    // The page must leave the flag raised, since the dashboard is the one to act on it and clear
    // it.
    expect(second.profile.addressChanged).toBe(true);
  });
});
