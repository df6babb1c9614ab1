import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry, MultiProvider } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import IntroPage from './introScreen';

function renderIntro() {
  const auth = { signout: vi.fn(async () => {}) } as unknown as Auth;
  render(
    <MultiProvider registry={new HolderRegistry()} providers={[{ name: 'Auth', type: Auth, holder: auth }]}>
      <IntroPage />
    </MultiProvider>,
  );
  return auth;
}

describe('the introduction', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 10 and, left untouched, signs out when it ends', async () => {
    const auth = renderIntro();
    expect(screen.getByRole('timer')).toHaveTextContent('10');
    // Nine ticks leave 10 - 9 = 1 on display; the tenth, a second later, ends the countdown.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(screen.getByRole('timer')).toHaveTextContent('1');
    expect(auth.signout).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(auth.signout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
  });

  it('"Get Started" signs out once and takes the countdown with it', async () => {
    const auth = renderIntro();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    // The second click checks that the page's guard holds against a repeated tap.
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    // 3 + 15 seconds goes well past the countdown's end at 10, so a timer left running would have
    // signed out a second time.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(auth.signout).toHaveBeenCalledTimes(1);
  });
});
