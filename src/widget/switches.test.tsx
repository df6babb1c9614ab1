import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapsuleSwitch, capsuleSegmentWidth } from './capsule_switch';
import { LiteRollingSwitch } from './lite_rolling_switch';

describe('CapsuleSwitch', () => {
  it.each([
    { count: 3, min: 0.3 * 390, width: 0.3 * 390 },
    { count: 3, min: 0.4 * 390, width: 390 / 3.3 },
    { count: 2, min: 0.45 * 390, width: 0.45 * 390 },
    { count: 2, min: 0.5 * 390, width: 390 / 2.2 },
    { count: 2, min: 40, width: 40 },
  ])('$count segments with a minimum of $min are $width wide', ({ count, min, width }) => {
    expect(capsuleSegmentWidth(count, min, 390)).toBeCloseTo(width, 6);
  });

  function tabs(selectedIndex: number, onToggle = vi.fn()) {
    render(
      <CapsuleSwitch
        selectedBackgroundColors={['#6A0E64', '#46066B']}
        borderColors={['#F5F5F5']}
        unselectedBackgroundColor="#F5F5F5"
        selectedIndex={selectedIndex}
        labels={['Catalog', 'Review', 'About']}
        minWidth={117}
        onToggle={onToggle}
        totalSwitches={3}
      />,
    );
    return onToggle;
  }

  const dividers = () =>
    [...document.querySelectorAll('.capsule-switch__divider')].map((d) => d.classList.contains('capsule-switch__divider--aside'));

  it.each([
    { selected: 1, aside: [true, true] },
    { selected: 0, aside: [true, false] },
    { selected: 2, aside: [false, true] },
  ])('with segment $selected selected, the dividers beside it step aside: $aside', ({ selected, aside }) => {
    tabs(selected);
    expect(dividers()).toEqual(aside);
  });

  it('selects a tapped segment and reports every tap, also on the selected one', async () => {
    const onToggle = tabs(0);
    await userEvent.click(screen.getByRole('tab', { name: 'About' }));
    expect(screen.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
    expect(dividers()).toEqual([false, true]);
    await userEvent.click(screen.getByRole('tab', { name: 'About' }));
    expect(onToggle.mock.calls).toEqual([[2], [2]]);
  });
});

describe('LiteRollingSwitch', () => {
  const renderSwitch = (value: boolean) => {
    const onChanged = vi.fn();
    render(<LiteRollingSwitch value={value} onChanged={onChanged} label="Save this as Your Default Address" />);
    return { onChanged, control: screen.getByRole('switch', { name: 'Save this as Your Default Address' }) };
  };

  it('reports its initial value once at set-up, then each flip', async () => {
    const { onChanged, control } = renderSwitch(true);
    expect(onChanged.mock.calls).toEqual([[true]]);
    await userEvent.click(control);
    expect(control).toHaveAttribute('aria-checked', 'false');
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('counts a double tap as one flip', async () => {
    const { onChanged, control } = renderSwitch(false);
    await userEvent.dblClick(control);
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(control).toHaveAttribute('aria-checked', 'true');
  });

  it('rolls a switch set up on from the off side', async () => {
    const { control } = renderSwitch(true);
    expect(control).not.toHaveClass('lite-rolling-switch--on');
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(control).toHaveClass('lite-rolling-switch--on');
  });

  it('flips at the end of a drag, and the click that follows does not flip it back', () => {
    const { onChanged, control } = renderSwitch(false);
    act(() => {
      control.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 0, clientY: 0 }));
      control.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 30, clientY: 0 }));
      control.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 30, clientY: 0 }));
      control.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    });
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });
});
