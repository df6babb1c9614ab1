/*
 * Drives the toast service through its public calls and reads the result from the status region
 * that ToastHost renders. Fake timers step through a toast's time on screen, a real NavigatorState
 * moves pages and sheets under it, and hand-made boxes stand in for layout. The expectations read
 * the screen right after each call, so the toast's view must be registered by then.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorState, pageRoute, sheetRoute } from '../platform/navigator';
import { Toaster, ToastHost } from './toaster';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The service is one object for the whole module, so a toast left over would show in the next
  // test. Clearing comes before the real timers return, so that its pending timer is cancelled on
  // the clock that made it.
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
    // For the default of 5 seconds this stops at 4999 ms, and the next step of 1 ms reaches the
    // 5000 at which the toast goes.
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

  it('replaces the toast on screen with a newer one, which keeps its own time', () => {
    render(<ToastHost />);
    act(() => Toaster.showToaster('Invalid OTP'));
    advance(3);
    act(() => Toaster.showToaster('Invalid OTP again', { toastDuration: 2 }));
    expect(shown()).toBe('Invalid OTP again');
    // The second toast began at 3 seconds and lasts 2, so it is still up at 4.999 and gone at 5.
    advance(1.999);
    expect(shown()).toBe('Invalid OTP again');
    advance(0.001);
    expect(shown()).toBe('');
  });
  it('lets a builder place the toast itself', () => {
    render(<ToastHost />);
    act(() => Toaster.showToaster('Copied', { positionedToastBuilder: (toast) => <div data-testid="top-right">{toast}</div> }));
    expect(screen.getByTestId('top-right')).toHaveTextContent('Copied');
  });
});

describe('toasts and the screens they were shown over', () => {
  const page = (name: string) => pageRoute(() => <p>{name}</p>, { name });

  it.each<[string, (navigator: NavigatorState) => void, string]>([
    ['a new page is pushed', (n) => void n.push(page('/SearchLocationPage')), ''],
    ['the page is replaced', (n) => void n.pushNamedAndRemoveUntil('/SearchLocationPage', () => false), ''],
    ['the page is popped', (n) => n.pop(), ''],
    ['a sheet opens over the page', (n) => void n.push(sheetRoute(() => <p>sheet</p>)), 'Invalid OTP'],
  ])('when %s, the page\'s toast shows "%s" after', (_label, move, after) => {
    const navigator = new NavigatorState({ '/SearchLocationPage': () => <p>search</p> });
    navigator.push(page('/Home'));
    navigator.push(page('/LoginnPage'));
    // The host must be mounted before the toast is shown: its effect hands the navigator to the
    // service, and a toast shown earlier would carry no page id and stay through every move.
    render(<ToastHost navigator={navigator} />);
    act(() => Toaster.showToaster('Invalid OTP'));
    act(() => move(navigator));
    expect(shown()).toBe(after);
  });

  it('keeps the toast a sheet shows as it closes: it belongs to the page below', () => {
    const navigator = new NavigatorState();
    navigator.push(page('/ProfilePage'));
    navigator.push(sheetRoute(() => <p>PIN sheet</p>));
    render(<ToastHost navigator={navigator} />);
    // The toast is recorded against the page under the sheet, because the search for the top page
    // skips routes of other kinds. Popping the sheet leaves that page on top, so the ids still
    // match.
    act(() => {
      Toaster.showToaster('PIN set Succesfully');
      navigator.pop();
    });
    expect(shown()).toBe('PIN set Succesfully');
  });

  it('places a toast about a part of the screen just below it, or above it where there is no room', () => {
    // jsdom lays nothing out: the boxes are given; the toast itself measures 0 high here.
    const box = (element: Element, top: number, height: number) =>
      Object.defineProperty(element, 'getBoundingClientRect', { configurable: true, value: () => ({ top, bottom: top + height, height }) });
    const field = document.body.appendChild(document.createElement('div'));
    const host = render(<ToastHost />);
    const hostBox = host.container.querySelector('.toast-host')!;
    box(hostBox, 0, 844);
    // Placement is measured against the offset parent; without one the effect returns early and
    // the toast stays hidden.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(hostBox);
    const place = () => host.container.querySelector<HTMLElement>('.toast-host__place')!;

    box(field, 30, 500);
    act(() => Toaster.showToaster('Invalid OTP', { about: () => field }));
    // The field ends at 530, so with the gap of 10 the toast starts at 540; 540 + 0 + 10 fits
    // within the host's 844.
    expect(place().style.top).toBe('540px');
    expect(place().style.visibility).toBe('');

    box(field, 300, 530);
    act(() => Toaster.showToaster('Invalid OTP', { about: () => field }));
    // Now the field ends at 830: below would need 840 + 0 + 10 = 850, more than 844, so the toast
    // goes above, at 300 - 10 - 0 = 290.
    expect(place().style.top).toBe('290px');

    // The page of the part was replaced while its request ran: the message shows all the same.
    field.remove();
    act(() => Toaster.showToaster('There was an error while processing your request.', { about: () => field }));
    // The removed field still reports its old box, but being disconnected it is not measured, and
    // the fixed top of 100 is used.
    expect(place().style.top).toBe('100px');
    expect(place().style.visibility).toBe('');
  });
});
