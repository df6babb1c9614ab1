import { act, render, screen } from '@testing-library/react';
import { Toaster, ToastHost } from './toaster';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => Toaster.clear());
  vi.useRealTimers();
});

const shown = () => screen.getByRole('status').textContent;
const advance = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('Toaster.showToaster', () => {
  it.each([
    [undefined, 5],
    [2, 2],
  ])('with a duration of %j shows the toast for %i seconds', (toastDuration, seconds) => {
    render(<ToastHost />);
    act(() => Toaster.showToaster('Cart saved', { toastDuration }));
    advance(seconds - 0.001);
    expect(shown()).toBe('Cart saved');
    advance(0.001);
    expect(shown()).toBe('');
  });

  it('shows an empty text beside the icon for a message of nothing', () => {
    const { container } = render(<ToastHost />);
    act(() => Toaster.showToaster(null));
    expect(Toaster.current?.message).toBe('');
    expect(container.querySelector('.toast-card__icon')).toHaveAttribute('src', './assets/icons/icon-info-white.svg');
  });

  it('shows toasts one after another and does not queue a repeat of the last one', () => {
    render(<ToastHost />);
    act(() => {
      Toaster.showToaster('Please select a time slot');
      Toaster.showToaster('No internet connection', { toastDuration: 1 });
      Toaster.showToaster('No internet connection', { toastDuration: 1 });
    });
    expect(shown()).toBe('Please select a time slot');
    advance(5);
    expect(shown()).toBe('No internet connection');
    advance(1);
    expect(shown()).toBe('');
  });

  it('lets a builder place the toast itself', () => {
    render(<ToastHost />);
    act(() => Toaster.showToaster('Copied', { positionedToastBuilder: (toast) => <div data-testid="top-right">{toast}</div> }));
    expect(screen.getByTestId('top-right')).toHaveTextContent('Copied');
  });
});
