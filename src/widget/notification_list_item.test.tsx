/*
 * Tests a notification row as drawn, then the function that runs when an entry is opened. The row
 * tests render it alone and change its props. The opening tests call the function directly with
 * fake providers that record their calls, and read the outcome from the toaster, the navigator and
 * the screen. The toaster and the registered business page are shared by all the tests, so each
 * must be put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { AppNotificationApiModel } from '../models/app_notification';
import { pageRoute, type RouteEntry } from '../platform/navigator';
import { registerBusinessPage, type Categories } from '../providers/categories';
import type { AppNotificationsProvider } from '../providers/notifications';
// The app's own registration of the screens that notifications open.
import '../screens/notification_destinations';
import { Toaster } from '../utils/toaster';
import { NotificationRow, openNotificationEntry } from './notification_list_item';
import { renderInApp } from './test_support';

/**
 * The month counts from zero, so 4 is May, and 21:05 is shown as "09:05 PM". `isRead` is left out,
 * and such an entry counts as unread when it is opened.
 */
const entry = (fields: Partial<AppNotificationApiModel>): AppNotificationApiModel => ({
  id: 'n-1',
  notificationType: 'SR_NEW_QUOTE',
  notificationText: '  You have a quote.  ',
  notificationDate: new Date(2024, 4, 20, 21, 5),
  ...fields,
});

// The current toast outlives a test, and a later one that expects none would otherwise find it.
afterEach(() => Toaster.clear());

describe('a row', () => {
  // Each case lists the texts that must appear and those that must not. The coupon entry carries
  // an order id as well, which shows that the type, not the data, decides on the order line.
  it.each<[string, Partial<AppNotificationApiModel>, string[], string[]]>([
    [
      'an order entry names its order and trims its text',
      { notificationData: { serviceRequestDisplayId: ' ZU1001 ' } },
      ['Order ID # ZU1001', 'You have a quote.', '20 May 2024', '09:05 PM'],
      [],
    ],
    ['an order entry without data has no order line', {}, ['You have a quote.'], ['Order ID #']],
    [
      'another entry shows its text alone',
      { notificationType: 'COUPON_GENERATED', notificationData: { serviceRequestDisplayId: 'ZU1' } },
      ['You have a quote.'],
      ['Order ID #'],
    ],
  ])('%s', (_label, fields, shown, absent) => {
    render(<NotificationRow read={false} entry={entry(fields)} canOpen onOpen={() => undefined} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // Matches part of a text, so "Order ID #" rules out an order line with any number.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  // The type and the text are both required; with either one empty the row draws no element at
  // all, not even a frame.
  it.each([
    ['no type', { notificationType: '' }],
    ['no text', { notificationText: '' }],
  ])('an entry with %s shows nothing', (_label, fields) => {
    const { container } = render(<NotificationRow read={false} entry={entry(fields)} canOpen onOpen={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a type without a picture, and a picture that fails to load, show the neutral picture', () => {
    const { container, rerender } = render(
      <NotificationRow read={false} entry={entry({ notificationType: 'BLOCK_NOTIFICATION' })} canOpen onOpen={() => undefined} />,
    );
    // The neutral picture is an inline `svg`, so the absence of an `img` tells the two kinds
    // apart.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();

    rerender(<NotificationRow read={false} entry={entry({ notificationType: 'SR_STATUS_CANCELLED' })} canOpen onOpen={() => undefined} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('./assets/icons/notification-cross.svg');
    // The test DOM loads no pictures, so the failure has to be fired by hand.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('redraws an entry that the holder marked read in place', () => {
    const shown = entry({});
    const onOpen = () => undefined;
    const { rerender } = render(<NotificationRow read={false} entry={shown} canOpen onOpen={onOpen} />);
    expect(screen.getByRole('button')).toHaveAttribute('data-read', 'false');
    // Changes the same object, and the second render passes the same `onOpen`. Only the `read`
    // prop differs, so it alone must be enough to redraw the row.
    shown.isRead = true;
    rerender(<NotificationRow read entry={shown} canOpen onOpen={onOpen} />);
    expect(screen.getByRole('button')).toHaveAttribute('data-read', 'true');
    expect(screen.getByRole('button')).not.toHaveAccessibleName(/unread/);
  });

  // The button is there in both states; `canOpen` decides only whether a tap reaches `onOpen`.
  it('reacts to a tap only while entries may be opened', async () => {
    const onOpen = vi.fn();
    const { rerender } = render(<NotificationRow read={false} entry={entry({})} canOpen={false} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onOpen).not.toHaveBeenCalled();
    rerender(<NotificationRow read={false} entry={entry({})} canOpen onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('opening an entry', () => {
  // Builds fakes with just the methods that opening an entry calls, hence the casts through
  // `unknown`. The argument is the answer to the business request, by default an active business.
  // Marking as read resolves to undefined, which means success; a string would be the error to
  // show.
  function holders(business: unknown = { _id: 'b-1', businessStatus: 'ACTIVE' }) {
    const notifications = {
      markNotificationAsRead: vi.fn(async (_id: string, _consumer: string | undefined, _type: string) => undefined as string | undefined),
      getNotificationDetails: vi.fn(async () => undefined),
    };
    const categories = { fetchBusinessDetails: vi.fn(async () => business) };
    return {
      notifications,
      categories,
      // The consumer is fixed as "c-1". The route of the list is null unless a test is about
      // leaving the list.
      open: (e: AppNotificationApiModel, listRoute: RouteEntry | null = null) =>
        openNotificationEntry(e, 'c-1', notifications as unknown as AppNotificationsProvider, categories as unknown as Categories, listRoute),
    };
  }

  const approval = (isRead: boolean) =>
    entry({ id: 'n-7', notificationType: 'BUSINESS_APPROVED', isRead, notificationData: { businessId: 'b-1' } });

  // Each kind of entry takes its own path: the unread one sends the consumer's id along, the read
  // one asks for details without it. The first check also proves that marking as read does not
  // fetch the details too.
  it('an unread entry is marked read with the list consumer; a read one is opened from its details', async () => {
    const { notifications, open } = holders();
    await open(entry({ isRead: false }));
    expect(notifications.markNotificationAsRead).toHaveBeenCalledWith('n-1', 'c-1', 'SR_NEW_QUOTE', expect.any(Function));
    expect(notifications.getNotificationDetails).not.toHaveBeenCalled();
    await open(entry({ isRead: true }));
    expect(notifications.getNotificationDetails).toHaveBeenCalledWith('n-1', 'SR_NEW_QUOTE', expect.any(Function));
  });

  it('a failed mark-read shows its error text at the top', async () => {
    renderInApp(<div />);
    const { notifications, open } = holders();
    notifications.markNotificationAsRead.mockResolvedValueOnce('Notification not found');
    await open(entry({}));
    expect(Toaster.current?.message).toBe('Notification not found');
  });

  // A failed business request can arrive as an object with `error` or as a bare string, and both
  // texts are shown as they are. A disabled business is a successful answer that gets a text of
  // its own.
  it.each<[string, unknown, string]>([
    ['an "error" answer', { error: 'Business not found' }, 'Business not found'],
    ['a failure text', 'Request time out. Please try again later.', 'Request time out. Please try again later.'],
    ['a disabled business', { _id: 'b-1', businessStatus: 'DISABLED' }, 'This business is temporarily disabled.'],
  ])('a read business approval with %s toasts it', async (_label, answer, text) => {
    renderInApp(<div />);
    const { open } = holders(answer);
    await open(approval(true));
    expect(Toaster.current?.message).toBe(text);
  });

  it('a business closed now but taking pre-orders opens the dialog; "Browse Catalog" opens its page', async () => {
    const { navigator } = renderInApp(<div />);
    // The page's heading carries the business id, so the later check proves that the right
    // business was handed over. The returned function takes the registration back.
    const unregister = registerBusinessPage((business) => pageRoute(() => <h1>Business {String(business._id)}</h1>));
    const { open } = holders({ _id: 'b-1', availability: { status: 'CLOSED' }, isPreOrder: true });
    // The dialog is pushed on the navigator, which redraws.
    await act(() => open(approval(true)));
    expect(
      await screen.findByText('You can browse through the catalog items. However, you can place order once the business opens.'),
    ).toBeInTheDocument();
    // A tap outside does not close it.
    expect(navigator.top?.options.barrierDismissible).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Browse Catalog' }));
    expect(await screen.findByRole('heading', { name: 'Business b-1' })).toBeInTheDocument();
    // The dialog must be gone as well, not merely covered by the new page.
    expect(screen.queryByRole('dialog')).toBeNull();
    unregister();
  });

  // One tap has to do both jobs. Marking as read comes first, and the business is then fetched
  // without a second tap.
  it('the first tap on an unread business approval marks it read and opens the business', async () => {
    renderInApp(<div />);
    const unregister = registerBusinessPage(() => pageRoute(() => <h1>Business page</h1>));
    const { notifications, categories, open } = holders();
    // Stands in for a provider that marks the entry read in place. `target` is declared further
    // down, which works because this function runs only once `open(target)` is called.
    notifications.markNotificationAsRead.mockImplementationOnce(async () => {
      target.isRead = true;
      return undefined;
    });
    const target = approval(false);
    await act(() => open(target));
    expect(notifications.markNotificationAsRead).toHaveBeenCalledWith('n-7', 'c-1', 'BUSINESS_APPROVED', expect.any(Function));
    expect(categories.fetchBusinessDetails).toHaveBeenCalledWith('b-1');
    expect(await screen.findByRole('heading', { name: 'Business page' })).toBeInTheDocument();
    unregister();
  });

  it.each([
    ['a business that opens', { _id: 'b-1', businessStatus: 'ACTIVE' }],
    ['a refusal', { error: 'Business not found' }],
  ])('%s answered after the shopper left the list opens nothing and says nothing', async (_label, answer) => {
    const { navigator } = renderInApp(<div />);
    // Takes the page back even when the test fails, so it cannot leak into the next one.
    onTestFinished(registerBusinessPage(() => pageRoute(() => <h1>Business page</h1>)));
    // The route on top at this moment plays the part of the notification list.
    const list = navigator.top!;
    const { categories, open } = holders(answer);
    // Pushes another page while the business request is pending and only then answers, so the
    // answer arrives when the list is no longer on top.
    categories.fetchBusinessDetails.mockImplementationOnce(async () => {
      act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>)));
      return answer;
    });
    await act(() => open(approval(true), list));
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Business page' })).toBeNull();
    // The refusal must stay silent too: its toast would appear over a page it has nothing to do
    // with.
    expect(Toaster.current?.message).toBeUndefined();
  });

  // Registers no business page, and so relies on the tests before it having taken theirs back.
  it('a business whose page cannot be built says so rather than opening nothing', async () => {
    const { navigator } = renderInApp(<div />);
    const { open } = holders();
    await act(() => open(approval(true)));
    // Still the root route: nothing was pushed, and the general error text tells the shopper why.
    expect(navigator.top?.options.name).toBe('/');
    expect(Toaster.current?.message).toBe('There was an error while processing your request.');
  });
});
