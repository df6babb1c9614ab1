/*
 * Checks three checkout cards: the savings banner's text position, the section card's region name
 * and title gap, and which support numbers reach the dialler. The first two render a card and then
 * render it again with one prop changed, so the difference comes from that prop alone. The
 * dialling cases replace the link launcher with one that records addresses in a shared array,
 * emptied before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartLevelDesign } from './cart_level_design';
import { CartWidgetsBackgroundCard } from './cart_widgets_background_card';
import { SupportNoteCard } from './order_placed_note_card';

const launched: string[] = [];
vi.mock('../../platform/link_launcher', () => ({
  canLaunch: async () => true,
  launch: async (url: string) => {
    launched.push(url);
    return true;
  },
}));
beforeEach(() => {
  // Keeps the same array, because the replaced launcher holds on to it.
  launched.length = 0;
});

describe('checkout cards', () => {
  it('the savings banner moves its text left once any amount text is given', () => {
    const { rerender } = render(<CartLevelDesign text="You're saving ₹15.50" />);
    expect(screen.getByText("You're saving ₹15.50").style.left).toBe('97px');
    // The value of the amount text plays no part and is not drawn; its mere presence moves the
    // text from 97 to 83.
    rerender(<CartLevelDesign text="You're saving ₹15.50" couponAmountText="3" />);
    expect(screen.getByText("You're saving ₹15.50").style.left).toBe('83px');
  });

  it('a titled section card names its region and leaves its gap out on request', () => {
    const { container, rerender } = render(
      <CartWidgetsBackgroundCard title="Applicable Coupons" iconPath="./assets/icons/icon-offer.svg">
        <p>rows</p>
      </CartWidgetsBackgroundCard>,
    );
    // No label is passed, so the region takes its name from the title.
    expect(screen.getByRole('region', { name: 'Applicable Coupons' })).toBeTruthy();
    expect(container.querySelector('.cart-widgets-card__gap')).not.toBeNull();
    rerender(
      <CartWidgetsBackgroundCard title="Applicable Coupons" iconPath="./assets/icons/icon-offer.svg" hasTitleGap={false}>
        <p>rows</p>
      </CartWidgetsBackgroundCard>,
    );
    expect(container.querySelector('.cart-widgets-card__gap')).toBeNull();
  });

  // Spaces are dropped and a leading plus is kept, so "+91 80 4000 1234" gives
  // "tel:+918040001234". The other rows must launch nothing.
  it.each([
    { number: '+91 80 4000 1234', dialled: ['tel:+918040001234'] },
    { number: 'javascript:alert(1)', dialled: [] },
    { number: '1234?body=x', dialled: [] },
    { number: null, dialled: [] },
  ])('"Call" support dials $number only when it is shaped like a phone number', async ({ number, dialled }) => {
    render(<SupportNoteCard supportNumber={number} />);
    // The button is expected in each row, even for a null number; the lookup throws if it is not
    // drawn.
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // The dialler opens after the launcher's own checks, which settle within the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launched).toEqual(dialled);
  });

});
