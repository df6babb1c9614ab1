import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { faqHandlers } from '../../dev-backend/handlers/faq';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { BAD_ANSWER_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import { secureStorage } from '../platform/secure_storage';
import { FAQ_FAILURE_TEXT, faqAnswer, faqQuestion, Help_Faq } from './help_faq';
import { testApiClient } from './session_test_support';

const FAQ_PATH = backend('/api/faqs/user/consumer');

async function signedInHolder(timeoutMs?: number) {
  server.use(...faqHandlers);
  await secureStorage.setString('token', 'fixture-token-asha');
  return new Help_Faq(testApiClient(timeoutMs));
}

describe('loading the questions and answers', () => {
  it('takes the list in the order received and tells its listeners', async () => {
    const helpFaq = await signedInHolder();
    const listener = vi.fn();
    helpFaq.addListener(listener);

    expect(await helpFaq.getFaqs()).toBeUndefined();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(helpFaq.faqs.map(faqQuestion)).toEqual([
      'How do I place an order?',
      'Which payment methods can I use?',
      'Can I cancel an order?',
      'How do reward coupons work?',
      'How do I reach support?',
    ]);
    expect(faqAnswer(helpFaq.faqs[0])).toContain('<ol>');
  });

  it('reads an entry without "qanda" as empty texts', () => {
    expect([faqQuestion({}), faqAnswer({ qanda: 'x' })]).toEqual(['', '']);
  });

  it.each([
    ['status 201', () => HttpResponse.json([], { status: 201 }), FAQ_FAILURE_TEXT],
    ['a 200 that is no list', () => HttpResponse.json({ data: [] }), FAQ_FAILURE_TEXT],
    ['a 500 with an "error" value', () => HttpResponse.json({ error: 'FAQ store is down' }, { status: 500 }), 'FAQ store is down'],
    ['a 500 without one', () => HttpResponse.json({}, { status: 500 }), BAD_ANSWER_TEXT],
    ['an answer later than the time-out', async () => (await delay(300), HttpResponse.json([])), TIMEOUT_TEXT],
    ['no network (the client handles it and delivers nothing)', () => HttpResponse.error(), BAD_ANSWER_TEXT],
  ])('%s keeps the earlier list, tells nobody and answers its text', async (_label, answer, text) => {
    // The client gives up after 50 ms, well before the 300 ms delay of the late answer, so that
    // row ends in TIMEOUT_TEXT.
    const helpFaq = await signedInHolder(50);
    await helpFaq.getFaqs();
    const earlier = helpFaq.faqs;
    const listener = vi.fn();
    helpFaq.addListener(listener);
    // A handler added later is asked first, so this one takes over from faqHandlers. Added before
    // the first load, it would leave no earlier list to compare.
    server.use(http.get(FAQ_PATH, answer));

    expect(await helpFaq.getFaqs()).toBe(text);

    // toBe compares the array itself, so replacing the list with an equal copy would also fail.
    expect(helpFaq.faqs).toBe(earlier);
    expect(listener).not.toHaveBeenCalled();
  });
});
