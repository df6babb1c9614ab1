/*
 * Checks that the closing picture of a list follows the configured footer logo, falls back to the
 * packaged picture for a missing, empty or non-https address, and is read only while the widget
 * builds.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { EndListWidget } from './end_list_widget';
import { renderInApp } from './test_support';

const PACKAGED = './assets/images/end_list.svg';
const picture = () => screen.getByRole('presentation');

describe('EndListWidget', () => {
  it.each([
    { logo: undefined, shown: PACKAGED },
    { logo: '', shown: PACKAGED },
    { logo: 'https://cdn.example.in/footer.svg', shown: 'https://cdn.example.in/footer.svg' },
    // Back-end pictures load only from https addresses.
    { logo: 'http://cdn.example.in/footer.svg', shown: PACKAGED },
  ])('with the footer logo $logo shows $shown', ({ logo, shown }) => {
    // The logo is put in place through setup, so the first build already sees it.
    renderInApp(<EndListWidget />, { setup: ({ splash }) => (splash.shoppingFooterLogo = logo) });
    expect(picture()).toHaveAttribute('src', shown);
  });

  it('shows a logo configured after it was built only once it builds again', async () => {
    function List() {
      const [builds, setBuilds] = useState(0);
      return (
        <>
          <button onClick={() => setBuilds(builds + 1)}>Rebuild</button>
          <EndListWidget />
        </>
      );
    }
    const { splash } = renderInApp(<List />);
    // Listeners are notified on purpose: the picture must stay the packaged one even so, because
    // the widget reads the provider without subscribing.
    act(() => {
      splash.shoppingFooterLogo = 'https://cdn.example.in/footer.svg';
      splash.notifyListeners();
    });
    expect(picture()).toHaveAttribute('src', PACKAGED);
    // The button changes the parent's state, which renders the widget again and makes it read the
    // logo afresh.
    await userEvent.click(screen.getByRole('button', { name: 'Rebuild' }));
    expect(picture()).toHaveAttribute('src', 'https://cdn.example.in/footer.svg');
  });
});
