/*
 * Feeds the link builders accepted and refused input, and expects either the exact address to open
 * or undefined. They are pure functions, so nothing is launched.
 */
import { describe, expect, it } from 'vitest';
import { httpsLink, storeLink, telLink } from './link_opener';

describe('links from outside', () => {
  it.each([
    ['https://www.facebook.com/zumelo', 'https://www.facebook.com/zumelo'],
    ['  https://zumelo.in/terms ', 'https://zumelo.in/terms'],
    ['http://zumelo.in/terms', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/app/secret', undefined],
    ['market://details?id=in.zumelo.consumer', undefined],
    ['zumelo.in/about', undefined],
    [42, undefined],
  ])('a page link %s opens as %s', (link, opened) => {
    // Surrounding blanks are trimmed before parsing. "zumelo.in/about" has no scheme and does not
    // parse, and 42 is refused for not being a string.
    expect(httpsLink(link)).toBe(opened);
  });

  it.each([
    ['market://details?id=in.zumelo.consumer', 'market://details?id=in.zumelo.consumer'],
    ['https://play.google.com/store/apps/details?id=in.zumelo.consumer', 'https://play.google.com/store/apps/details?id=in.zumelo.consumer'],
    ['tel:123', undefined],
    [undefined, undefined],
  ])('a store link %s opens as %s', (link, opened) => {
    expect(storeLink(link)).toBe(opened);
  });

  it.each([
    [' +91 80 4000 1234 ', 'tel:+918040001234'],
    ['080-4000-1234', 'tel:080-4000-1234'],
    ['+91 80 4000 1234;ext=9', undefined],
    ['*#06#', undefined],
    ['+ -', undefined],
    ['', undefined],
  ])('a dial link from %j is %s', (number, link) => {
    // Inner blanks go but hyphens stay, as in "tel:080-4000-1234". "+ -" has only permitted
    // characters yet fails for lack of a digit.
    expect(telLink(number)).toBe(link);
  });
});
