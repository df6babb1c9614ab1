/*
 * Drives the message thread and its input row through the DOM, with msw answering the requests
 * they make. The thread tests open the real sheet, mostly through openThread, while the attachment
 * tests render ConversationEditor alone with a fake EditorDevice in place of the picker and the
 * camera page. Handlers given to server.use go ahead of the dev back end's own, so they must be
 * set before the request they answer, just as watchRequests must start before the requests it
 * counts. Results are read from the screen, the recorded requests, the stored order, the upload
 * list and Toaster.current, which the tests share with the code they run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { storedOrder } from '../../dev-backend/handlers/service_requests';
import { uploadsState } from '../../dev-backend/handlers/images';
import { server } from '../../dev-backend/msw_node';
import { backend, TEST_ORIGIN } from '../../dev-backend/paths';
import { pageRoute } from '../platform/navigator';
import { requestsTo, watchRequests } from '../providers/session_test_support';
import { PICTURE_NOT_UPLOADED_TEXT, UPLOAD_TIMEOUT_MS } from '../utils/cloudinary';
import { Toaster } from '../utils/toaster';
import { ConversationEditor, type EditorDevice } from './conversation_editor';
import { openConversationSheet } from './ConversationWidget';
import { registerPhotoPages } from './photo_opener';
import { orderHolders, renderOrderPart, type OrderHolders } from './order/order_parts_test_support';

/**
 * Both calls are spies, so a test can tell which source was asked. They also cover both forms of
 * UploadSource: the File needs an object URL for its preview, the string is used as it is.
 */
const pictureDevice = (): EditorDevice => ({
  pick: vi.fn(async () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'onions.jpg', { type: 'image/jpeg' })),
  // The camera page's saved picture, as an address.
  takePicture: vi.fn(async () => 'data:image/jpeg;base64,/9j/'),
});

/**
 * Returns only once the message list is on screen, so the id has to be one that loads; a failing
 * order makes findByRole time out here.
 */
async function openThread(id = 'sr-2003'): Promise<OrderHolders> {
  const holders = await orderHolders();
  renderOrderPart(<span />, holders);
  // Settles only when the sheet closes.
  void openConversationSheet(holders.serviceRequest, id);
  await screen.findByRole('list', { name: 'Messages' });
  return holders;
}

describe('the message thread', () => {
  it('opens on the order reloaded: the shopper on the right, the business and the staff on the left', async () => {
    await openThread();
    const messages = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    // Reads the side from the class modifier: "conversation-message--shopper" splits at "--" and
    // its second piece is "shopper". The modifier has to be the last class for this to match.
    expect(messages.map((message) => message.className.split('--')[1])).toEqual(['shopper', 'business', 'business']);
    expect(messages[0]).toHaveTextContent('2 kg onions, 1 kg tomatoes and a dozen eggs');
    expect(messages[1]).toHaveTextContent('No eggs today, sorry.');
  });

  it('an order that cannot be loaded opens nothing and says why', async () => {
    const holders = await orderHolders();
    renderOrderPart(<span />, holders);
    // Can be awaited, unlike in openThread: with no sheet to wait for, the promise settles once
    // the load has failed.
    await act(() => openConversationSheet(holders.serviceRequest, 'sr-none'));
    expect(screen.queryByRole('list', { name: 'Messages' })).toBeNull();
    expect(Toaster.current?.message).toBe('Service request not found');
  });

  it('"  hi  " sent with Enter twice goes once, trimmed, shows on the right and empties the field', async () => {
    const seen = watchRequests();
    // The promise runs its executor at once, so release is set before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held until both presses are in, then answered by the stand-in's own handler.
    server.use(http.post(backend('/api/servicerequests/:id/conversations'), async () => void (await held)));
    await openThread();
    const field = screen.getByLabelText('Type your message');
    await userEvent.type(field, '  hi  {Enter}{Enter}');
    // Both Enters are typed while the first POST is still held, so the second one meets a send in
    // progress. Releasing earlier could empty the field first, and the second press would then
    // test the blank-message path.
    release();
    // The order starts with three messages, so the fourth, at index 3 below, is the one just sent.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem')).toHaveLength(4));
    const sent = requestsTo(seen, 'POST', '/sr-2003/conversations');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(await sent[0].body)).toMatchObject({ text: 'hi' });
    expect(field).toHaveValue('');
    const last = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem')[3];
    expect(last).toHaveClass('conversation-message--shopper');
    expect(last).toHaveTextContent('hi');
  });

  it('a blank message is refused with its text; a failed send keeps the text and says why', async () => {
    await openThread();
    const field = screen.getByLabelText('Type your message');
    // Three spaces trim to nothing, so sendMessage returns before it marks a send as running or
    // calls the back end.
    await userEvent.type(field, '   {Enter}');
    expect(Toaster.current?.message).toBe('Please enter a valid message.');
    await act(() => Toaster.showToaster(''));
    server.use(http.post(backend('/api/servicerequests/:id/conversations'), () => HttpResponse.text('nope', { status: 500 })));
    // The refused spaces are still in the field; without clearing them it would hold "   hello"
    // and the check on its value would fail.
    await userEvent.clear(field);
    await userEvent.type(field, 'hello{Enter}');
    // The button is enabled again only when the send has ended. The failure toast follows in the
    // same step, so both checks below can read their values directly.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
    expect(field).toHaveValue('hello');
    expect(Toaster.current?.message).toBe('nope');
  });
});

describe('a thread while another order loads', () => {
  it('shows and sends for the order it was opened for, and shows what is sent there', async () => {
    const seen = watchRequests();
    // Keeps its three messages and gets a business name of its own, so the screen can show which
    // of the two orders is drawn. The clones keep these changes away from whatever storedOrder
    // handed out.
    const opened = { ...structuredClone(storedOrder('sr-2003')!), business: { businessName: 'Green Basket' } };
    const other = {
      ...structuredClone(storedOrder('sr-2001')!),
      business: { businessName: 'Spice Route' },
      conversations: [{ text: 'Your biryani is on its way.', time: '2024-05-01T10:00:00', userType: 'serviceprovider' }],
    };
    // The other order answers last, so the holder ends up holding it.
    server.use(
      http.get(backend('/api/servicerequests/:id'), async ({ params }) => {
        // sr-2003 is answered at once and the other order 50 ms later, which fixes the order in
        // which the two loads end.
        if (params.id === 'sr-2003') return HttpResponse.json(opened);
        await delay(50);
        return HttpResponse.json(other);
      }),
    );
    const holders = await orderHolders();
    renderOrderPart(<span />, holders);
    void openConversationSheet(holders.serviceRequest, 'sr-2003');
    // Started without waiting for the sheet's own load, so the two loads overlap.
    const otherLoad = holders.serviceRequest.findById('sr-2001');
    const thread = await screen.findByRole('list', { name: 'Messages' });
    await act(() => otherLoad);
    // Proves the setup: the shared holder has moved to sr-2001 while the sheet for sr-2003 is
    // open. Without this the checks below could pass with no conflict at all.
    expect(holders.serviceRequest.id).toBe('sr-2001');

    await userEvent.type(screen.getByLabelText('Type your message'), 'Please add curd{Enter}');
    // Waits for a message sent to either order, then checks that it went to sr-2003. An editor
    // that followed the holder's id would pass this line and fail the next.
    await waitFor(() => expect(requestsTo(seen, 'POST', '/conversations')).toHaveLength(1));
    expect(requestsTo(seen, 'POST', '/sr-2003/conversations')).toHaveLength(1);
    expect(screen.getByText('Green Basket')).toBeInTheDocument();
    // Three messages plus the one sent. The element was found before the other order arrived, so
    // this also shows that the same list stayed mounted and grew.
    await waitFor(() => expect(within(thread).getAllByRole('listitem')).toHaveLength(4));
    expect(thread).toHaveTextContent('No eggs today, sorry.');
    expect(thread).toHaveTextContent('Please add curd');
    expect(thread).not.toHaveTextContent('Your biryani is on its way.');
  });
});

describe('a picture in the thread', () => {
  it('shows only from https or the back end itself; a tap closes the sheet and opens it on the photo page', async () => {
    const opened = vi.fn();
    // A fake photo page records the address it is asked to open, so no real page has to be drawn.
    registerPhotoPages(async () => ({ openPhoto: opened, takePicture: async () => undefined }));
    const order = structuredClone(storedOrder('sr-2003')!);
    order.conversations = [
      { attachments: ['https://res.cloudinary.com/zumelo-dev/image/upload/v1/a.jpg'], time: '2024-05-01T10:00:00', userType: 'serviceprovider' },
      { attachments: ['http://pictures.example.in/b.jpg'], time: '2024-05-01T10:01:00', userType: 'serviceprovider' },
      { attachments: ['javascript:alert(1)'], time: '2024-05-01T10:02:00', userType: 'serviceprovider' },
      { attachments: [`${TEST_ORIGIN}/backend/stand-in/uploads/zumelo-dev/image/upload/v1/c.jpg`], time: '2024-05-01T10:03:00', userType: 'serviceprovider' },
    ];
    server.use(http.get(backend('/api/servicerequests/:id'), () => HttpResponse.json(order)));
    await openThread();
    const pictures = screen.getAllByRole('button', { name: 'Open the picture' });
    // Of the four addresses, the https one and the one under TEST_ORIGIN get a button; plain http
    // on another host and the javascript: address do not.
    expect(pictures).toHaveLength(2);
    await userEvent.click(pictures[0]);
    expect(opened).toHaveBeenCalledWith('https://res.cloudinary.com/zumelo-dev/image/upload/v1/a.jpg');
    expect(screen.queryByRole('list', { name: 'Messages' })).toBeNull();
  });
});

describe('the editor attachment', () => {
  it('opens its menu at its button; a confirmed picture goes to the order folder and its address is sent', async () => {
    const seen = watchRequests();
    const holders = await orderHolders();
    // The editor gets no orderId here, so the upload folder is built from the holder's id. Without
    // this load there would be no order to name it after.
    await holders.serviceRequest.findById('sr-2003');
    const device = pictureDevice();
    renderOrderPart(<ConversationEditor device={device} />, holders);
    const attach = screen.getByRole('button', { name: 'Attach a picture' });
    // Presses without releasing: the menu opens on pointer down, before a click is complete.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: attach });
    const menu = screen.getByRole('menu');
    // Anchored: the menu sits inside the button's own box, not at a fixed place on the screen.
    expect(attach.parentElement).toContainElement(menu);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Gallery' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // The upload starts only from Yes, which closes the confirm sheet first and then calls
    // sendPicture.
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(requestsTo(seen, 'POST', '/sr-2003/conversations')).toHaveLength(1));
    // Takes the first recorded upload, so one left from earlier would be read in its place.
    const [upload] = uploadsState().uploads;
    expect(upload.folder).toBe('Zumelo_ServiceRequest/sr-2003/attachmments');
    // The message carries the address the image service gave back, not the local file.
    expect(JSON.parse(await requestsTo(seen, 'POST', '/sr-2003/conversations')[0].body)).toMatchObject({ attachments: [upload.secureUrl] });
    expect(storedOrder('sr-2003')?.conversations).toHaveLength(4);
  });

  // Each row gives the wording for the title, the image service's answer and the toast expected. A
  // reason in the answer is shown as it came; without one the shopper gets the fixed text.
  it.each([
    ['refuses, in its own words', () => HttpResponse.json({ error: { message: 'File size too large' } }, { status: 400 }), 'File size too large'],
    ['fails without a reason', () => new HttpResponse('Internal Server Error', { status: 500 }), PICTURE_NOT_UPLOADED_TEXT],
  ])('an upload the image service %s is told and nothing is sent', async (_case, answer, told) => {
    const seen = watchRequests();
    const holders = await orderHolders();
    await holders.serviceRequest.findById('sr-2003');
    server.use(http.post('*/cloudinary/v1_1/:cloud/:kind/upload', answer));
    renderOrderPart(<ConversationEditor device={pictureDevice()} />, holders);
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: 'Gallery' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(Toaster.current?.message).toBe(told));
    // sendPicture adds a message only once it has an uploaded address, so a failed upload leaves
    // no empty message in the order.
    expect(requestsTo(seen, 'POST', '/conversations')).toHaveLength(0);
  });

  it('an upload that stalls is given up after its time, and told', async () => {
    const holders = await orderHolders();
    await holders.serviceRequest.findById('sr-2003');
    const stalled = new AbortController();
    // Puts the time limit under the test's control: the upload gets this signal, and aborting it
    // plays the part of the clock, so the test needn't wait out UPLOAD_TIMEOUT_MS.
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(stalled.signal);
    // The answer does not come during the test, which leaves the abort as the way for this upload
    // to end.
    server.use(http.post('*/cloudinary/v1_1/:cloud/:kind/upload', () => delay('infinite')));
    renderOrderPart(<ConversationEditor device={pictureDevice()} />, holders);
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: 'Gallery' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The length of the limit is checked here, since the faked signal ignores it.
    expect(timeout).toHaveBeenCalledWith(UPLOAD_TIMEOUT_MS);
    // Uses the same kind of reason, a TimeoutError, that a real AbortSignal.timeout gives.
    act(() => stalled.abort(new DOMException('The upload took too long.', 'TimeoutError')));
    await waitFor(() => expect(Toaster.current?.message).toBe(PICTURE_NOT_UPLOADED_TEXT));
    timeout.mockRestore();
  });

  it('the camera takes its picture on the in-app camera page, then asks to send it', async () => {
    const holders = await orderHolders();
    const device = pictureDevice();
    renderOrderPart(<ConversationEditor device={device} />, holders);
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: 'Camera' }));
    expect(await screen.findByText('Are you sure you want to send this image?')).toBeTruthy();
    expect(device.takePicture).toHaveBeenCalledTimes(1);
    // The camera entry leaves selectImage before pick is reached, so the gallery picker must stay
    // untouched.
    expect(device.pick).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a cancelled pick closes the menu and sends nothing', async () => {
    const holders = await orderHolders();
    // A null from pick means cancelled: the menu closes, but there is nothing to confirm. A
    // rejected pick is treated differently, as the next cases show.
    renderOrderPart(<ConversationEditor device={{ pick: async () => null, takePicture: async () => undefined }} />, holders);
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: 'Gallery' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByText('Send Image')).toBeNull();
  });

  // Both cases return before setMenuOpen(false): openCamera because it got no address, selectImage
  // because the rejection is caught. The pick in the camera row is never called.
  it.each([
    { case: 'the camera page closed without a picture', tap: 'Camera', pick: async () => null },
    { case: 'the picker refused', tap: 'Gallery', pick: async () => Promise.reject(new Error('denied')) },
  ])('$case: the menu stays open and nothing is sent', async ({ tap, pick }) => {
    const holders = await orderHolders();
    renderOrderPart(<ConversationEditor device={{ pick, takePicture: async () => undefined }} />, holders);
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: tap }));
    // Lets pending promise steps and redraws finish, so a menu that closed late would be noticed.
    await act(async () => undefined);
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.queryByText('Send Image')).toBeNull();
  });

  // Either way selectImage ends by clearing its own picture flag while the text's POST is still
  // held. With one flag for both, that would free the text to be sent twice.
  it.each([
    { case: 'a picture chosen', pick: async () => new File([new Uint8Array([0xff])], 'a.jpg', { type: 'image/jpeg' }) },
    { case: 'the picker cancelled', pick: async () => null },
  ])('$case while a text is on its way does not let Enter send that text again', async ({ pick }) => {
    const seen = watchRequests();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(http.post(backend('/api/servicerequests/:id/conversations'), async () => void (await held)));
    const holders = await orderHolders();
    await holders.serviceRequest.findById('sr-2003');
    renderOrderPart(<ConversationEditor device={{ pick, takePicture: async () => undefined }} />, holders);
    const field = screen.getByLabelText('Type your message');
    await userEvent.type(field, 'hello{Enter}');
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: 'Gallery' }));
    await act(async () => undefined);
    // The picture path is over by now, so only the text still on its way keeps the button
    // disabled.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // The field still holds "hello", as it is emptied only after a successful send, so this Enter
    // would repeat the message if the guard had been lost.
    await userEvent.type(field, '{Enter}');
    release();
    await waitFor(() => expect(field).toHaveValue(''));
    expect(requestsTo(seen, 'POST', '/sr-2003/conversations')).toHaveLength(1);
  });
});

describe('a picture that comes after the shopper left the thread', () => {
  it.each(['Gallery', 'Camera'])('from the %s is not offered over the page they went on to', async (tap) => {
    const holders = await orderHolders();
    let answer!: () => void;
    // Both device calls wait on this one promise, so the picture arrives exactly when the test
    // calls answer.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const device: EditorDevice = {
      pick: async () => held.then(() => new File([new Uint8Array([0xff])], 'a.jpg', { type: 'image/jpeg' })),
      takePicture: async () => held.then(() => 'data:image/jpeg;base64,/9j/'),
    };
    const { navigator } = renderOrderPart(<ConversationEditor device={device} />, holders);
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByRole('button', { name: 'Attach a picture' }) });
    await userEvent.click(screen.getByRole('menuitem', { name: tap }));
    // The shopper leaves while the device is still busy; pushing the page after answer() would
    // test the ordinary path instead.
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    await act(async () => answer());
    // A confirm sheet would be a third route, so the list of names shows that none was pushed,
    // even one not yet drawn.
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['/', 'Elsewhere']);
    expect(screen.queryByText('Send Image')).toBeNull();
  });
});
