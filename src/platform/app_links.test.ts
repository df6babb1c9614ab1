/*
 * Checks that the link an app was opened with is read once and handed once to each reader. The
 * first tests give `AppLinks` a read function of their own; the last loads the module itself,
 * which takes the link from the page address as it is evaluated.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinks } from './app_links';

describe('incoming links', () => {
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

  it('in a browser takes the link out of the page address, keeping the rest, so a reload does not follow it again', async () => {
    const link = 'https://zumelo.page.link/cart?business=b-1&service=s-1';
    history.replaceState(null, '', `/?ref=share&link=${encodeURIComponent(link)}#top`);
    // The address is read while the module loads, so the import below needs an emptied registry to
    // see the link set above.
    vi.resetModules();
    const { appLinks } = await import('./app_links');
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/?ref=share#top');
    expect(await appLinks.takeInitialLink('MainDashboardPage')).toBe(link);

    // A fresh module has no readers on record, so the null below comes from the cleaned address.
    vi.resetModules();
    const reloaded = await import('./app_links');
    expect(await reloaded.appLinks.takeInitialLink('MainDashboardPage')).toBeNull();
  });
});
