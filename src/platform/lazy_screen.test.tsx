/*
 * Exercises lazyScreen mostly inside a real NavigatorView, since recovery from a failed load needs
 * both the failure display and its "Try Again" button. Load functions are local stubs whose call
 * counts and outcomes show when code is fetched. The last group checks failedScriptUrl by itself,
 * as a plain function of message and origin.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { failedScriptUrl, lazyScreen } from './lazy_screen';
import { NavigatorState, pageRoute, sheetRoute } from './navigator';
import { NavigatorView } from './navigator_view';

/** Opens the screen as a route whose load fails at first, and answers its "Try Again". */
async function openFailing(Screen: ComponentType): Promise<HTMLElement> {
  const routes = new NavigatorState();
  routes.push(pageRoute(() => <Screen />, { name: '/screen' }));
  // React reports errors caught by a boundary to the console, and here the failure is intended.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<NavigatorView navigator={routes} />);
  return screen.findByRole('button', { name: 'Try Again' });
}

describe('a screen whose code loads on first use', () => {
  it('loads again on "Try Again" after a failed load, instead of failing for good', async () => {
    let online = false;
    const load = vi.fn(async () => {
      // The message names no address, so failedScriptUrl gives null and the retry calls this stub
      // again instead of importing a script under a "?retry=" address.
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>the screen</p> };
    });
    const tryAgain = await openFailing(lazyScreen(load));
    online = true;
    await userEvent.click(tryAgain);

    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('shows a screen fetched ahead at its first render, with no loading frame, and loads its code once', async () => {
    const load = vi.fn(async () => ({ default: ({ name }: { name: string }) => <p>{`hello ${name}`}</p> }));
    const Screen = lazyScreen(load);
    // Awaiting this stores the loaded component, so the first render picks it directly instead of
    // the lazy wrapper. That is why the check below can use getByText, which does not wait.
    await Screen.preload();

    render(<Screen name="Asha" />);

    expect(screen.getByText('hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen first drawn through its loader, with its state, when a sheet opens over it', async () => {
    let mounts = 0;
    function Counter() {
      const [count, setCount] = useState(0);
      useEffect(() => {
        mounts += 1;
      }, []);
      return <button type="button" onClick={() => setCount(count + 1)}>{`tapped ${count}`}</button>;
    }
    // Code already at hand answers at once (a module fetched before), so the screen is first drawn by the loader.
    const atHand = <T,>(value: T): Promise<T> => ({ then: (ok: (v: T) => unknown) => atHand(ok(value)) }) as unknown as Promise<T>;
    // The code is stored while the first render is still using the lazy wrapper. From then on pick
    // would answer Counter itself, a different component type to React, and switching to it would
    // remount the screen.
    const Screen = lazyScreen(() => atHand({ default: Counter }));
    const routes = new NavigatorState();
    routes.push(pageRoute(() => <Screen />, { name: '/screen' }));
    render(<NavigatorView navigator={routes} />);
    await userEvent.click(await screen.findByRole('button', { name: 'tapped 0' }));
    // The void keeps act from receiving push's result, which it would wait for if that were a
    // promise.
    act(() => void routes.push(sheetRoute(() => <p>the sheet</p>)));

    expect(await screen.findByText('the sheet')).toBeInTheDocument();
    // A remount would show "tapped 0" again and raise mounts to 2. With hidden set, the button is
    // found even if the sheet takes the screen below out of the accessibility tree.
    expect(screen.getByRole('button', { name: 'tapped 1', hidden: true })).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('fetches nothing while the device is offline, and loads once it is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(async () => ({ default: () => <p>the screen</p> }));
    const tryAgain = await openFailing(lazyScreen(load));
    expect(load).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    await userEvent.click(tryAgain);

    expect(await screen.findByText('the screen')).toBeInTheDocument();
    // The offline attempt was rejected before reaching load, so the retry makes the first and only
    // call.
    expect(load).toHaveBeenCalledTimes(1);
    onLine.mockRestore();
  });
});

describe('the script a failed load is fetched again under', () => {
  const origin = 'https://localhost';
  it.each([
    ['our own script, without its query', `Failed to fetch dynamically imported module: ${origin}/assets/Faq-UQl7.js?retry=2`, `${origin}/assets/Faq-UQl7.js`],
    ['a script of another origin', 'Failed to fetch dynamically imported module: https://cdn.example.com/assets/x.js', null],
    ['an address outside the assets', `Failed to fetch dynamically imported module: ${origin}/api/x.js`, null],
    ['something that is not a script', `Failed to fetch dynamically imported module: ${origin}/assets/Faq.css`, null],
    ['another failure', 'Network error', null],
  ])('%s', (_name, message, expected) => {
    // The first case drops "?retry=2", so a later retry starts from the bare address. The other
    // addresses fail the origin prefix or the "/assets/" and ".js" pattern, and "Network error"
    // names no address.
    expect(failedScriptUrl(new TypeError(message), origin)).toBe(expected);
  });
});
