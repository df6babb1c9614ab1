import { describe, expect, it, vi } from 'vitest';
import { AppLinks, sharedLinkTarget } from './app_links';

const HOST = 'zumelo.page.link';

describe('incoming links', () => {
  it.each([
    {
      link: 'https://zumelo.page.link/cart?business=b-1&service=s-2',
      target: { path: '/cart', business: 'b-1', service: 's-2', referralCoupon: undefined },
    },
    {
      link: 'https://ZUMELO.page.link/referralCode?referralCoupon=ASHA10',
      target: { path: '/referralCode', business: undefined, service: undefined, referralCoupon: 'ASHA10' },
    },
  ])('an https link on the link host is read: $link', ({ link, target }) => {
    expect(sharedLinkTarget(link, HOST)).toEqual(target);
  });

  it.each([
    'http://zumelo.page.link/cart?business=b-1',
    'zumelo://zumelo.page.link/cart?business=b-1',
    'javascript:alert(1)//zumelo.page.link/cart',
    'https://zumelo.page.link.example.com/cart?business=b-1',
    'https://evil.example/zumelo.page.link/cart?business=b-1',
    'https://zumelo.page.link:8443/cart?business=b-1',
    'not a link',
    '',
  ])('any other link is ignored: %s', (link) => {
    expect(sharedLinkTarget(link, HOST)).toBeUndefined();
  });

  it('hands the link that opened the app to each reader once, reading it once', async () => {
    const read = vi.fn(async () => 'https://zumelo.page.link/cart?business=b-1');
    const links = new AppLinks(read);
    expect(await links.takeInitialLink('LoginnPage')).toBe('https://zumelo.page.link/cart?business=b-1');
    expect(await links.takeInitialLink('LoginnPage')).toBeNull();
    expect(await links.takeInitialLink('MainDashboardPage')).toBe('https://zumelo.page.link/cart?business=b-1');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a launch link that cannot be read is no link', async () => {
    const links = new AppLinks(async () => {
      throw new Error('no launch data');
    });
    expect(await links.takeInitialLink('LoginnPage')).toBeNull();
  });
});
