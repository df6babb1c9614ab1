/*
 * Drives two suggestion cards on one mounted location screen through a race: the first card's
 * place look-up is held back while the second's is answered. The form factory passed to both cards
 * records every pick it receives, so the test can tell which look-up won. The cards share the
 * module-level tap counter in LocationCard.tsx, and that makes the later tap cancel the earlier
 * one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { maps } from '../../../dev-backend/paths';
import type { Place } from '../../models/place';
import { pageRoute } from '../../platform/navigator';
import { renderLocationScreen, routeNames } from '../../screens/Location/location_test_support';
import { LocationCard } from './LocationCard';

const SUGGESTIONS = [
  { placeId: 'ChIJ-koramangala-6th', description: '6th Block, Koramangala' },
  { placeId: 'ChIJ-domlur', description: 'Domlur' },
];

describe('the suggestion cards', () => {
  it('open one address form, for the latest tap, when an earlier look-up answers last', async () => {
    const user = userEvent.setup();
    const opened: string[] = [];
    const formFor = (place: Place, text: string) => {
      opened.push(`${text}: ${place.lat},${place.lng}`);
      return pageRoute(() => <p>form</p>, { name: '/SetLocationPage' });
    };
    const { navigator } = await renderLocationScreen(
      <>
        {SUGGESTIONS.map((suggestion) => (
          <LocationCard key={suggestion.placeId} suggestion={suggestion} addressFormRoute={formFor} />
        ))}
      </>,
      { token: 'fixture-token-ravi' },
    );
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    // Only the first place waits on the promise. Returning undefined hands each request to the
    // next matching handler, which supplies the real answer.
    server.use(
      http.get(maps('/maps/api/place/details/json'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('place_id') ?? '';
        asked.push(id);
        if (id === 'ChIJ-koramangala-6th') await released;
        return undefined;
      }),
    );

    await user.click(screen.getByRole('button', { name: /Koramangala/ }));
    await user.click(screen.getByRole('button', { name: 'Domlur' }));
    await waitFor(() => expect(opened).toEqual(['Domlur: 12.961,77.6387']));
    release();
    // Proves that the held look-up was really sent, and sent first, so the result below comes from
    // its being overtaken.
    await waitFor(() => expect(asked).toEqual(['ChIJ-koramangala-6th', 'ChIJ-domlur']));
    // An absence cannot be awaited, so the late answer gets a fixed time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened).toEqual(['Domlur: 12.961,77.6387']);
    expect(routeNames(navigator)).toEqual(['/SetLocationPage']);
  });
});
