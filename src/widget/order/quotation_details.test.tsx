/*
 * Renders the quotation view over a mocked backend and checks both what the shopper reads and
 * which requests leave the page. An order is first loaded into the holders and the view is then
 * drawn from them, so a stored order has to be altered before that load. Handlers added with
 * `server.use` hold, delay or refuse a request, which opens the gap a second tap needs or the
 * failure a message needs. Recorded requests are then counted and their bodies compared.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { orderHolders, renderOrderPart } from './order_parts_test_support';
import { QuotationDetails } from './quotation_details';

/**
 * The order must be found before the render: `toJSON()` and `items` are read once here and handed
 * over as props.
 */
async function showQuote(id: string) {
  const holders = await orderHolders();
  await holders.serviceRequest.findById(id);
  const order = holders.serviceRequest.toJSON();
  renderOrderPart(<QuotationDetails order={order} items={holders.serviceRequest.items} showHistory />, holders);
  return holders;
}

describe('the quotation view', () => {
  it('a quoted order shows the waiting amount, the breakup and its unavailable line', async () => {
    await showQuote('sr-2003');
    expect(screen.getByText('Quote Details')).toBeVisible();
    expect(screen.getByText('₹ 245.00')).toBeVisible();
    expect(screen.getByText('Onions 2 Kg')).toBeVisible();
    // Priced but unavailable: the business's price still shows.
    expect(screen.getByText('Eggs 12 Number').nextSibling).toHaveTextContent('₹ 120.00');
    // One quote: no strip of earlier ones.
    expect(screen.queryByText('Previous Quotes')).toBeNull();
  });

  it('a quote whose amount comes as text still offers Accept and Decline', async () => {
    // The amount is changed in the backend's order before `showQuote` loads it, so the card has to
    // turn the text "250" into ₹ 250.00. An amount that came out empty would also hide both
    // buttons.
    for (const quote of storedOrder('sr-2003')!.quotationHistory as Record<string, unknown>[]) quote.quotedAmount = '250';
    await showQuote('sr-2003');
    expect(screen.getByText('₹ 250.00')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeVisible();
  });

  it('"Accept" tapped twice while the answer is on its way sends one status change, and the card goes', async () => {
    const seen = watchRequests();
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      // Held, then answered by the stand-in's own handler.
      http.patch(backend('/api/servicerequests/:id/status'), async () => {
        // Returning no response makes msw pass the request on to the next matching handler, so the
        // status really changes once `release()` is called.
        await held;
      }),
    );
    await showQuote('sr-2003');
    const accept = screen.getByRole('button', { name: 'Accept' });
    await userEvent.click(accept);
    // The first request is still held at this point, so the order's id is still in the set of
    // accepts on their way and this tap must end before sending.
    await userEvent.click(accept);
    release();
    await waitFor(() => expect(screen.queryByText('Quote Details')).toBeNull());
    const patches = requestsTo(seen, 'PATCH', '/sr-2003/status');
    expect(patches).toHaveLength(1);
    // For a DELIVERY quote the charge and the delivery type are copied from the order, so 0 and
    // "self" are the stored order's own values here. No packaging charge is sent for this mode.
    expect(JSON.parse(await patches[0].body)).toEqual({ currentStatus: 'ACCEPTED', deliveryCharges: 0, deliveryType: 'self', serviceMode: 'DELIVERY' });
  });

  it('a refused accept tells why and keeps the card', async () => {
    // The plain text of the refusal becomes the message. The status is left as it was, and that is
    // what keeps the card on the page.
    server.use(http.patch(backend('/api/servicerequests/:id/status'), () => HttpResponse.text('Quote expired', { status: 400 })));
    await showQuote('sr-2003');
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(Toaster.current?.message).toBe('Quote expired'));
    expect(screen.getByText('Quote Details')).toBeVisible();
  });

  it('a decline needs a reason; "Yes" works again in the same sheet once one is typed, and the reason goes trimmed, once', async () => {
    const seen = watchRequests();
    await showQuote('sr-2003');
    await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
    // Three blanks trim to nothing, so the sheet must treat them as a missing reason.
    await userEvent.type(await screen.findByLabelText('Reason *'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(Toaster.current?.message).toBe("'Please enter the reason for declining this quote");
    expect(screen.getByText('Decline Quote')).toBeVisible();
    // `aria-disabled` sits on the element wrapped around the button, hence the parent. It must
    // still be "false", because a refused blank reason does not use up the one allowed send.
    expect(screen.getByRole('button', { name: 'Yes' }).parentElement).toHaveAttribute('aria-disabled', 'false');
    expect(requestsTo(seen, 'PATCH', '/status')).toHaveLength(0);

    // Typing adds to the three blanks already in the field, so blanks stand on both sides of the
    // reason and "Too costly" proves the trimming.
    await userEvent.type(screen.getByLabelText('Reason *'), '  Too costly ');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Quote Declined');
    const patches = requestsTo(seen, 'PATCH', '/sr-2003/status');
    expect(patches).toHaveLength(1);
    expect(JSON.parse(await patches[0].body)).toEqual({ currentStatus: 'QUOTE_DECLINED', reasonForDecline: 'Too costly' });
    expect(storedOrder('sr-2003')?.currentStatus).toBe('QUOTE_DECLINED');
  });

  it('the quotes tapped twice while the order loads open one sheet, and again once it is closed', async () => {
    await showQuote('sr-2004');
    // Watching starts after the first load, so the single GET counted below is the one made by the
    // tap.
    const seen = watchRequests();
    server.use(
      http.get(backend('/api/servicerequests/:id'), async () => {
        // The pause keeps the order loading while the second click of the double click arrives;
        // the request then falls through to the usual handler.
        await delay(300);
      }),
    );
    await userEvent.dblClick(screen.getByRole('button', { name: 'Quote Declined' }));
    expect(await screen.findByText('Quotations Received')).toBeVisible();
    expect(screen.getAllByText('Quotations Received')).toHaveLength(1);
    expect(requestsTo(seen, 'GET', '/api/servicerequests/sr-2004')).toHaveLength(1);

    // Closed, it opens again.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The guard on opening is released only when the sheet has closed, so the next tap has to wait
    // for that.
    await waitFor(() => expect(screen.queryByText('Quotations Received')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Quote Declined' }));
    expect(await screen.findByText('Quotations Received')).toBeVisible();
  });

  it('a tap on the card opens every quote received, reloaded; the declined one says so', async () => {
    await showQuote('sr-2004');
    expect(screen.getByText('Quote Declined')).toBeVisible();
    // This text is no button; the click bubbles up to the card, which opens the quotes.
    await userEvent.click(screen.getByText('Inclusive of all charges'));
    expect(await screen.findByText('Quotations Received')).toBeVisible();
    expect(screen.getByText('Declined')).toBeVisible();
    expect(screen.getByText('Too expensive')).toBeVisible();
  });

  it('quotes that cannot be reloaded open nothing and say why', async () => {
    await showQuote('sr-2004');
    // Added after the first load, so the card is drawn normally and only the reload behind the tap
    // fails.
    server.use(http.get(backend('/api/servicerequests/:id'), () => HttpResponse.json({ error: 'Quotes are unavailable' }, { status: 500 })));
    await userEvent.click(screen.getByText('Inclusive of all charges'));
    await waitFor(() => expect(Toaster.current?.message).toBe('Quotes are unavailable'));
    expect(screen.queryByText('Quotations Received')).toBeNull();
  });

  it('a reload after the view has gone reaches nothing', async () => {
    // Rendered by hand because the test needs `unmount`, which `showQuote` does not hand back.
    const holders = await orderHolders();
    await holders.serviceRequest.findById('sr-2003');
    const { unmount } = renderOrderPart(<QuotationDetails order={holders.serviceRequest.toJSON()} items={[]} />, holders);
    expect(holders.serviceRequest.quotationDetailsState).not.toBeNull();
    unmount();
    // Unmounting must clear the listener, and the update that follows must still resolve with
    // nobody listening.
    expect(holders.serviceRequest.quotationDetailsState).toBeNull();
    await expect(holders.serviceRequest.updateOrderDetails('sr-2003')).resolves.toHaveProperty('servicerequest');
  });
});
