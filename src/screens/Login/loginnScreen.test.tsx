/*
 * Runs the login screen against a mocked back end and checks what the shopper sees, which requests
 * went out and which routes remain. `renderLogin` wires the provider holders, a navigator, a fake
 * SMS reader and a fixed opening link, and hands back what a test needs to look inside. A typical
 * test enters a number, waits for a control of the next mode, acts, and waits for the landing
 * text. Request watching starts before the render, and a `server.use` override has to be in place
 * before the request it answers is sent. The navigator also sits in a global key, which is cleared
 * after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../dev-backend/fixtures/appconfig';
import { ACCEPTED_OTP, NEW_MOBILE_NUMBER } from '../../../dev-backend/fixtures/consumers';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { InitialLinkSource } from '../../platform/app_links';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { holders, MultiProvider } from '../../platform/provider';
import type { SmsCodeReader } from '../../platform/web_otp';
import { Auth } from '../../providers/auth';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { Register } from '../../providers/register';
import { requestsTo, sessionHolders, testApiClient, watchRequests } from '../../providers/session_test_support';
import { SplashScreenProvider } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { ToastHost } from '../../utils/toaster';
import LoginnPage from './loginnScreen';

// The dashboard the screen lands on is not under test here; it stands in by the same text as its route.
vi.mock('../DashboardScreens/mainDashboardPage', () => ({ default: () => <p>dashboard</p> }));

/** An SMS reader whose code arrives when the test delivers it. */
function fakeSmsReader() {
  // Holds one listener at a time; with none registered, `deliver` does nothing.
  let listener: ((code: string) => void) | undefined;
  const reader: SmsCodeReader = {
    getSignature: async () => 'app-signature',
    onCode: (l) => {
      listener = l;
      // `LoginnPageState.dispose` calls this function, after which a delivered code reaches
      // nobody.
      return () => {
        listener = undefined;
      };
    },
    listenOtp: vi.fn(),
    stopListening: vi.fn(),
  };
  // `act` lets React apply the state change caused by the code before the test reads the field.
  return { reader, deliver: (code: string) => act(() => listener?.(code)) };
}

/**
 * The cast widens the default's type; without it `link` would be typed as null and a test could
 * not pass a string.
 */
function renderLogin({ link = null as string | null } = {}) {
  const { auth, profile, splash } = sessionHolders();
  splash.appConfigAnswer = { data: [appConfig] };
  const register = new Register();
  // The profile and guest token are passed as getters, so a token fetched later by "Skip" is seen
  // at the time of a request.
  const categories = new Categories(testApiClient(), { profile: () => profile, guestToken: () => auth.unAuthToken });
  // The named routes are plain texts, so a landing is recognised without rendering the real
  // screens. '/LoginnPage' shows "login again" here, which keeps a route opened by name distinct
  // from the real login screen pushed below.
  const navigator = new NavigatorState({
    '/LoginnPage': () => <p>login again</p>,
    '/SearchLocationPage': () => <p>location search</p>,
    '/MainDashboardPage': () => <p>dashboard</p>,
  });
  // This key is global to the module, so a navigator left in it would be visible to the next test;
  // the `afterEach` below resets it.
  NavigationService.navigatorKey.currentState = navigator;
  const sms = fakeSmsReader();
  const links: InitialLinkSource = { takeInitialLink: async () => link };
  // Pushed before the render, so the login screen is the single route at the start and the tests
  // can compare the whole stack.
  navigator.push(pageRoute(() => <LoginnPage smsReader={sms.reader} initialLinks={links} />, { name: '/LoginnPage' }));
  render(
    <MultiProvider
      registry={holders}
      providers={[
        { name: 'SplashScreenProvider', type: SplashScreenProvider, holder: splash },
        { name: 'Auth', type: Auth, holder: auth },
        { name: 'Register', type: Register, holder: register },
        { name: 'Profile', type: Profile, holder: profile },
        { name: 'Categories', type: Categories, holder: categories },
      ]}
    >
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </MultiProvider>,
  );
  // Returns the names of the whole stack, not just the top route. Comparing it with a one-element
  // list therefore also proves that no login route was left behind.
  const routeNames = () => navigator.routes.map((r) => r.options.name);
  return { auth, register, categories, navigator, sms, routeNames };
}

/**
 * Each call sets up a fresh user-event session, so no held key or pointer state carries over from
 * an earlier step.
 */
const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns after the click without waiting for the existence check. The caller has to await a
 * control of the next mode before going on.
 */
async function enterNumber(number: string) {
  await user().type(screen.getByLabelText('Mobile Number *'), number);
  await user().click(button('Continue'));
}

/**
 * Goes through both steps of an existing consumer: the number leads to the "oldUser" mode, and
 * "Continue with OTP" requests the SMS. The resend label appears only after that request
 * succeeded, since `requestOtp` starts the counter last. The number field must be empty
 * beforehand, because typing appends to what is there.
 */
async function reachOtpMode() {
  await enterNumber('9876500001');
  await user().click(await screen.findByRole('button', { name: 'Continue with OTP' }));
  await screen.findByRole('button', { name: 'Resend in 30 secs' });
}

afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

describe('the mobile number', () => {
  it.each([
    { number: '987650000', message: 'Mobile number must 10 digits' },
    { number: '', message: 'Mobile number is Required' },
  ])('"$number" shows "$message" and sends nothing', async ({ number, message }) => {
    const seen = watchRequests();
    renderLogin();
    // The empty case types nothing and relies on the form's validation at the press of "Continue".
    if (number) await user().type(screen.getByLabelText('Mobile Number *'), number);
    await user().click(button('Continue'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // `onContinue` validates before it calls `getUserExist`, so once the message is visible no
    // existence check can still be on its way.
    expect(requestsTo(seen, 'GET', '/isconsumerexist')).toHaveLength(0);
  });

  it('keeps digits only, and Enter in the field continues as the button does', async () => {
    const seen = watchRequests();
    renderLogin();
    const field = screen.getByLabelText('Mobile Number *');
    expect(field).toHaveAttribute('type', 'tel');
    // The letter, dash and blank are dropped: 98765, 0000 and 1 join to 9876500001. `{Enter}` is
    // user-event's notation for the key, not typed text.
    await user().type(field, '98765a-0000 1{Enter}');
    expect(field).toHaveValue('9876500001');
    await screen.findByLabelText('Login PIN');
    // Exactly one request also shows that Enter does not trigger both a key handler and a second
    // submission.
    expect(requestsTo(seen, 'GET', '/isconsumerexist')).toHaveLength(1);
  });

  it('Enter in the PIN field signs in as "Login with PIN" does', async () => {
    const { routeNames } = renderLogin();
    await enterNumber('9876500001');
    await user().type(await screen.findByLabelText('Login PIN'), '246810{Enter}');
    // After the sign-in the navigator removes the earlier routes, so the dashboard is alone on the
    // stack.
    await waitFor(() => expect(routeNames()).toEqual(['/MainDashboardPage']));
  });

  it.each(['BLOCK', 'DELETE'])('a %s account opens the account-status screen with the number', async (status) => {
    const seen = watchRequests();
    const { routeNames } = renderLogin();
    const number = status === 'BLOCK' ? '9876500004' : '9876500005';
    await enterNumber(number);
    const action = await screen.findByRole('button', { name: status === 'BLOCK' ? 'Request to Call back' : 'Reactivate' });
    // `pushReplacement` swaps the login route for the status screen, so there is no login screen
    // to go back to.
    expect(routeNames()).toEqual(['/ConsumerAppStatusScreen-page']);
    await user().click(action);
    const path = status === 'BLOCK' ? '/requestmailblockexistconsumer' : '/requestReactivateDeleteConsumer';
    // The optional chaining gives undefined until the request has arrived; the expectation then
    // fails and `waitFor` tries again. The value proves that the number was carried from the login
    // form to the status screen.
    await waitFor(() => expect(requestsTo(seen, 'GET', path)[0]?.url.searchParams.get('mobilenumber')).toBe(number));
  });

  it.each([
    { case: 'status 500', answer: () => HttpResponse.json({}, { status: 500 }), text: 'There was an error while processing your request.' },
    { case: 'an HTML page under 200', answer: () => new HttpResponse('<html>Bad gateway</html>', { headers: { 'Content-Type': 'text/html' } }), text: 'There was an error while processing your request.' },
    { case: 'an empty body under 200', answer: () => new HttpResponse(null, { status: 200 }), text: 'There was an error while processing your request.' },
  ])('a failed existence check ($case) says so, keeps the first step and requests no SMS', async ({ answer, text }) => {
    const seen = watchRequests();
    // Placed in front of the default handlers, so this answer wins for the existence check alone;
    // other requests are answered as usual.
    server.use(http.get(backend('/isconsumerexist'), answer));
    const { register } = renderLogin();
    await enterNumber('9876500001');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The toast is raised inside the request callback, before `withFlag` lifts the flag again in
    // its `finally`. The button can therefore still be disabled when the text shows, and the test
    // has to wait.
    await waitFor(() => expect(button('Continue')).not.toHaveAttribute('aria-disabled'));
    expect(register.pageMode).toBe('login');
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    // An unreadable answer must not be taken for "number unknown", which would send an SMS and
    // move to the registration mode.
    expect(requestsTo(seen, 'GET', '/getotpconsumer/consumer')).toHaveLength(0);
  });
});

describe('the one-time password', () => {
  it('a new number gets its SMS with the signature and lands on the location search after the code', async () => {
    const seen = watchRequests();
    const { routeNames, auth } = renderLogin();
    await enterNumber(NEW_MOBILE_NUMBER);
    // This field belongs to the registration mode, which is set only after the SMS request
    // succeeded, so the request can be read right after it.
    await screen.findByLabelText('Have a Promo Code? (Optional)');
    const otpRequest = requestsTo(seen, 'GET', '/getotpconsumer/consumer')[0];
    // Comparing the whole query also proves that the blank promo and referral codes handed over by
    // `requestOtp` add no parameters.
    expect(Object.fromEntries(otpRequest.url.searchParams)).toEqual({ mobilenumber: NEW_MOBILE_NUMBER, autoreadstring: 'app-signature' });

    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    // A new consumer has no saved address, so `_navigateToMainDashboard` takes its location-search
    // branch.
    await screen.findByText('location search');
    expect(routeNames()).toEqual(['/SearchLocationPage']);
    expect(auth.token).toBeTruthy();
  });

  it('an existing consumer with addresses lands on the dashboard with nothing left below it', async () => {
    const { routeNames } = renderLogin();
    await reachOtpMode();
    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    await screen.findByText('dashboard');
    // The saved addresses choose the dashboard, and the predicate `() => false` keeps no earlier
    // route.
    expect(routeNames()).toEqual(['/MainDashboardPage']);
  });

  it('five digits give "Please enter 6 digit OTP" and send nothing', async () => {
    const seen = watchRequests();
    renderLogin();
    await reachOtpMode();
    await user().type(screen.getByLabelText('OTP'), '12345');
    await user().click(button('Continue with OTP'));
    expect(await screen.findByText('Please enter 6 digit OTP')).toBeInTheDocument();
    // `verifyOtp` checks the length first and returns after the toast, so five digits never reach
    // the request.
    expect(requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')).toHaveLength(0);
  });

  it('a wrong code shows the back end\'s text, shakes the boxes and can be corrected', async () => {
    const { routeNames } = renderLogin();
    await reachOtpMode();
    await user().type(screen.getByLabelText('OTP'), '111111');
    await user().click(button('Continue with OTP'));
    expect(await screen.findByText('Invalid OTP')).toBeInTheDocument();
    // The shake follows the toast by a 50 ms timer, so the class is not there yet when the text
    // appears. It is set once `shakeCount` is above 0.
    await waitFor(() => expect(document.querySelector('.login-otp__boxes--shake')).not.toBeNull());

    // The field keeps the wrong code after a failure; without clearing it, the new digits would be
    // appended and cut off at six.
    await user().clear(screen.getByLabelText('OTP'));
    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    await screen.findByText('dashboard');
    expect(routeNames()).toEqual(['/MainDashboardPage']);
  });

  it('a wrong code\'s toast goes with the login screen: the next screen opens without it', async () => {
    renderLogin();
    await enterNumber(NEW_MOBILE_NUMBER);
    await user().type(await screen.findByLabelText('OTP'), '111111');
    await user().click(button('Continue with OTP'));
    expect(await screen.findByText('Invalid OTP')).toBeInTheDocument();

    await user().clear(screen.getByLabelText('OTP'));
    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    await screen.findByText('location search');
    // `ToastHost` sits beside the navigator and outlives the route change, so its status region
    // still exists and must be empty rather than absent.
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('a code read from an SMS fills the boxes and is sent only on "Continue with OTP"', async () => {
    const seen = watchRequests();
    const { sms } = renderLogin();
    await reachOtpMode();
    // One call comes from `start()` on mount and one from `requestOtp`, which listens again before
    // it asks for the SMS.
    expect(sms.reader.listenOtp).toHaveBeenCalledTimes(2);
    await sms.deliver(ACCEPTED_OTP);
    expect(screen.getByLabelText('OTP')).toHaveValue(ACCEPTED_OTP);
    // `codeUpdated` only stores the code, so filling six digits does not start a verification by
    // itself.
    expect(requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')).toHaveLength(0);
  });

  it('a failed SMS request shows its text and keeps the mode', async () => {
    server.use(http.get(backend('/getotpconsumer/consumer'), () => HttpResponse.json({ error: 'Too many requests' }, { status: 429 })));
    const { register } = renderLogin();
    await enterNumber(NEW_MOBILE_NUMBER);
    expect(await screen.findByText('Too many requests')).toBeInTheDocument();
    // `requestOtp` changes the mode only after a success. On a failure it returns first, so the
    // shopper stays on the number step and can try again.
    expect(register.pageMode).toBe('login');
  });
});

describe('the resend counter', () => {
  // Only the interval functions are faked, as the counter runs on `setInterval`. `setTimeout`
  // stays real because user-event waits on it between actions and would hang on a clock that
  // nobody advances.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // Each tick notifies the counter's listeners, so the advance runs inside `act` to have the new
  // label rendered before it is read.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('counts down from 30 once a second, then allows one resend that starts it again', async () => {
    const seen = watchRequests();
    renderLogin();
    await enterNumber(NEW_MOBILE_NUMBER);
    const resend = await screen.findByRole('button', { name: 'Resend in 30 secs' });
    expect(resend).toHaveAttribute('aria-disabled', 'true');
    await tick(1000);
    expect(button('Resend in 29 secs')).toBeInTheDocument();
    // With the first second this makes 29 ticks, and 30 - 29 leaves 1. The next tick reaches 0,
    // where the counter cancels its own interval and the button is released.
    await tick(28_000);
    expect(button('Resend in 1 secs')).toBeInTheDocument();
    await tick(1000);
    expect(button('Resend')).not.toHaveAttribute('aria-disabled');

    await user().click(button('Resend'));
    expect(await screen.findByRole('button', { name: 'Resend in 30 secs' })).toBeInTheDocument();
    // The first request came from "Continue" with a new number, the second from "Resend".
    expect(requestsTo(seen, 'GET', '/getotpconsumer/consumer')).toHaveLength(2);
    // Only intervals are counted here. Two would mean that the earlier count was still running
    // next to the new one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('"Clear" while it runs stops it and empties the form; a new request starts again at 30', async () => {
    renderLogin();
    await reachOtpMode();
    await tick(5000);
    await user().click(button('Clear'));
    // `clear()` reads the mode before resetting it to "login", and in the "otp" mode it stops the
    // counter. A count of 0 shows the interval is gone, not merely hidden.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByLabelText('Mobile Number *')).toHaveValue('');

    // The helper itself waits for "Resend in 30 secs", so it already proves that the count did not
    // resume from 25.
    await reachOtpMode();
    await tick(1000);
    expect(button('Resend in 29 secs')).toBeInTheDocument();
  });
});

describe('the login PIN', () => {
  it.each([
    { pin: '', message: 'Please enter Login PIN' },
    { pin: '24681', message: 'Login PIN should be 6 digits' },
  ])('"$pin" shows "$message" and sends nothing', async ({ pin, message }) => {
    const seen = watchRequests();
    renderLogin();
    await enterNumber('9876500001');
    const field = await screen.findByLabelText('Login PIN');
    // The empty PIN is left untyped; an empty field is the case under test.
    if (pin) await user().type(field, pin);
    await user().click(button('Login with PIN'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The form is validated before the request, so the visible message means that `login()` has
    // already returned.
    expect(requestsTo(seen, 'POST', '/login/consumer')).toHaveLength(0);
  });

  it('a wrong PIN shows "Incorrect Mobile Number or PIN"; the right one lands on the dashboard', async () => {
    const { routeNames } = renderLogin();
    await enterNumber('9876500001');
    const field = await screen.findByLabelText('Login PIN');
    await user().type(field, '111111');
    await user().click(button('Login with PIN'));
    expect(await screen.findByText('Incorrect Mobile Number or PIN')).toBeInTheDocument();

    // A failed login leaves the PIN in the field, so it is emptied before the right one is typed.
    await user().clear(field);
    await user().type(field, '246810');
    await user().click(button('Login with PIN'));
    await screen.findByText('dashboard');
    expect(routeNames()).toEqual(['/MainDashboardPage']);
  });

  it('a profile that fails to load after the sign-in shows its text with a retry, then lands as it should', async () => {
    const { routeNames } = renderLogin();
    // With `once`, the override answers the first profile request and is then spent. The retry
    // reaches the default handler and succeeds.
    server.use(http.get(backend('/api/myprofile/consumer'), () => HttpResponse.json({ error: 'Profile service down' }, { status: 500 }), { once: true }));
    await enterNumber('9876500001');
    await user().type(await screen.findByLabelText('Login PIN'), '246810');
    await user().click(button('Login with PIN'));

    expect(await screen.findByRole('alert')).toHaveTextContent('Profile service down');
    // An unloaded profile has no addresses to show, which would look like a shopper without one.
    // `afterSignIn` therefore pushes the retry screen instead of choosing a landing.
    expect(routeNames()).not.toContain('/SearchLocationPage');

    await user().click(button('Retry'));
    // The shopper has saved addresses, so the dashboard opens, not the location search.
    await screen.findByText('dashboard');
    // The retry screen was pushed on top of the login screen; both are gone after the successful
    // retry.
    expect(routeNames()).toEqual(['/MainDashboardPage']);
  });

  it('the eye shows and hides the PIN once one is typed', async () => {
    renderLogin();
    await enterNumber('9876500001');
    const field = await screen.findByLabelText('Login PIN');
    expect(field).toHaveAttribute('type', 'password');
    await user().type(field, '24');
    // The button is looked up after typing, as it is offered only once there is a PIN.
    await user().click(button('Show PIN'));
    // The same element is checked before and after, so toggling must change the input's type in
    // place rather than replace the field.
    expect(field).toHaveAttribute('type', 'text');
    await user().click(button('Hide PIN'));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('promo and referral codes of a registration', () => {
  // Waits for the promo field, which appears when the SMS request has succeeded. The referral
  // field is then read without waiting; it also depends on the referral settings, which `start()`
  // requests on mount.
  async function reachNewUser() {
    await enterNumber(NEW_MOBILE_NUMBER);
    return {
      promo: await screen.findByLabelText('Have a Promo Code? (Optional)'),
      referral: screen.getByLabelText('Enter Referral code (Optional)'),
    };
  }

  it('typing one code empties the other, and only the one left is sent', async () => {
    const seen = watchRequests();
    renderLogin();
    const { promo, referral } = await reachNewUser();
    await user().type(referral, 'asha10');
    // The first letter already empties the referral code, as the rule runs on each change and not
    // when the field is left.
    await user().type(promo, 'SAVE10');
    expect(referral).toHaveValue('');
    // Typing the referral code again tests the opposite direction and leaves it as the one code to
    // send.
    await user().type(referral, 'asha10');
    expect(promo).toHaveValue('');

    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    await screen.findByText('location search');
    const body = JSON.parse(await requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')[0].body);
    // The code was typed in lower case and is sent in upper case, while `verifyOtp` itself only
    // trims it. The emptied promo code still goes out, as an empty text.
    expect(body).toMatchObject({ referralCode: 'ASHA10', promoCode: '' });
  });

  it('a tap on a code field not chosen reminds the shopper that only one counts', async () => {
    renderLogin();
    const { promo } = await reachNewUser();
    // Nothing has been typed, so `promoCodeInUse` is false and the tap reminds; the reminder does
    // not need the other code to be filled.
    await user().click(promo);
    expect(await screen.findByText(/Opt for any one\./)).toBeInTheDocument();
  });

  it('the referral field shows only when the referral settings allow it', async () => {
    const { auth } = renderLogin();
    // Refer-and-earn is on, but one side earns 0 and the other is absent, so `isReferralVisible`
    // answers false.
    auth.referralConfig = { enableReferAndEarn: true, referredUser: { referralAmount: 0 } };
    await enterNumber(NEW_MOBILE_NUMBER);
    // Waiting for the promo field proves that the registration form is there; before that, the
    // referral field's absence would say nothing.
    await screen.findByLabelText('Have a Promo Code? (Optional)');
    expect(screen.queryByLabelText('Enter Referral code (Optional)')).not.toBeInTheDocument();
  });
});

describe('the link that opened the app', () => {
  it('a referral link fills the code, which goes with the verification of an existing consumer too', async () => {
    const seen = watchRequests();
    renderLogin({ link: 'https://zumelo.page.link/referralCode?referralCoupon=asha10' });
    await reachOtpMode();
    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    await screen.findByText('dashboard');
    // `verifyOtp` passes the referral text in both the "otp" and "newUser" modes, so a code from a
    // link is sent even though this consumer is not registering.
    expect(JSON.parse(await requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')[0].body)).toMatchObject({ referralCode: 'ASHA10' });
  });

  it('"Clear" empties a referral code from a link', async () => {
    const seen = watchRequests();
    renderLogin({ link: 'https://zumelo.page.link/referralCode?referralCoupon=asha10' });
    await reachOtpMode();
    await user().click(button('Clear'));
    // "Clear" returns to the number step, so the whole path is walked again. The link is read once
    // in `start()`, and nothing fills the code in a second time.
    await reachOtpMode();
    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    await user().click(button('Continue with OTP'));
    await screen.findByText('dashboard');
    expect(JSON.parse(await requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')[0].body)).toMatchObject({ referralCode: '' });
  });

  it.each([
    { link: 'https://zumelo.page.link/cart?business=b-1', opens: true },
    { link: 'https://zumelo.page.link/business?business=b-1&service=s-1', opens: true },
    { link: 'http://zumelo.page.link/cart?business=b-1', opens: false },
    { link: 'https://other.example/cart?business=b-1', opens: false },
    { link: 'https://zumelo.page.link/cart', opens: false },
    { link: 'https://zumelo.page.link/business?business=..', opens: false },
    { link: 'https://zumelo.page.link/business?business=%2E%2E', opens: false },
    { link: 'https://zumelo.page.link/cart?business=b-1&service=..%2F..%2Fapi', opens: false },
  ])('$link opens the dashboard at once: $opens', async ({ link, opens }) => {
    // The first two rows carry a business id on the expected host over https. The others each miss
    // a condition: another scheme, another host, no business, or an id made of path parts.
    // `%2E%2E` reads as `..` once decoded, so the encoded form has to be refused as well.
    const { routeNames } = renderLogin({ link });
    if (opens) {
      await screen.findByText('dashboard');
      // A link to a business or cart replaces the login route without a sign-in, so the dashboard
      // stands alone.
      expect(routeNames()).toEqual(['/MainDashboardPage']);
    } else {
      // When nothing should open there is no text to wait for. This short real delay gives the
      // link's promise time to settle, so a wrongly opened dashboard would be on the stack by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(routeNames()).toEqual(['/LoginnPage']);
    }
  });
});

describe('Google and guest', () => {
  it('Google sign-in through the stand-in lands a consumer with an address on the dashboard', async () => {
    const { routeNames } = renderLogin();
    await user().click(button('Login with Google'));
    await screen.findByText('dashboard');
    // Google sign-in goes through the same `afterSignIn` as the PIN and the code, so the saved
    // address decides the landing here too.
    expect(routeNames()).toEqual(['/MainDashboardPage']);
  });

  it('a closed Google picker shows "Could not signin" and keeps the screen', async () => {
    server.use(http.get('*/__control/google-account', () => HttpResponse.json({ cancelled: true })));
    const { routeNames } = renderLogin();
    await user().click(button('Login with Google'));
    expect(await screen.findByText('Could not signin')).toBeInTheDocument();
    // The failure text keeps `loginWithGoogle` from calling `afterSignIn`, so the stack is
    // untouched.
    expect(routeNames()).toEqual(['/LoginnPage']);
  });

  it('"Skip" goes on as a guest with a guest token, on the first dashboard tab', async () => {
    const { auth, categories } = renderLogin();
    // Starts from another tab, so the 0 expected at the end can only come from the reset in
    // `skip()`.
    categories.setSelectedDashboardTab(false, 2);
    await user().click(button('Skip'));
    // A guest has no saved address either, hence the location search.
    await screen.findByText('location search');
    expect(auth.unAuthToken).toMatch(/^guest-/);
    expect(auth.skip).toBe(true);
    expect(categories.selectedDashboardTab).toBe(0);
  });

  it('"Skip" without a guest token says why and keeps the screen', async () => {
    server.use(http.get(backend('/getUnatherizedToken'), () => HttpResponse.json({ error: 'Guest access is paused' }, { status: 500 })));
    const { routeNames } = renderLogin();
    await user().click(button('Skip'));
    expect(await screen.findByText('Guest access is paused')).toBeInTheDocument();
    // `setSkip(true)` answers the failure text and opens nothing; `skip()` only has to show it.
    expect(routeNames()).toEqual(['/LoginnPage']);
  });
});

describe('a second press while a request runs', () => {
  /** Holds every answer of the path until the test lets it go. */
  function holdAnswers(method: 'get' | 'post', path: string) {
    // The `!` tells TypeScript that the variable will be assigned: a promise runs its executor at
    // once, so `release` is set before the function returns it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http[method](backend(path), async () => {
        await released;
        // A handler that returns undefined passes the request on to the next matching one, so the
        // answer after the release is the usual one. The override delays it without changing it.
        return undefined;
      }),
    );
    return release;
  }

  // Presses three times in all: Enter twice on the focused button, then a click. Both ways of
  // pressing have to meet the lowered enable flag.
  const pressTwice = async (name: string) => {
    const target = button(name);
    // The focus leaves the field typed in last, which redraws without it.
    act(() => target.focus());
    await user().keyboard('{Enter}{Enter}');
    await user().click(target);
  };

  it('"Continue with OTP" asks for one SMS', async () => {
    const seen = watchRequests();
    renderLogin();
    await enterNumber('9876500001');
    // Installed before the press, so the SMS request is still open while the second and third
    // presses arrive.
    const release = holdAnswers('get', '/getotpconsumer/consumer');
    await screen.findByRole('button', { name: 'Continue with OTP' });
    await pressTwice('Continue with OTP');
    release();
    await screen.findByRole('button', { name: 'Resend in 30 secs' });
    // Counted after the resend label shows, when the held request has finished; extra presses
    // would have been recorded by then.
    expect(requestsTo(seen, 'GET', '/getotpconsumer/consumer')).toHaveLength(1);
  });

  it('verifies a code once, also while the sign-in goes on to the next screen', async () => {
    const seen = watchRequests();
    renderLogin();
    await reachOtpMode();
    await user().type(screen.getByLabelText('OTP'), ACCEPTED_OTP);
    // Holds a later step, not the verification. `_navigateToMainDashboard` awaits the category
    // types, so the sign-in has worked but the login screen is still open.
    const release = holdAnswers('get', '/api/categories/getallcategorytypes');
    await pressTwice('Continue with OTP');
    await waitFor(() => expect(requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')).toHaveLength(1));
    // By now the verification request is out and the landing is held back. These presses do
    // nothing because `withFlag` wraps the whole of `signInWith`, including the step to the next
    // screen.
    await pressTwice('Continue with OTP');
    release();
    await screen.findByText('dashboard');
    expect(requestsTo(seen, 'POST', '/verifyotpconsumer/consumer')).toHaveLength(1);
  });

  it('logs in with a PIN once, also while the sign-in goes on to the next screen', async () => {
    const seen = watchRequests();
    renderLogin();
    await enterNumber('9876500001');
    await user().type(await screen.findByLabelText('Login PIN'), '246810');
    // The same hold as for the code, here guarding `pinLoginEnabled`: a flag raised as soon as the
    // login was answered would let the second round of presses log in again.
    const release = holdAnswers('get', '/api/categories/getallcategorytypes');
    await pressTwice('Login with PIN');
    await waitFor(() => expect(requestsTo(seen, 'POST', '/login/consumer')).toHaveLength(1));
    await pressTwice('Login with PIN');
    release();
    await screen.findByText('dashboard');
    // The count is read after the dashboard opened, so it covers the time before and after the
    // login's answer.
    expect(requestsTo(seen, 'POST', '/login/consumer')).toHaveLength(1);
  });
});
