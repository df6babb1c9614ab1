/*
 * Checks which addresses the in-app web page agrees to load, how its frame is restricted and when
 * the loading cover goes away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomWebView, sandboxFor } from './custom_web_view';

describe('CustomWebView', () => {
  // The refusal must replace the frame entirely, so no request or script can start from these
  // addresses.
  it.each(['http://track.example.in/o/1', 'javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,hi'])('does not load %s', (url) => {
    render(<CustomWebView url={url} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('This page cannot be opened in the app.')).toBeVisible();
  });

  it('loads an https page in a frame that can neither move the app nor open windows, covered until it has loaded', () => {
    render(<CustomWebView url="https://track.example.in/o/1" isTracking />);
    const frame = document.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://track.example.in/o/1');
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups/);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    // The test fires the load event itself; the cover depends on that event alone.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives a page from the app own origin no scripts with its origin', () => {
    // A same-origin page holding both scripts and its origin could remove its own sandbox, so only
    // a foreign origin keeps allow-same-origin.
    expect(sandboxFor('https://app.example.in/x', 'https://app.example.in')).not.toContain('allow-same-origin');
    expect(sandboxFor('https://track.example.in/x', 'https://app.example.in')).toContain('allow-same-origin');
  });
});
