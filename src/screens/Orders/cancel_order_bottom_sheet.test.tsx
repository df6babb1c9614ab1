/*
 * Drives the cancel-order sheet through a real navigator and checks which text the page that
 * opened it is left holding. Each test opens the sheet, chooses "Other", types, and compares the
 * field with the text kept by the caller. Both sides are checked because the field can look empty
 * while the caller still holds an old reason.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createHolders } from '../../holders';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { HolderRegistry, MultiProvider } from '../../platform/provider';
import { NavigationService } from '../../utils/navigation_service';
import { CancelOrderBottomSheet } from './cancel_order_bottom_sheet';

// jsdom lays nothing out; the reasons list scrolls to "Other" when it is chosen.
Element.prototype.scrollTo ??= () => undefined;

// The navigator key is shared by the whole module, so a later test would otherwise find the
// navigator of a finished one.
afterEach(() => {
  NavigationService.navigatorKey.currentState = null;
});

const REASONS = ['Ordered by mistake', 'Other'].map((reason) => ({ reasonsForCancellation: { reason } }));

/** The sheet over a page, with a caller that keeps the last text, as the order pages do. */
function showPage() {
  const { holders, providers } = createHolders();
  const navigator = new NavigatorState({});
  NavigationService.navigatorKey.currentState = navigator;
  void navigator.push(pageRoute(() => <p>Order</p>, { name: 'Order' }));
  render(
    <MultiProvider registry={new HolderRegistry()} providers={providers}>
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  // Starts filled, as if left over from an earlier showing; choosing "Other" replaces it with null
  // before a letter is typed.
  const kept: { text: string | null } = { text: 'Changed my mind' };
  const open = () =>
    act(() => {
      // The sheet draws its selection from the provider, which outlives a closing, so the reset
      // comes before each opening.
      holders.serviceRequest.clearReasons();
      CancelOrderBottomSheet.openCancelModal(REASONS, (text) => (kept.text = text), () => undefined, holders.serviceRequest);
    });
  return { kept, open };
}

const field = () => screen.getByRole('textbox', { name: 'Type your reason *' });

describe('the cancel-order sheet', () => {
  it('hands each change of the "Other" text to the caller, at most 160 characters', async () => {
    const { kept, open } = showPage();
    open();
    await userEvent.click(await screen.findByText('Other'));
    // Ten letters more than the limit: letters 161 to 170 must change neither the field nor the
    // kept text.
    await userEvent.type(field(), 'x'.repeat(170));
    expect(field()).toHaveValue('x'.repeat(160));
    expect(kept.text).toBe('x'.repeat(160));
  });

  // The last column tells whether the sheet must be opened again: choosing another reason takes
  // away only the text field, while closing removes the whole sheet.
  it.each([
    ['another reason is chosen', () => userEvent.click(screen.getByText('Ordered by mistake')), false],
    ['the sheet is closed and opened again', () => userEvent.click(screen.getByRole('button', { name: /close/i })), true],
  ])('shows "Other" empty again after %s, and the caller keeps no hidden text', async (_case, leave, reopen) => {
    const { kept, open } = showPage();
    open();
    await userEvent.click(await screen.findByText('Other'));
    await userEvent.type(field(), 'Wrong address');
    expect(kept.text).toBe('Wrong address');
    await leave();
    if (reopen) open();
    await userEvent.click(await screen.findByText('Other'));
    expect(field()).toHaveValue('');
    // Nothing was typed since the second choice of "Other", so the null comes from the new field's
    // mount effect.
    expect(kept.text).toBeNull();
  });
});
