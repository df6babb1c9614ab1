/*
 * Checks how map links are built from marker values of unknown type, first over a table of
 * positions and then over titles. Positions at exactly 90 or 180 degrees pass, while larger,
 * non-finite or non-number values give undefined.
 */
import { markerLinkFor, systemMaps, webMaps } from './map_launcher';

describe('map launcher', () => {
  it.each([
    { name: 'a position in range', latitude: 12.97, longitude: 77.59, link: 'geo:12.97,77.59?q=12.97,77.59(Spice%20Route%20%26%20Co%20%28Main%29)' },
    { name: 'the edges of the range', latitude: -90, longitude: 180, link: 'geo:-90,180?q=-90,180(Spice%20Route%20%26%20Co%20%28Main%29)' },
    { name: 'a latitude past 90', latitude: 91, longitude: 77.59, link: undefined },
    { name: 'a longitude past 180', latitude: 12.97, longitude: -180.5, link: undefined },
    { name: 'no number', latitude: NaN, longitude: 77.59, link: undefined },
    { name: 'an endless number', latitude: 12.97, longitude: Infinity, link: undefined },
    { name: 'a text', latitude: '12.97&q=evil', longitude: 77.59, link: undefined },
    { name: 'nothing', latitude: undefined, longitude: null, link: undefined },
  ])('$name', ({ latitude, longitude, link }) => {
    expect(markerLinkFor({ latitude, longitude, title: 'Spice Route & Co (Main)' }, systemMaps)).toBe(link);
  });

  it('keeps the title inside its brackets and the web page to the position', () => {
    // The hostile title closes the bracket and adds a second query. Its brackets, question mark,
    // equals sign and comma must all come out percent-encoded, so that the one real bracket pair
    // still encloses the label.
    expect(markerLinkFor({ latitude: 1, longitude: 2, title: 'a)?q=0,0(b' }, systemMaps)).toBe('geo:1,2?q=1,2(a%29%3Fq%3D0%2C0%28b)');
    expect(markerLinkFor({ latitude: 1, longitude: 2, title: 42 }, systemMaps)).toBe('geo:1,2?q=1,2()');
    expect(markerLinkFor({ latitude: 12.5, longitude: 77.25, title: 'x' }, webMaps)).toBe('https://www.google.com/maps/search/?api=1&query=12.5%2C77.25');
  });
});
