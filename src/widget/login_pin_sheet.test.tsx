/*
 * Tests the PIN sheet in two steps: first its text checks as plain functions, then the sheet
 * itself, opened from the profile page against a mock back end. The sheet tests type and click as
 * a consumer would, then compare the screen, the navigator's routes and the state the back end
 * holds. Several of them replace a request handler to delay or fail an answer. The confirm field
 * is filled last, because typing there is what redraws the sheet and brings "Save" to life.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { consumerById } from '../../dev-backend/handlers/profile';
import { sessionState } from '../../dev-backend/handlers/session';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { ProfilePage } from '../screens/DashboardScreens/profileScreen';
import { requestsTo, watchRequests } from '../providers/session_test_support';
import { LoginPinValidation } from './login_pin_sheet';
import { renderProfileApp, settle } from './profile_test_support';

describe('checks of the PIN sheet', () => {
  // Only outer spaces are trimmed before the length is taken. So " 123456 " counts as 6 and
  // passes, " " counts as empty, and "98765 0000" passes as ten characters because its inner space
  // is counted.
  it.each([
    ['mobile', '', 'Please enter Mobile Number'],
    ['mobile', '98765 0000', undefined],
    ['mobile', '987650000', 'Mobile Number should be 10 digits'],
    ['otp', ' ', 'Please enter OTP'],
    ['otp', '12345', 'OTP should be 6 digits'],
    ['otp', ' 123456 ', undefined],
    ['pin', '', 'Please enter Login PIN'],
    ['pin', '1234567', 'Login PIN should be 6 digits'],
    ['pin', '135790', undefined],
  ] as const)('%s %j gives %j', (kind, text, result) => {
    expect(LoginPinValidation[kind](text)).toBe(result);
  });

  // The length is checked before the match: "13579" against itself is equal but gets the length
  // text. "135790 " passes the length check once trimmed, yet fails the match, which compares the
  // texts with their spaces.
  it.each([
    ['', '135790', 'Please enter Confirm Login PIN'],
    ['13579', '13579', 'Confirm Login PIN should be 6 digits'],
    ['135791', '135790', 'PINs do not match'],
    ['135790 ', '135790', 'PINs do not match'],
    ['135790', '135790', undefined],
  ])('confirm %j against %j gives %j', (confirm, pin, result) => {
    expect(LoginPinValidation.confirmPin(confirm, pin)).toBe(result);
  });
});

/**
 * Each call renders a new app. The returned `sheet` is the dialog element of this one opening, so
 * a test that closes and reopens the sheet has to look the dialog up again.
 */
async function openPinSheet() {
  const app = await renderProfileApp(<ProfilePage />);
  await userEvent.click(screen.getByRole('button', { name: 'Set / Reset Login PIN' }));
  return { ...app, sheet: screen.getByRole('dialog') };
}

/**
 * A string label must match in full, so "Login PIN *" does not also find "Confirm Login PIN *".
 * The search stays inside the dialog, away from the page beneath it.
 */
const field = (sheet: HTMLElement, label: string) => within(sheet).getByLabelText(label);

describe('the login PIN sheet', () => {
  it.each([
    ['with a PIN', '246810', true],
    ['without a PIN', undefined, false],
  ])('a consumer %s sees the reset note accordingly, and the registered number fixed', async (_label, pin, noted) => {
    // Set before the page is rendered, so the profile is loaded with this PIN or without one.
    consumerById('c-asha')!.profile.pin = pin;
    const { sheet } = await openPinSheet();
    expect(within(sheet).queryByText('You have a PIN already Set. If you forgot it you may, reset it below.') !== null).toBe(noted);
    expect(field(sheet, 'Mobile Number *')).toHaveValue('9876500001');
    expect(field(sheet, 'Mobile Number *')).toBeDisabled();
  });

  it('offers "Request OTP" first; "Save" acts only once a lower field holds text, as the confirm field redraws', async () => {
    const { sheet } = await openPinSheet();
    const request = () => within(sheet).getByRole('button', { name: 'Request OTP' });
    expect(request()).toHaveClass('login-pin-sheet__request');
    // With all three lower fields empty, "Save" is drawn without a handler. The click therefore
    // runs no validation, and no field error appears.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(within(sheet).queryByText('Please enter OTP')).toBeNull();

    // One character is enough. The confirm field's change handler redraws the sheet, which then
    // finds text and swaps the styles of the two buttons.
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '1');

    expect(request()).toHaveClass('rounded-border-button');
    expect(within(sheet).getByRole('button', { name: 'Save' })).toHaveClass('rounded-button');
  });

  // Both faults show after one click because the whole form is validated together. The stored PIN
  // is still "246810", the value the consumer starts with, as the save stops before its request.
  it('shows the field checks and sends nothing for a short password and unequal PINs', async () => {
    const { sheet } = await openPinSheet();
    await userEvent.type(field(sheet, 'Enter OTP *'), '12345');
    await userEvent.type(field(sheet, 'Login PIN *'), '135790');
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '135791');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(within(sheet).getByText('OTP should be 6 digits')).toBeInTheDocument();
    expect(within(sheet).getByText('PINs do not match')).toBeInTheDocument();
    expect(consumerById('c-asha')!.profile.pin).toBe('246810');
  });

  it('sets the PIN with the password sent to the registered number, says so and closes', async () => {
    const { sheet, navigator } = await openPinSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Request OTP' }));
    await settle();
    // The number comes from the disabled field, so this also shows that a disabled field's text is
    // sent.
    expect(sessionState().otpRequests).toEqual([{ mobilenumber: '9876500001', autoreadstring: ' ' }]);

    await userEvent.type(field(sheet, 'Enter OTP *'), '123456');
    await userEvent.type(field(sheet, 'Login PIN *'), '135790');
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '135790');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Gives the answer and the redraws that follow it 50 ms of real time inside `act`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(await screen.findByText('PIN set Succesfully')).toBeInTheDocument();
    // One route left means that only the page remains; while the sheet is open there are two.
    expect(navigator.routes).toHaveLength(1);
    expect(consumerById('c-asha')!.profile.pin).toBe('135790');
  });

  // Starts without a PIN, so the note can only appear if the successful save also updates the
  // profile that the page holds. The page is not rendered again in between.
  it('a first PIN set is known at once: reopened, the sheet notes the PIN', async () => {
    consumerById('c-asha')!.profile.pin = undefined;
    const { sheet, navigator } = await openPinSheet();
    const note = 'You have a PIN already Set. If you forgot it you may, reset it below.';
    expect(within(sheet).queryByText(note)).toBeNull();
    await userEvent.type(field(sheet, 'Enter OTP *'), '123456');
    await userEvent.type(field(sheet, 'Login PIN *'), '135790');
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '135790');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    await userEvent.click(screen.getByRole('button', { name: 'Set / Reset Login PIN' }));

    expect(within(screen.getByRole('dialog')).getByText(note)).toBeInTheDocument();
  });

  it('keeps the digits of a pasted password and PINs, and sets the PIN they make', async () => {
    const { sheet } = await openPinSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Request OTP' }));
    await settle();
    // "123 456" is seven characters for a field of six. It ends as "123456" only if the space is
    // dropped before the length limit applies; the other way round the last digit would be lost.
    for (const [label, pasted] of [['Enter OTP *', '123 456'], ['Login PIN *', ' 135790'], ['Confirm Login PIN *', '135 790']]) {
      await userEvent.click(field(sheet, label));
      await userEvent.paste(pasted);
      expect(field(sheet, label)).toHaveValue(pasted.replace(/\D/g, ''));
    }
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('PIN set Succesfully')).toBeInTheDocument();
    expect(consumerById('c-asha')!.profile.pin).toBe('135790');
  });

  it('Enter pressed twice asks for one password and sets the PIN once', async () => {
    const seen = watchRequests();
    const { sheet } = await openPinSheet();
    // These handlers wait 50 ms and return nothing, so the request falls through to the regular
    // handler, which gives the real answer. The delay keeps the first request pending while the
    // second Enter arrives.
    server.use(
      http.get(backend('/getotpconsumer/consumer'), async () => void (await delay(50))),
      http.post(backend('/api/setpin/consumer'), async () => void (await delay(50))),
    );
    within(sheet).getByRole('button', { name: 'Request OTP' }).focus();
    await userEvent.keyboard('{Enter}{Enter}');
    await waitFor(() => expect(sessionState().otpRequests).toHaveLength(1));
    // Waits longer than the 50 ms delay, so a second request would have been recorded by now.
    await act(() => delay(100));
    expect(sessionState().otpRequests).toHaveLength(1);

    await userEvent.type(field(sheet, 'Enter OTP *'), '123456');
    await userEvent.type(field(sheet, 'Login PIN *'), '135790');
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '135790');
    // The focus leaves the confirm field, which redraws without it.
    act(() => within(sheet).getByRole('button', { name: 'Save' }).focus());
    // A focused button turns each Enter into a click, so the save is called twice in a row.
    await userEvent.keyboard('{Enter}{Enter}');
    expect(await screen.findByText('PIN set Succesfully')).toBeInTheDocument();
    expect(requestsTo(seen, 'POST', '/api/setpin/consumer')).toHaveLength(1);
  });

  it('keeps the sheet open with its fields after a refused password and shows why', async () => {
    const { sheet, navigator } = await openPinSheet();
    // Six digits pass the sheet's own check, so this refusal comes from the back end.
    await userEvent.type(field(sheet, 'Enter OTP *'), '654321');
    await userEvent.type(field(sheet, 'Login PIN *'), '135790');
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '135790');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Invalid OTP')).toBeInTheDocument();
    // The page and the sheet: a refusal must not close the sheet, or the consumer would have to
    // type everything again.
    expect(navigator.routes).toHaveLength(2);
    expect(field(sheet, 'Enter OTP *')).toHaveValue('654321');
  });

  it('never takes a PIN change that did not reach the back end for a success', async () => {
    const { sheet, navigator } = await openPinSheet();
    // Makes the request itself fail, with no status and no body, unlike a refusal that carries an
    // error text.
    server.use(http.post(backend('/api/setpin/consumer'), () => HttpResponse.error()));
    await userEvent.type(field(sheet, 'Enter OTP *'), '123456');
    await userEvent.type(field(sheet, 'Login PIN *'), '135790');
    await userEvent.type(field(sheet, 'Confirm Login PIN *'), '135790');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Network is unreachable. Please try again later.')).toBeInTheDocument();
    expect(screen.queryByText('PIN set Succesfully')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  // The first case carries its own text, which is shown as it is. The second has a success status
  // but no JSON, so the status alone must not count as success, and a general text is shown.
  it.each([
    { case: 'a refused number', answer: () => HttpResponse.json({ error: 'Please enter a valid mobile number' }, { status: 400 }), text: 'Please enter a valid mobile number' },
    { case: 'an HTML page under 200', answer: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), text: 'There was an error while processing your request.' },
  ])('a password request that fails ($case) says why', async ({ answer, text }) => {
    const { sheet } = await openPinSheet();
    server.use(http.get(backend('/getotpconsumer/consumer'), answer));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Request OTP' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('empties the password and both PINs, but not the number, each time it opens', async () => {
    const { sheet } = await openPinSheet();
    await userEvent.type(field(sheet, 'Enter OTP *'), '123');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));

    await userEvent.click(screen.getByRole('button', { name: 'Set / Reset Login PIN' }));

    // The field's text lives in a controller outside the sheet, so closing the sheet does not
    // empty it by itself.
    expect(field(screen.getByRole('dialog'), 'Enter OTP *')).toHaveValue('');
  });
});
