/*
 * Fetches the tracking page over HTTP and reads its status, type and text, after altering the
 * order through the control endpoint where a case needs another trip state. The name test needs an
 * order not yet delivered, because the delivered headline names no rider.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_PATH, TEST_ORIGIN, TRACKING_PAGE_PATH } from '../paths';

const trackingPage = async (orderNumber: string) => {
  const answer = await fetch(`${TEST_ORIGIN}${BACKEND_PATH}${TRACKING_PAGE_PATH}/${orderNumber}`);
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
};

/**
 * The control endpoint takes the order's id, 'sr-2007', while the page is asked for by its number,
 * 'ZSR2007'.
 */
const changeOrder = (fields: Record<string, unknown>) =>
  fetch(`${TEST_ORIGIN}/__control/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 'sr-2007', fields }),
  });

describe('the delivery partner\'s tracking page', () => {
  it('tells the order, the store, the rider and the trip, with nothing loaded from anywhere', async () => {
    const { status, type, text } = await trackingPage('ZSR2007');
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    // The page tells Indian time, five and a half hours ahead of UTC, so 4:35 pm stands for 11:05
    // UTC.
    for (const words of ['Swift Riders', 'Imran is on the way', 'Order ZSR2007 from Spice Route Kitchen', '4:35 pm', 'On the way to you']) {
      expect(text).toContain(words);
    }
    // Even an xmlns on the inline drawing would fail here, its value being a web address.
    expect(text).not.toMatch(/<script|\bsrc=|\bhref=|https?:\/\//i);
  });

  it.each([
    ['the rider at the door', [{ state: 'reached_for_delivery', time: '2024-05-01T11:20:00.000Z' }], 'Imran has reached your location'],
    ['the parcel handed over', [{ state: 'delivered', time: '2024-05-01T11:25:00.000Z' }], 'Your order has been delivered'],
  ])('follows the trip: %s', async (_case, events, headline) => {
    await changeOrder({ events });
    expect((await trackingPage('ZSR2007')).text).toContain(headline);
  });

  it('shows a rider\'s name as text, never as markup', async () => {
    await changeOrder({ runnerName: '<img src=x onerror=alert(1)>' });
    const { text } = await trackingPage('ZSR2007');
    expect(text).not.toContain('<img');
    // 60 and 62 are the character codes of the angle brackets.
    expect(text).toContain('&#60;img src=x onerror=alert(1)&#62; is on the way');
  });

  it('answers 404 with a page of its own for a number it does not know', async () => {
    const { status, text } = await trackingPage('ZSR9999');
    expect(status).toBe(404);
    expect(text).toContain('This tracking link is not valid.');
  });
});
