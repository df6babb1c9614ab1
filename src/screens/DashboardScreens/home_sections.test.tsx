/*
 * Checks that a business answer which arrives after the shopper has left the notice board is
 * dropped, with no page opened and no toast shown. Each case taps the notice, holds the answer
 * back, pushes another screen and then releases it. The three answers stand for the three ways the
 * tap handler could otherwise end: a page, the refusal's text or the disabled text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { pageRoute } from '../../platform/navigator';
import { holdAnswers } from '../../providers/held_answer_test_support';
import { Toaster } from '../../utils/toaster';
import { business, renderBusinessApp, routeNames, settle } from '../../widget/business/business_test_support';
import { NoticeBoard } from './home_sections';

const singleBusinessNotice: JsonMap = {
  noticeType: 'Icon Notice',
  message: 'Fresh bakes today',
  noticeBoardFlags: { isClickable: true, isSingleBusiness: true, singleBusinessId: 'biz-1' },
};

describe('a single-business notice whose board the shopper went on from while the business loaded', () => {
  it.each<[string, JsonMap, number]>([
    ['an open business opens no page', business(), 200],
    ['a refusal is told nowhere', { error: 'Business not found' }, 404],
    ['a disabled business is told nowhere', business({ businessStatus: 'DISABLED' }), 200],
  ])('%s over the screen they went to', async (_label, answer, status) => {
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id', () => HttpResponse.json(answer, { status }));
    const { navigator } = renderBusinessApp(<NoticeBoard notices={[singleBusinessNotice]} context={{ categoryType: 'Restaurants', isServices: 0 }} />);
    fireEvent.click(screen.getByRole('button', { name: /Fresh bakes today/ }));
    // The request has to be out before the push, or the case would not cover leaving in the middle
    // of a load.
    await act(() => asked);
    act(() => void navigator.push(pageRoute(() => <p>Elsewhere</p>, { name: 'Elsewhere' })));
    await act(async () => release());
    await settle();
    // Both checks are needed: a refusal or a disabled business would push no page in any case, so
    // there the missing toast is the proof.
    expect(routeNames(navigator)).toEqual(['/list', 'Elsewhere']);
    expect(Toaster.current?.message).toBeUndefined();
  });
});
