/*
 * Checks which links the launcher accepts, by scheme and by host. Accepted links are only put to
 * canLaunch, so no test opens anything.
 */
import { canLaunch, launch } from './link_launcher';

describe('link launcher', () => {
  it.each([
    { url: 'https://zumelo.in/terms', ok: true },
    { url: 'tel:+918040001234', ok: true },
    { url: 'mailto:support@zumelo.in', ok: true },
    { url: 'market://details?id=in.zumelo.shopper', ok: true },
    { url: 'http://zumelo.in/terms', ok: false },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'file:///data/app', ok: false },
    { url: 'intent://scan#Intent;scheme=zxing;end', ok: false },
    { url: 'not a link', ok: false },
  ])('opens $url: $ok', async ({ url, ok }) => {
    expect(await canLaunch(url)).toBe(ok);
  });

  it('keeps a web page to the hosts it is given', async () => {
    const hosts = ['track.example.in'];
    expect(await canLaunch('https://track.example.in/o/1', { hosts })).toBe(true);
    expect(await canLaunch('https://elsewhere.example.in/o/1', { hosts })).toBe(false);
    // Hosts are compared whole, so sharing "example.in" is not enough. The refusal comes before
    // Browser.open is reached, so the plugin needs no mock.
    expect(await launch('https://elsewhere.example.in/o/1', { hosts })).toBe(false);
  });
});
