/*
 * Fetches pictures by their address and checks the answers: format, size and repeatability of one
 * logo, a drawing for each business of the fixtures, and the status and content type for good and
 * bad paths.
 */
import { discoveryBusinesses } from '../fixtures/discovery';
import { TEST_ORIGIN } from '../paths';

const picture = (path: string) => fetch(`${TEST_ORIGIN}/backend/stand-in/pictures/${path}`);
/**
 * The first four of the eight bytes that open a PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the stand-in\'s pictures', () => {
  it('serves a business\'s logo as a PNG at twice its drawn size, the same bytes each time', async () => {
    const first = await picture('logo/b-spice-route.png');
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await first.arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual(PNG_SIGNATURE);
    // The PNG header's width and height, big-endian at bytes 16 and 20.
    const view = new DataView(bytes.buffer);
    // The logo is drawn 120 by 120, so twice that is 240.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([240, 240]);
    const again = new Uint8Array(await (await picture('logo/b-spice-route.png')).arrayBuffer());
    expect(again).toEqual(bytes);
  });

  it('draws every business\'s banner and logo, names with "&" among them', async () => {
    const paths = discoveryBusinesses.flatMap((b) => [`banner/${String(b.details._id)}.png`, `logo/${String(b.details._id)}.png`]);
    // Failing paths are collected, so that one run names them all instead of stopping at the
    // first.
    const failed = [];
    for (const path of paths) if ((await picture(path)).status !== 200) failed.push(path);
    expect(failed).toEqual([]);
  });

  // The charset in the 404 rows comes from the plain string body; the SVG answer sets its own type
  // without one.
  it.each([
    { path: 'logo/b-spice-route.svg', status: 200, type: 'image/svg+xml' },
    { path: 'unknown/b-spice-route.png', status: 404, type: 'text/plain;charset=UTF-8' },
    { path: 'logo/b-spice-route.gif', status: 404, type: 'text/plain;charset=UTF-8' },
  ])('$path: $status', async ({ path, status, type }) => {
    const answer = await picture(path);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([status, type]);
  });
});
