import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { NavigatorState, pageRoute } from './navigator';
import { NavigatorView } from './navigator_view';

describe('a screen whose code loads on first use', () => {
  it('loads again on "Try Again" after a failed load, instead of failing for good', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>the screen</p> };
    });
    const Screen = lazyScreen(load);
    const navigator = new NavigatorState();
    navigator.push(pageRoute(() => <Screen />, { name: '/screen' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorView navigator={navigator} />);

    const tryAgain = await screen.findByRole('button', { name: 'Try Again' });
    online = true;
    await userEvent.click(tryAgain);

    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('shows a screen fetched ahead at its first render, with no loading frame, and loads its code once', async () => {
    const load = vi.fn(async () => ({ default: ({ name }: { name: string }) => <p>{`hello ${name}`}</p> }));
    const Screen = lazyScreen(load);
    await Screen.preload();

    render(<Screen name="Asha" />);

    expect(screen.getByText('hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
