/*
 * Drives the heart through a whole business card, with the favourite requests answered by mock
 * handlers. Each case looks at up to three results: the requests sent, the `isFavoriteBusiness`
 * field of the map given to the card, and the label of the button. The map is changed in place by
 * the heart, so cases that check it keep their own reference in `b`. Handlers have to be in place
 * before the tap, as the tap starts the request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { BAD_ANSWER_TEXT } from '../../network/api_client';
import { requestsTo, watchRequests } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { BusinessCard } from './business_card';
import { business, CONSUMER_ID, renderBusinessApp, routeNames, settle } from './business_test_support';

const ADD = `/api/favouritebusiness/consumer/${CONSUMER_ID}`;
const REMOVE = `/api/favouritebusiness/consumer/${CONSUMER_ID}/biz-1/unfavouritebusiness`;

/**
 * Sets the status for each direction separately but shares one body between them. With no
 * arguments both requests succeed with an empty JSON object, which carries no error.
 */
function answerFavourites({ add = 200, remove = 200, body = {} as JsonMap | string } = {}) {
  // A string body is sent raw, which lets a case answer with something that does not parse as
  // JSON; a map is sent as JSON.
  const answer = (status: number) => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }));
  server.use(
    http.post(backend(ADD), () => answer(add)),
    http.delete(backend(REMOVE), () => answer(remove)),
    // The delayed dashboard reload after a change.
    http.get(backend('/api/consumers/getdashboarddata/:id'), () => HttpResponse.json({})),
  );
}

/**
 * Finds the heart by its present label, so a tap also proves which state the heart was in.
 * Settling afterwards lets the request and the redraw that follows it finish before the caller
 * checks anything.
 */
async function tapHeart(name: string) {
  await userEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('the favourite heart', () => {
  it('adds the business for a signed-in shopper and fills the heart', async () => {
    answerFavourites();
    const seen = watchRequests();
    const b = business();
    renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={b} />);
    await tapHeart('Add to favourites');
    // Destructuring takes the first matching request; if none was sent, `request` is undefined and
    // the next line fails.
    const [request] = requestsTo(seen, 'POST', ADD);
    expect(request.url.search).toBe('?skip=0&limit=0');
    expect(JSON.parse(await request.body)).toEqual({ consumerid: CONSUMER_ID, businessid: 'biz-1' });
    expect(b.isFavoriteBusiness).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeInTheDocument();
  });

  const WHY = { error: 'Could not update your favourites' };
  const PORTAL = '<html>Sign in to the Wi-Fi</html>';
  // Columns are the case name, the overrides of the business, the heart's label, the status, the
  // body and the expected toast. The last two rows answer with status 200, so they show that a
  // good status alone does not count as success when the body cannot be read.
  it.each<[string, JsonMap, string, number, JsonMap | string, string]>([
    ['adding', {}, 'Add to favourites', 500, WHY, WHY.error],
    ['removing', { isFavoriteBusiness: true }, 'Remove from favourites', 500, WHY, WHY.error],
    ['removing, refused without a reason', { isFavoriteBusiness: true }, 'Remove from favourites', 500, {}, BAD_ANSWER_TEXT],
    ['adding, answered by a page that is no JSON', {}, 'Add to favourites', 200, PORTAL, BAD_ANSWER_TEXT],
    ['removing, answered by a page that is no JSON', { isFavoriteBusiness: true }, 'Remove from favourites', 200, PORTAL, BAD_ANSWER_TEXT],
  ])('keeps its state when %s fails and says why at the top', async (_name, overrides, label, status, body, text) => {
    answerFavourites({ add: status, remove: status, body });
    const b = business(overrides);
    renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={b} />);
    await tapHeart(label);
    expect(Toaster.current?.message).toBe(text);
    // Compared with the override, not with false: in the adding rows the field was never given, so
    // it must still be undefined after the failure.
    expect(b.isFavoriteBusiness).toBe(overrides.isFavoriteBusiness);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('sends one request for two taps handled before the heart draws again', async () => {
    answerFavourites();
    const seen = watchRequests();
    renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={business()} />);
    const heart = screen.getByRole('button', { name: 'Add to favourites' });
    // Both clicks run in one synchronous stretch, with no render between them. The second
    // therefore reaches the same handler as the first, where the state guard still reads true, and
    // only the ref can refuse it.
    heart.click();
    heart.click();
    await settle();
    expect(requestsTo(seen, 'POST', ADD)).toHaveLength(1);
  });

  it('sends a guest to the login screen with nothing to go back to', async () => {
    const seen = watchRequests();
    const { navigator } = renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={business()} />, { signedIn: false });
    await tapHeart('Add to favourites');
    // The starting '/list' route must be gone as well, because the heart removes all earlier
    // routes when it pushes the login page.
    expect(routeNames(navigator)).toEqual(['/LoginnPage']);
    expect(requestsTo(seen, 'POST', ADD)).toHaveLength(0);
  });

  // Both rows remove successfully and differ only in the filter flag, so the callback count
  // depends on that flag alone: one call with it on, none with it off.
  it.each([
    ['the results page with its favourites chip on reloads its list', true, true],
    ['with the chip off nothing is reloaded', false, false],
  ])('after a removal, %s', async (_name, chipOn, reloaded) => {
    answerFavourites();
    const onFavouriteChanged = vi.fn();
    const b = business({ isFavoriteBusiness: true });
    renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={b} onFavouriteChanged={onFavouriteChanged} />, {
      // Set on the holder itself, because the heart reads the flag from there and not from a prop.
      setup: ({ categories }) => (categories.isFavouriteBusinessFilter = chipOn),
    });
    await tapHeart('Remove from favourites');
    expect(b.isFavoriteBusiness).toBe(false);
    expect(onFavouriteChanged).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeInTheDocument();
  });
});
