/*
 * Runs sharePicture against a mocked picture host, an in-memory cache and a sheet that records
 * what it is given. setUp makes a fresh set for each test, and its handler answers with bytes that
 * name the requested file, so the cached content tells which picture was downloaded. Where the
 * picture must be left out, the tests look for content without files and an empty cache.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../dev-backend/msw_node';
import { MemoryPictures, SHARE_PICTURE_NAME, sharePicture, type ShareContent } from './share';

const PICTURE = 'https://images.example/items/chaas.png';

/** jsdom's Blob has no text(); its FileReader does the job. */
function textOf(blob: Blob | undefined): Promise<string | undefined> {
  // MemoryPictures gives undefined for a name never written; passing it on lets the expectation
  // fail on the value instead of readAsText throwing.
  if (!blob) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

function setUp() {
  const cache = new MemoryPictures();
  const shared: ShareContent[] = [];
  const sheet = { share: async (content: ShareContent) => void shared.push(content) };
  const asked: Request[] = [];
  server.use(
    http.get('https://images.example/items/:name', ({ request, params }) => {
      // Recorded on arrival, so an empty list means that no request reached this handler.
      asked.push(request);
      return new HttpResponse(`bytes of ${String(params.name)}`, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
  return { cache, shared, sheet, asked };
}

describe('sharing an item picture', () => {
  it('downloads the picture without credentials, keeps it in the app cache and shares it with the text', async () => {
    const { cache, shared, sheet, asked } = setUp();
    // Only the cache and the sheet are replaced. The download stays the global fetch, so the mock
    // server sees the request with the options sharePicture really sets.
    await sharePicture({ pictureUrl: PICTURE, subject: 'Zumelo Shopping', text: 'Try this https://x.page.link/1' }, { cache, sheet });
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.get('authorization')).toBeNull();
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ title: 'Zumelo Shopping', text: 'Try this https://x.page.link/1' });
    expect(shared[0].files?.[0].name).toBe(SHARE_PICTURE_NAME);
    expect(await textOf(await cache.read(SHARE_PICTURE_NAME))).toBe('bytes of chaas.png');
  });

  it('overwrites the same picture when two items are shared in a row', async () => {
    const { cache, sheet } = setUp();
    await sharePicture({ pictureUrl: PICTURE, subject: 's', text: 'one' }, { cache, sheet });
    await sharePicture({ pictureUrl: 'https://images.example/items/raita.png', subject: 's', text: 'two' }, { cache, sheet });
    // Both shares write under SHARE_PICTURE_NAME, so the map keeps one entry and the bytes of
    // raita.png replace those of chaas.png.
    expect(cache.size).toBe(1);
    expect(await textOf(await cache.read(SHARE_PICTURE_NAME))).toBe('bytes of raita.png');
  });

  it.each(['http://images.example/items/chaas.png', 'file:///sdcard/chaas.png', 'javascript:alert(1)', ''])(
    'shares the text alone for the picture address %j',
    async (pictureUrl) => {
      const { cache, shared, sheet, asked } = setUp();
      await sharePicture({ pictureUrl, subject: 's', text: 'just the link' }, { cache, sheet });
      // The address is judged before the download, so nothing is fetched or cached, yet the sheet
      // still opens once.
      expect(asked).toHaveLength(0);
      expect(shared).toEqual([{ title: 's', text: 'just the link' }]);
      expect(cache.size).toBe(0);
    },
  );

  // The HTML page comes with status 200, so only the content-type check keeps it out; the 404
  // already fails on its status.
  it.each([
    ['a failed answer', () => new HttpResponse(null, { status: 404 })],
    ['an answer that is no picture', () => new HttpResponse('<html>sign in</html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('shares the text alone after %s', async (_name, answer) => {
    const { cache, shared, sheet } = setUp();
    // Handlers added later are tried first, so this answer wins over the picture from setUp.
    server.use(http.get('https://images.example/items/:name', answer));
    await sharePicture({ pictureUrl: PICTURE, subject: 's', text: 't' }, { cache, sheet });
    expect(shared).toEqual([{ title: 's', text: 't' }]);
    expect(cache.size).toBe(0);
  });
});
