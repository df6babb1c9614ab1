/*
 * Checks two switches through the DOM they render and the callbacks they make. The capsule switch
 * tests read segment widths, divider classes and the selected tab; the rolling switch tests
 * compare the full list of reported values, so a missing or extra report fails as well as a wrong
 * one. Each group renders through its own helper, which hands back the callback spy.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CapsuleSwitch } from './capsule_switch';
import { LiteRollingSwitch } from './lite_rolling_switch';

describe('CapsuleSwitch', () => {
  // The default spy is created anew on each call, so reports never carry over between tests.
  function tabs(selectedIndex: number, onToggle = vi.fn(), minWidth = 117) {
    render(
      <CapsuleSwitch
        selectedBackgroundColors={['#6A0E64', '#46066B']}
        borderColors={['#F5F5F5']}
        unselectedBackgroundColor="#F5F5F5"
        selectedIndex={selectedIndex}
        labels={['Catalog', 'Review', 'About']}
        minWidth={minWidth}
        onToggle={onToggle}
        totalSwitches={3}
      />,
    );
    return onToggle;
  }

  describe('on a phone 390 wide', () => {
    beforeEach(() => vi.stubGlobal('innerWidth', 390));
    afterEach(() => vi.unstubAllGlobals());
    // Reads the inline style because jsdom does no layout, so measured boxes would all be zero.
    const widths = () => screen.getAllByRole('tab').map((tab) => parseFloat(tab.style.width));

    it('keeps the segments at their minimum width where three of them fit', () => {
      tabs(0, vi.fn(), 100);
      expect(widths()).toEqual([100, 100, 100]);
    });

    it('narrows segments whose minimum would run off the screen, so all three stay on it', () => {
      tabs(0, vi.fn(), 200);
      const shown = widths();
      // One distinct value means equal widths. At the 200 minimum three segments would need 600 of
      // the 390 available, so the minimum has to give way.
      expect(new Set(shown).size).toBe(1);
      expect(shown.reduce((sum, width) => sum + width, 0)).toBeLessThan(390);
    });
  });

  // One flag per divider in document order, queried afresh on each call so that it also shows the
  // state after a tap. Divider 0 lies between segments 0 and 1, divider 1 between 1 and 2;
  // selecting segment 2 therefore gives [false, true].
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
    // The set-up report stays in the spy, so the later expected list starts with it too.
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
    // Waiting inside act applies the state updates of that frame before the class is checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(control).toHaveClass('lite-rolling-switch--on');
  });

  // The events are built by hand to fix their order: 30 pixels to the right, release, then a
  // click. Were the click counted too, the calls would end in a second false.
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
