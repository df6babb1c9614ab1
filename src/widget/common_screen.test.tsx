/*
 * Exercises the page frames of CommonScreen inside the app's test wrapper. renderInApp hands back
 * the splash holder whose isConnected flag the frames watch, so a test goes offline by setting
 * that flag. The end drawer is driven through a ScaffoldKey, as a screen would do it, and the last
 * table calls splashBackground directly without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CommonScreen, ScaffoldKey } from './common_screen';
import { splashBackground } from './splash_frame';
import { renderInApp } from './test_support';

// Puts a bare heading in place of the connection screen, giving the tests one role and name to
// look for.
vi.mock('../utils/connection_request_screen', () => ({
  default: () => <h1>No connection</h1>,
}));

/**
 * The counter lives above the frame because the frame drops its body while offline; a count kept
 * inside the body would start again at 0.
 */
function CounterPage({ frame }: { frame: 'appbar' | 'background' }) {
  const [taps, setTaps] = useState(0);
  const body = (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Tapped {taps}
    </button>
  );
  return frame === 'appbar'
    ? CommonScreen.commonScreenWithAppbar({ appBar: <header>Cart</header>, body, bottomBar: <nav>Bar</nav> })
    : CommonScreen.commonScreenWithBackground({ body });
}

describe('CommonScreen', () => {
  it.each(['appbar', 'background'] as const)(
    'the %s frame gives way to the no-connection screen offline and comes back with the screen state',
    async (frame) => {
      const { splash } = renderInApp(<CounterPage frame={frame} />);
      await userEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));

      // act flushes the render that the flag sets off in the watching frame before the queries
      // run.
      act(() => (splash.isConnected = false));
      expect(await screen.findByRole('heading', { name: 'No connection' })).toBeVisible();
      expect(screen.queryByRole('button', { name: /Tapped/ })).toBeNull();
      expect(screen.queryByText('Cart')).toBeNull();
      expect(screen.queryByText('Bar')).toBeNull();

      act(() => (splash.isConnected = true));
      // One tap came before the connection dropped, so 1 proves that CounterPage stayed mounted; a
      // fresh mount would read 0.
      expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'No connection' })).toBeNull();
    },
  );

  it('a tap on the bare body closes the keyboard; a tap on a field keeps it', async () => {
    renderInApp(CommonScreen.commonScreenWithAppbar({ body: <input aria-label="Note" /> }));
    const field = screen.getByRole('textbox', { name: 'Note' });
    await userEvent.click(field);
    expect(field).toHaveFocus();
    // This click lands on the body element itself, which matches no INTERACTIVE selector, so
    // dropFocusOnBareTap goes on to blur the field. The earlier click found the input through
    // closest and returned early.
    await userEvent.click(document.querySelector('.common-screen__body')!);
    expect(field).not.toHaveFocus();
  });

  it('opens the end drawer only through the scaffold key', async () => {
    const key = new ScaffoldKey();
    renderInApp(CommonScreen.commonScreenWithAppbar({ body: <p>List</p>, endDrawer: <p>Sort and filter</p>, scaffoldKey: key }));
    expect(screen.queryByText('Sort and filter')).toBeNull();
    // currentState is null until the mounted EndDrawer fills it in an effect, so the key works
    // only after the render above.
    act(() => key.currentState!.openEndDrawer());
    expect(screen.getByText('Sort and filter')).toBeVisible();
    await userEvent.click(document.querySelector('.common-screen__drawer-barrier')!);
    expect(screen.queryByText('Sort and filter')).toBeNull();
  });

  // In the second row a heading comes first in the drawer, yet the marked title wins, because
  // nameByTitle looks for the attribute before it tries headings.
  it.each([
    { case: 'its first heading', drawer: <><p>Choose</p><span role="heading" aria-level={2}>Sort By</span><span role="heading" aria-level={2}>Filter items</span></>, name: 'Sort By' },
    { case: 'the title it marks', drawer: <><span role="heading" aria-level={2}>Sort By</span><p data-dialog-title="">Filter Businesses</p></>, name: 'Filter Businesses' },
  ])('the open end drawer is a dialog named by $case', async ({ drawer, name }) => {
    const key = new ScaffoldKey();
    renderInApp(CommonScreen.commonScreenWithAppbar({ body: <p>List</p>, endDrawer: drawer, scaffoldKey: key }));
    act(() => key.currentState!.openEndDrawer());
    // The drawer is named and focused as its element mounts, and the focus is what lets it receive
    // Escape.
    expect(await screen.findByRole('dialog', { name })).toHaveFocus();
  });

  // An empty address and a missing one differ: '' gives preSplash, undefined gives packaged. A
  // flag that is off or a plain http address also ends in packaged.
  it.each([
    { show: true, address: 'https://cdn.example.in/splash.png', kind: 'remote' },
    { show: true, address: '', kind: 'preSplash' },
    { show: true, address: undefined, kind: 'packaged' },
    { show: false, address: 'https://cdn.example.in/splash.png', kind: 'packaged' },
    { show: true, address: 'http://cdn.example.in/splash.png', kind: 'packaged' },
  ])('the splash frame with flag $show and address $address shows the $kind background', ({ show, address, kind }) => {
    expect(splashBackground(show, address).kind).toBe(kind);
  });
});
