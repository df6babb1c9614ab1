/*
 * Checks the button widgets through the rendered DOM: accessible roles and names, inline styles,
 * and which callback a click runs. Most cases render one widget with mock callbacks, click through
 * userEvent and count the calls. Expected colours are read from AppColors and passed through one
 * helper, so both sides of a comparison have the same notation.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../../appTheme/app_colors';
import { BottomBarButton } from './bottom_bar_button';
import { CustomRadioWidget } from './custom_radio_widget';
import { MiniWhiteButton } from './mini_white_button';
import { RoundedBorderButton } from './rounded_border_button';
import { RoundedButton } from './rounded_button';
import { RoundedSmallButton } from './rounded_small_button';

/** jsdom keeps colours as written; compare through the same normalisation. */
function css(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

describe('the button family', () => {
  // The colours are wrapped in functions so that they are read while a case runs, not while the
  // table is being built.
  it.each([
    { isEnable: true, color: () => AppColors.primarydark },
    { isEnable: false, color: () => AppColors.accent },
  ])('RoundedBorderButton with isEnable $isEnable draws in its colour and still runs its callback', async ({ isEnable, color }) => {
    const onPressed = vi.fn();
    render(<RoundedBorderButton text="Decline" onPressed={onPressed} isEnable={isEnable} />);
    const button = screen.getByRole('button', { name: 'Decline' });
    expect(button.style.borderColor).toBe(css(color()));
    expect(screen.getByText('Decline').style.color).toBe(css(color()));
    await userEvent.click(button);
    // Holds for the muted case as well, because isEnable picks a colour and has no part in passing
    // onPressed on.
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('RoundedBorderButton with no options is 50 high, padded 10, unfilled', () => {
    render(<RoundedBorderButton text="Cancel" onPressed={() => undefined} />);
    const { style } = screen.getByRole('button', { name: 'Cancel' });
    // React adds px to the bare numbers, so the defaults 50 and 10 read back as '50px' and '10px'.
    expect([style.height, style.padding, style.backgroundColor]).toEqual(['50px', '10px', 'transparent']);
  });

  it.each([
    { name: 'RoundedButton', view: <RoundedButton text="Pay" /> },
    { name: 'RoundedBorderButton', view: <RoundedBorderButton text="Pay" /> },
    { name: 'RoundedSmallButton', view: <RoundedSmallButton text="Pay" isFilled /> },
  ])('$name without a callback is inert but keeps its look', async ({ view }) => {
    render(view);
    const button = screen.getByRole('button', { name: 'Pay' });
    // The two assertions hold together because KitButton sets aria-disabled and never the native
    // disabled attribute, which is the one toBeEnabled looks at.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(button);
  });

  it.each([
    { isFilled: true, text: () => AppColors.white },
    { isFilled: false, text: () => AppColors.primarydark },
  ])('RoundedSmallButton filled $isFilled changes fill and text colour', ({ isFilled, text }) => {
    render(<RoundedSmallButton text="Search" onPressed={() => undefined} isFilled={isFilled} />);
    const button = screen.getByRole('button', { name: 'Search' });
    // The filled look sets a gradient as its background, while the other sets a plain
    // backgroundColor, so isFilled doubles as the expected result.
    expect(button.style.background.includes('linear-gradient')).toBe(isFilled);
    expect(screen.getByText('Search').style.color).toBe(css(text()));
    expect(button).toHaveClass('rounded-small-button');
  });

  describe('MiniWhiteButton', () => {
    // Renders the control with a callback on each picture, so both pictures become buttons under
    // their default names, Decrease and Increase. Each call makes new mocks, which keeps counts
    // from carrying over between tests.
    const stepper = () => {
      const calls = { tap: vi.fn(), minus: vi.fn(), plus: vi.fn() };
      render(
        <MiniWhiteButton
          text="2"
          label="Quantity 2"
          onTap={calls.tap}
          onLeftTap={calls.minus}
          onRightTap={calls.plus}
          leftImage="./assets/icons/icon-button-minus.svg"
          rightImage="./assets/icons/icon-button-plus.svg"
        />,
      );
      return calls;
    };

    it('runs only the picture callback on a picture tap, and the tap callback elsewhere', async () => {
      const calls = stepper();
      await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
      // The counts stand in the order minus, plus, tap. The last stays 0 because the picture's
      // handler stops the click before it bubbles to the wrapper that holds onTap.
      expect([calls.minus, calls.plus, calls.tap].map((c) => c.mock.calls.length)).toEqual([1, 0, 0]);
      await userEvent.click(screen.getByRole('button', { name: 'Quantity 2' }));
      // Counts add up over both clicks: minus keeps its 1 from the first, and the click on the
      // text bubbles to the wrapper and brings tap to 1.
      expect([calls.minus, calls.plus, calls.tap].map((c) => c.mock.calls.length)).toEqual([1, 0, 1]);
    });

    it('passes a tap on a picture without its own callback to the tap callback', async () => {
      const onTap = vi.fn();
      render(<MiniWhiteButton text="Change" onTap={onTap} rightImage="./assets/icons/icon-button-plus.svg" />);
      // A picture without its own callback is drawn bare instead of inside a button, which leaves
      // the text as the single button.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      // The bare picture has no handler, so this click reaches onTap by bubbling to the wrapper.
      await userEvent.click(document.querySelector('.tinted-icon, img')!);
      expect(onTap).toHaveBeenCalledOnce();
    });

    it.each([
      { pictures: false, padding: '5px' },
      { pictures: true, padding: '4px' },
    ])('with pictures $pictures has side padding $padding', ({ pictures, padding }) => {
      // One picture is enough for the narrower padding; an undefined path counts as no picture.
      render(<MiniWhiteButton text="Locate" onTap={() => undefined} leftImage={pictures ? './assets/icons/icon-button-minus.svg' : undefined} />);
      expect((document.querySelector('.mini-white-button') as HTMLElement).style.paddingInline).toBe(padding);
    });
  });

  it('BottomBarButton runs its callback from the white pill only', async () => {
    const onPressed = vi.fn();
    render(<BottomBarButton isLeftAligned infoText="2 items | ₹240" buttonText="View Cart" onPressed={onPressed} />);
    // The text lies outside the KitButton, so this click meets no handler.
    await userEvent.click(screen.getByText('2 items | ₹240'));
    expect(onPressed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('CustomRadioWidget marks only the choice equal to the group value and reports a tap on it again', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <>
        <CustomRadioWidget value="HOME" groupValue="HOME" onChanged={onChanged} label="Home" />
        <CustomRadioWidget value="OFFICE" groupValue="HOME" onChanged={onChanged} label="Office" />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Home' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Office' })).not.toBeChecked();
    // Home is already the chosen value here, so the call shows that the widget doesn't compare
    // before reporting.
    await userEvent.click(screen.getByRole('radio', { name: 'Home' }));
    expect(onChanged).toHaveBeenCalledWith('HOME');
    rerender(
      <>
        <CustomRadioWidget value="HOME" groupValue="OTHER" label="Home" />
        <CustomRadioWidget value="OFFICE" groupValue="OTHER" label="Office" />
      </>,
    );
    // OTHER matches neither value, so both marks go: the widget keeps no selection of its own and
    // follows groupValue on the new render.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });
});
