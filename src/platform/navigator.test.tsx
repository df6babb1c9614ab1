/*
 * Covers the route stack in three layers: the bare NavigatorState, the view that renders it, and
 * the back action with its interceptors. The first group reads the stack and the promises that
 * push returns. The view tests wrap stack changes made while mounted in act, so React has rendered
 * them before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, pageRoute, sheetRoute, withName } from './navigator';
import { DIALOG_TITLE_ATTRIBUTE, NavigatorView, usePopGuard } from './navigator_view';

/**
 * Uses the name both as the route name and as the visible text, so a test can find the page in the
 * stack or on the screen.
 */
const page = (name: string) => pageRoute(() => <p>{name}</p>, { name });

describe('NavigatorState', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    const nav = new NavigatorState();
    nav.push(page('/a'));
    // The promise is kept without awaiting it, because it settles only when pop removes this
    // route.
    const result = nav.push<string>(page('/b'));
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.routes.map((r) => r.options.name)).toEqual(['/a']);
  });

  it('replacing the whole stack leaves only the new route and settles the old ones', async () => {
    const nav = new NavigatorState({ '/MainDashboardPage': () => null });
    const first = nav.push(page('/a'));
    nav.push(page('/b'));
    // A predicate that is never true removes both pages. Their promises resolve with undefined, so
    // code awaiting a removed page does not hang.
    nav.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
    expect(nav.routes.map((r) => r.options.name)).toEqual(['/MainDashboardPage']);
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps routes up to the named one when removing until a name', () => {
    const nav = new NavigatorState();
    ['/a', '/b', '/c'].forEach((n) => nav.push(page(n)));
    // Removal goes from the top: /c and /b go, /a matches and stays, and /d is put on it. The
    // popUntil below then removes only /d.
    nav.pushAndRemoveUntil(page('/d'), withName('/a'));
    expect(nav.routes.map((r) => r.options.name)).toEqual(['/a', '/d']);
    nav.popUntil(withName('/a'));
    expect(nav.routes.map((r) => r.options.name)).toEqual(['/a']);
  });

  it('matches route names exactly, case included', () => {
    const nav = new NavigatorState({ '/LoginnPage': () => null });
    // @ts-expect-error a name that no route of the app has does not type-check either
    expect(() => nav.pushNamed('/loginnpage')).toThrow(/No route named/);
    nav.pushNamed('/LoginnPage');
    expect(nav.top?.options.name).toBe('/LoginnPage');
  });

  it('back closes a sheet before the page under it, and never pops the last route', async () => {
    const nav = new NavigatorState();
    nav.push(page('/a'));
    nav.push(page('/b'));
    nav.push(sheetRoute(() => <p>sheet</p>));
    // Three routes are on the stack, so the first back closes the sheet and the second closes /b.
    // The third finds only /a and returns false.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top?.options.name).toBe('/b');
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('a route that refuses back stays', async () => {
    const nav = new NavigatorState();
    nav.push(page('/a'));
    nav.push(page('/b'));
    // The page below would allow a pop, so the false result can only come from this refusal.
    nav.top!.willPop = () => false;
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top?.options.name).toBe('/b');
  });
});

describe('NavigatorView', () => {
  // The count lives only in this component's state, so seeing it again later proves that the page
  // was not mounted afresh.
  function Counter({ guard }: { guard?: boolean }) {
    const [count, setCount] = useState(0);
    usePopGuard(guard ? () => false : null);
    return <button onClick={() => setCount(count + 1)}>count {count}</button>;
  }

  it('keeps lower pages mounted with their state and shows only the top page', async () => {
    const nav = new NavigatorState();
    nav.push(pageRoute(() => <Counter />));
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    act(() => void nav.push(page('/b')));
    expect(screen.getByText('/b')).toBeVisible();
    // Role queries skip elements that are hidden from assistive technology, so hidden must be set
    // to find the covered page's button at all.
    expect(screen.getByRole('button', { hidden: true, name: 'count 1' })).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('a screen refuses back through its pop guard while mounted', async () => {
    const nav = new NavigatorState();
    nav.push(page('/a'));
    // A page lies below this one, so the refusal comes from the guard and not from the rule that
    // the last route stays.
    nav.push(pageRoute(() => <Counter guard />));
    render(<NavigatorView navigator={nav} />);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  it('a tap on a sheet barrier closes it with no value', async () => {
    const nav = new NavigatorState();
    nav.push(page('/a'));
    // Starts with a different value, so the check for undefined below passes only if the push has
    // replaced this promise and the route has settled it.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => void (result = nav.push(sheetRoute(() => <p>sheet</p>))));
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => (container.querySelector('.route-barrier') as HTMLElement).click());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('a sheet is a dialog named by its title that takes the focus, closes on Escape and gives the focus back', async () => {
    const nav = new NavigatorState();
    nav.push(pageRoute(() => <button type="button">open</button>));
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // The opener must hold the focus before the sheet opens, otherwise the last check would have
    // nothing to see restored.
    opener.focus();
    act(() => void nav.push(sheetRoute(() => <h2 {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>Logout</h2>)));
    const sheet = await screen.findByRole('dialog', { name: 'Logout' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toHaveFocus();
    // The page below is out of reach while the sheet is open.
    expect(opener.closest('[inert]')).not.toBeNull();
    // A dispatched event does not bubble by default; with bubbles set, listeners on elements above
    // the sheet receive the key too.
    act(() => void sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await vi.waitFor(() => expect(opener).toHaveFocus());
  });
});

describe('the back action', () => {
  it('goes to an interceptor first, and to the navigator once it is removed', async () => {
    const { handleBack, interceptBack } = await import('./back_button');
    const nav = new NavigatorState();
    nav.push(page('/a'));
    nav.push(page('/b'));
    // Returning true marks the back action as handled, so handleBack reports true while both
    // routes stay. After the release the same call pops /b.
    const intercepted = vi.fn(() => true);
    const release = interceptBack(intercepted);
    expect(await handleBack(nav)).toBe(true);
    expect(intercepted).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    release();
    expect(await handleBack(nav)).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});
