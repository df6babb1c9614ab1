/*
 * Runs the FAQ page against a mocked backend and a real Help_Faq provider, from the request
 * through the list to the answer panel. The provider is handed back to the test because its list
 * outlives the page, which is what the second visit relies on. The panel tests check the height
 * limits twice, once on the clamping function alone and once through pointer events on the panel's
 * top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { faqHandlers } from '../../../dev-backend/handlers/faq';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { secureStorage } from '../../platform/secure_storage';
import { Help_Faq } from '../../providers/help_faq';
import { testApiClient } from '../../providers/session_test_support';
import { ToastHost } from '../../utils/toaster';
import { renderInApp } from '../../widget/test_support';
import { ANSWER_SHEET_MAX, ANSWER_SHEET_MIN, clampSheetFraction, Faq } from './Faq';

const FAQ_PATH = backend('/api/faqs/user/consumer');

const qanda = (question: string, answer: string) => ({ qanda: { question, answer } });

async function openFaq(entries?: unknown[]) {
  server.use(...faqHandlers);
  // Handlers added later are tried first, so these entries win over the default ones; an empty
  // array counts as given and answers with an empty list.
  if (entries) server.use(http.get(FAQ_PATH, () => HttpResponse.json(entries)));
  await secureStorage.setString('token', 'fixture-token-asha');
  const helpFaq = new Help_Faq(testApiClient());
  const app = renderInApp(<Faq />, { setup: ({ registry }) => registry.register(Help_Faq, helpFaq) });
  await settle();
  return { ...app, helpFaq };
}

/** Lets the first load and the frame's connection check finish. */
const settle = () => act(async () => {});

/**
 * Queries rather than gets, so an empty list answers an empty array instead of throwing.
 */
const questionRows = () => within(screen.getByRole('list', { name: 'Questions' })).queryAllByRole('button');

describe('the FAQ screen', () => {
  it('lists the questions as plain text and opens the answer rendered from its HTML', async () => {
    // Question and answer are treated differently: the question's tags show as typed, while the
    // answer's become real elements, except the script, which is dropped and does not run.
    const { navigator } = await openFaq([
      qanda('<b>Bold?</b>', '<p>Pay <b>online</b></p><ul><li>UPI</li><li>Card</li></ul><script>window.hacked = 1</script>'),
    ]);
    const row = await screen.findByRole('button', { name: '<b>Bold?</b>' });

    await userEvent.click(row);

    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: '<b>Bold?</b>' })).toBeInTheDocument();
    expect(within(sheet).getByText('online').tagName).toBe('B');
    expect(within(sheet).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['UPI', 'Card']);
    expect(sheet.querySelector('script')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows nothing under the app bar for an empty list', async () => {
    const { helpFaq } = await openFaq([]);
    // A second load is awaited, so the empty list is checked after an answer and not merely before
    // one has arrived.
    await act(() => helpFaq.getFaqs());
    expect(questionRows()).toHaveLength(0);
    expect(screen.getByText('FAQ')).toBeInTheDocument();
  });

  it('shows the list of the earlier visit at once and keeps it when the new load fails', async () => {
    const { helpFaq, unmount } = await openFaq();
    await screen.findByRole('button', { name: 'How do I place an order?' });
    unmount();
    let refused = 0;
    server.use(http.get(FAQ_PATH, () => (refused++, HttpResponse.json({}, { status: 500 }))));

    renderInApp(
      <>
        <Faq />
        <ToastHost />
      </>,
      { setup: ({ registry }) => registry.register(Help_Faq, helpFaq) },
    );

    // Checked before anything is awaited, so the five rows can only come from the provider kept
    // from the first visit.
    expect(questionRows()).toHaveLength(5);
    await settle();
    await vi.waitFor(() => expect(refused).toBe(1));
    expect(questionRows()).toHaveLength(5);
    expect(await screen.findByText('There was an error while processing your request.')).toBeInTheDocument();
  });
});

describe('the answer panel', () => {
  it.each([
    [0.1, ANSWER_SHEET_MIN],
    [0.3, 0.3],
    [0.55, 0.55],
    [0.8, 0.8],
    [1.2, ANSWER_SHEET_MAX],
  ])('a drag to %s of the screen stops at %s', (asked, kept) => {
    expect(clampSheetFraction(asked)).toBe(kept);
  });

  it('opens at 30% and is dragged by its top up to 80%, and back down to no less than 30%', async () => {
    await openFaq([qanda('Q', '<p>A</p>')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Q' }));
    const panel = document.querySelector<HTMLElement>('.faq-sheet')!;
    const top = panel.querySelector('.faq-sheet__top')!;
    const fraction = () => Number(panel.dataset.fraction);
    expect(fraction()).toBe(0.3);

    // The drag up covers 700 pixels, a share of 700 / innerHeight; a window up to 1400 pixels high
    // makes that at least 0.5, so 0.3 reaches 0.8 or more and stops there. The 800 pixels back
    // down work likewise for windows up to 1600.
    fireEvent.pointerDown(top, { clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(top, { clientY: 0, pointerId: 1 });
    fireEvent.pointerUp(top, { pointerId: 1 });
    expect(fraction()).toBe(0.8);

    fireEvent.pointerDown(top, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(top, { clientY: 900, pointerId: 1 });
    expect(fraction()).toBe(0.3);
  });
});
