/*
 * Exercises the Cloudinary uploads through real fetch calls that msw answers, then the two pure
 * helpers for context text and file names. Most upload tests rely on the default handlers, which
 * record what they receive in uploadsState; tests that need special timing or a failure replace
 * the upload handler with server.use first. Together they pin the contract callers depend on:
 * addresses on success, an error map when the service gives its reason, and a rejection for a
 * transport failure.
 */
import { delay, http, HttpResponse } from 'msw';
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadsState } from '../../dev-backend/handlers/images';
import { server } from '../../dev-backend/msw_node';
import { devEnvText, TEST_ORIGIN } from '../../dev-backend/paths';
import { dotenv } from '../platform/env_reader';
import { Cloudinary, contextParam, fileNameOf } from './cloudinary';

/**
 * Builds a small in-memory file with Node's File class; the double cast is needed because the
 * uploader is typed against the browser's File.
 */
const picture = (name: string) =>
  new NodeFile([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], name, { type: 'image/jpeg' }) as unknown as File;

// A browser's fetch, FormData and File come from one realm; under jsdom only Node's fetch
// is there, and it sends only Node's own FormData as multipart.
beforeEach(async () => {
  // Parsing a form-encoded Response yields a FormData made by Node's own fetch, and its
  // constructor is the class that fetch can serialise. Stubbing it globally makes the uploader's
  // new FormData() use that class.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams()).formData()).constructor);
});
// Puts jsdom's FormData back, so the stub does not outlive each test.
afterEach(() => vi.unstubAllGlobals());
/**
 * Anchored only at the start: the part after the upload path may differ from run to run.
 */
const SECURE = /^http:\/\/127\.0\.0\.1:4010\/backend\/stand-in\/uploads\/zumelo-dev\/image\/upload\//;

describe('uploads to the stand-in image service', () => {
  it('puts a profile picture in the consumer\'s folder with its context and answers a secure address', async () => {
    const result = await Cloudinary.uploadProfilePic(picture('me.jpg'), '42');
    expect(result).toEqual({ secureURL: expect.stringMatching(SECURE) });
    const [upload] = uploadsState().uploads;
    expect(upload).toMatchObject({ folder: 'ZaruroVaviz_Uzozadod/42', fileName: 'me.jpg', context: { filename: 'ProfilePicture' } });
    // Ties the answer to the recorded upload, since the pattern above would accept another
    // upload's address too.
    expect((result as { secureURL: string }).secureURL).toBe(upload.secureUrl);
  });

  it('reads a picture from the path the device gives and names it by the path\'s last part', async () => {
    // A string source is fetched for its bytes before the upload starts, so the device path needs
    // a handler of its own.
    server.use(http.get('*/device/DCIM/IMG_0001.jpg', () => new HttpResponse(new Uint8Array([1, 2, 3]))));
    const result = await Cloudinary.uploadImage(`${TEST_ORIGIN}/device/DCIM/IMG_0001.jpg`, 'quickrequest');
    expect(result).toEqual({ secureURL: expect.stringMatching(SECURE) });
    // uploadImage passes a filename of null; contextParam drops it, the text is empty and no
    // context field is sent, hence the empty context.
    expect(uploadsState().uploads[0]).toMatchObject({ folder: 'quickrequest', fileName: 'IMG_0001.jpg', context: {} });
  });

  it('answers a batch in the order given, whatever order the uploads finish in', async () => {
    const finished: string[] = [];
    server.use(
      http.post('*/cloudinary/v1_1/:cloud/auto/upload', async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        // The first file is the slowest: b answers after 5 ms, c after 30 and a after 60.
        await delay({ 'a.jpg': 60, 'b.jpg': 5, 'c.jpg': 30 }[file.name]);
        finished.push(file.name);
        return HttpResponse.json({ secure_url: `https://res.cloudinary.com/x/${file.name}` });
      }),
    );
    const result = await Cloudinary.uploadImages([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')], 'orders/7');
    // Proves the uploads really finished out of order; without it the order check below could pass
    // on sequential uploads.
    expect(finished).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    expect(result).toEqual({
      secureURLs: ['https://res.cloudinary.com/x/a.jpg', 'https://res.cloudinary.com/x/b.jpg', 'https://res.cloudinary.com/x/c.jpg'],
    });
  });

  it('answers an empty batch with an empty list without asking the service', async () => {
    await expect(Cloudinary.uploadImages([], 'orders/7')).resolves.toEqual({ secureURLs: [] });
    // The resolved value alone would not show that the service was left alone; the empty record
    // does.
    expect(uploadsState().uploads).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a refused upload answers the service\'s message', async () => {
    // Only the preset line is altered. It must be loaded before the call, because each upload call
    // builds its client from the environment.
    dotenv.loadFromText(devEnvText(TEST_ORIGIN).replace('cloudinaryUploadPreset=dev_unsigned', 'cloudinaryUploadPreset=wrong'));
    await expect(Cloudinary.uploadProfilePic(picture('me.jpg'), '42')).resolves.toEqual({ error: 'Upload preset not found' });
  });

  it('a batch with one refusal answers the refusal, never a partial list', async () => {
    server.use(
      http.post('*/cloudinary/v1_1/:cloud/auto/upload', async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        // Only b is refused. Its error message becomes the thrown refusal, which rejects the whole
        // Promise.all, so the addresses of a and c are dropped.
        if (file.name === 'b.jpg') return HttpResponse.json({ error: { message: 'File size too large' } }, { status: 400 });
        return HttpResponse.json({ secure_url: `https://res.cloudinary.com/x/${file.name}` });
      }),
    );
    const result = await Cloudinary.uploadImages([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')], 'orders/7');
    expect(result).toEqual({ error: 'File size too large' });
  });

  it('a failure of the transport reaches the caller', async () => {
    // HttpResponse.error() makes fetch itself reject. That is not a refusal by the service, so it
    // is rethrown instead of becoming an error map.
    server.use(http.post('*/cloudinary/v1_1/:cloud/auto/upload', () => HttpResponse.error()));
    await expect(Cloudinary.uploadImage(picture('a.jpg'), 'x')).rejects.toThrow();
  });
});

describe('upload descriptions', () => {
  // The doubled backslashes are source escapes: a=b|c is sent as a\=b\|c, while the bar between
  // the two pairs stays bare. A sole null value leaves an empty string.
  it.each([
    [{ filename: 'ProfilePicture' }, 'filename=ProfilePicture'],
    [{ filename: null }, ''],
    [{ caption: 'a=b|c', alt: 'x' }, 'caption=a\\=b\\|c|alt=x'],
  ])('context %o is sent as "%s"', (context, text) => {
    expect(contextParam(context)).toBe(text);
  });

  // The name is whatever follows the last slash once the query is cut: x.png?v=2 gives x.png, and
  // a blob address gives its identifier.
  it.each([
    ['file:///storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['http://localhost/_capacitor_file_/data/cache/x.png?v=2', 'x.png'],
    ['blob:http://localhost/0b6c', '0b6c'],
  ])('names %s as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
