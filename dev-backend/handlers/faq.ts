/*
 * Serves a list of questions and answers to signed-in consumers and lets browser tests swap that
 * list through a control address. Both handlers work on the same faqs state, so a replacement
 * shows in the next read.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { backend, control } from '../paths';
import { defineState } from '../store';
import { signedInConsumer, unauthorized } from './profile';

type FaqEntry = { _id: string; qanda: { question: string; answer: string } };

/**
 * The number becomes the id, so entry(3, …) yields faq-3; numbers must stay distinct to keep ids
 * unique.
 */
const entry = (n: number, question: string, answer: string): FaqEntry => ({ _id: `faq-${n}`, qanda: { question, answer } });

/** The questions and answers as the back end sends them: each answer is HTML. */
const seedFaqs = (): FaqEntry[] => [
  entry(
    1,
    'How do I place an order?',
    '<p>Open a store near you, add items to your cart and tap <b>Place Order</b>.</p>' +
      '<ol><li>Choose how you want to receive it.</li><li>Pick a time slot or <i>As soon as possible</i>.</li><li>Confirm and pay.</li></ol>',
  ),
  entry(
    2,
    'Which payment methods can I use?',
    '<p>You can pay online by <b>UPI</b>, card, wallet or net banking, or pay the store directly:</p>' +
      '<ul><li>UPI to the store</li><li>Bank transfer</li><li>Cash</li></ul>',
  ),
  entry(
    3,
    'Can I cancel an order?',
    '<p>An order can be cancelled until the store <b>accepts</b> it. Open the order and tap <i>Cancel Order</i>.</p>',
  ),
  entry(
    4,
    'How do reward coupons work?',
    '<p>Coupons you earn appear under <b>Rewards</b>. Apply one on the cart page before you pay.</p>' +
      '<p>Read the <a href="https://zumelo.in/terms">terms and conditions</a> for details.</p>',
  ),
  entry(5, 'How do I reach support?', '<p>Use <b>Contact Us</b> on your profile page, or write to support@zumelo.in.</p>'),
];

/**
 * The list sits inside an object so that the control handler can replace it whole by assigning to
 * faqs.
 */
export const faqState = defineState('faqs', () => ({ faqs: seedFaqs() }));

export const faqHandlers: HttpHandler[] = [
  http.get(backend('/api/faqs/user/consumer'), ({ request }) =>
    signedInConsumer(request) ? HttpResponse.json(faqState().faqs) : unauthorized(),
  ),

  // Browser tests replace the list to show what the app does with other answers.
  http.post(control('/faqs'), async ({ request }) => {
    // A body that is not valid JSON becomes null, fails the array check and gets the same 400 as
    // any other non-list.
    const body: unknown = await request.json().catch(() => null);
    if (!Array.isArray(body)) return HttpResponse.json({ error: 'Send a list of entries.' }, { status: 400 });
    // The cast checks nothing at run time: entries are kept exactly as sent, and an empty list is
    // accepted too.
    faqState().faqs = body as FaqEntry[];
    return HttpResponse.json({ ok: true });
  }),
];
