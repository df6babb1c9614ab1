/*
 * Checks which addresses and answers `fetchPicture` accepts, how it sends its request, and how a
 * download's file name is built. A fake fetch is passed in as the second argument, so no case
 * touches the network and the tests can inspect whether and how it was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_ORIGIN } from '../../dev-backend/paths';
import { downloadFileName, fetchPicture } from './downloads';

/**
 * A 204 needs a null body, since the `Response` constructor throws when that status is given one.
 */
const answering = (status: number, type: string | null) =>
  vi.fn(async () => new Response(status === 204 ? null : 'bytes', { status, headers: type ? { 'content-type': type } : {} }));

describe('a picture downloaded from the photo page', () => {
  // Columns are the case, the address, the answer's status and content type, and whether a picture
  // should come back; the first two make up the test's title.
  it.each([
    ['an https picture answered 200 as an image', 'https://res.cloudinary.com/p/a.jpg', 200, 'image/jpeg', true],
    ['an answer of 404', 'https://res.cloudinary.com/p/a.jpg', 404, 'text/html', false],
    ['an answer of 503', 'https://res.cloudinary.com/p/a.jpg', 503, 'image/jpeg', false],
    ['a 200 that is no picture', 'https://res.cloudinary.com/p/a.jpg', 200, 'text/html', false],
    ['a 200 without a type', 'https://res.cloudinary.com/p/a.jpg', 200, null, false],
    ['a plain http address', 'http://res.cloudinary.com/p/a.jpg', 200, 'image/jpeg', false],
    ['a picture of the back end itself, which the stand-in serves over plain http', `${TEST_ORIGIN}/backend/stand-in/uploads/p/a.jpg`, 200, 'image/jpeg', true],
    ['a plain http address of the back end\'s host outside the back end', `${TEST_ORIGIN}/elsewhere/a.jpg`, 200, 'image/jpeg', false],
    ['an address of another scheme', 'javascript:alert(1)', 200, 'image/jpeg', false],
  ])('%s: %s', async (_case, address, status, type, saved) => {
    const fetchImpl = answering(status, type);
    expect((await fetchPicture(address, fetchImpl as unknown as typeof fetch)) !== null).toBe(saved);
    // A refused address that is not https must be turned down before any request goes out. The
    // https cases are refused on their answer, so there the fetch does happen.
    if (!saved && !address.startsWith('https:')) expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('asks without the session and without following a redirect', async () => {
    const fetchImpl = answering(200, 'image/png');
    await fetchPicture('https://res.cloudinary.com/p/a.png', fetchImpl as unknown as typeof fetch);
    // `objectContaining` leaves room for the abort signal, which is also passed.
    expect(fetchImpl).toHaveBeenCalledWith('https://res.cloudinary.com/p/a.png', expect.objectContaining({ credentials: 'omit', redirect: 'manual' }));
  });

  it('is named after the local time, so downloads at different moments never collide', () => {
    // Months count from 0 in `Date`, so month 0 is written "01"; the trailing 123 is the
    // milliseconds.
    expect(downloadFileName(new Date(2024, 0, 5, 9, 8, 7, 123))).toBe('zumelo20240105090807123.jpg');
    expect(downloadFileName(new Date(2024, 0, 5, 9, 8, 7, 124))).not.toBe(downloadFileName(new Date(2024, 0, 5, 9, 8, 7, 123)));
  });
});
