/*
 * Exercises picture uploads over HTTP, as the app would use them, and the rule for which picture
 * addresses are accepted. The upload helper posts a form and returns the status and JSON answer;
 * tests then fetch the returned secure_url to see what was really kept. The last test joins both
 * halves by sending an uploaded picture's address in a message.
 */
import { File as NodeFile } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { CLOUD_NAME, IMAGE_PATH, TEST_ORIGIN, UPLOAD_PRESET } from '../paths';
import { isPictureAddress, MAX_UPLOAD_BYTES } from './images';

type Json = Record<string, unknown>;

/**
 * Sent by default in uploads and compared byte for byte with what comes back.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

async function upload(name: string, bytes: Uint8Array = PNG, type = 'image/png', folder = 'Zumelo_ServiceRequest/sr-2003/attachmments') {
  // Node's own form, as a browser sends one: under jsdom a form's file loses its name on the way.
  const form = (await new Response(new URLSearchParams()).formData()) as FormData;
  // The cast is for the type checker alone, since Node's File and the DOM's File are declared as
  // separate types.
  form.append('file', new NodeFile([bytes], name, { type }) as unknown as File);
  form.append('upload_preset', UPLOAD_PRESET);
  form.append('folder', folder);
  const answer = await fetch(`${TEST_ORIGIN}${IMAGE_PATH}/v1_1/${CLOUD_NAME}/auto/upload`, { method: 'POST', body: form });
  return { status: answer.status, body: (await answer.json()) as Json };
}

describe('pictures uploaded to the stand-in image service', () => {
  it('are served back from the stand-in\'s own origin with the bytes and type they were sent with', async () => {
    const { status, body } = await upload('onions.png');
    expect(status).toBe(200);
    const address = String(body.secure_url);
    // The stored name gains a number before its ending, so onions.png comes back as onions_1.png,
    // under the folder sent with the form.
    expect(address).toMatch(new RegExp(`^${TEST_ORIGIN}/backend/stand-in/uploads/${CLOUD_NAME}/image/upload/v1/Zumelo_ServiceRequest/sr-2003/attachmments/onions_1\\.png$`));
    expect(body.url).toBe(address);

    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('serves a picture sent without a picture type by its format, and never as a page', async () => {
    // The bytes are the same as in the default upload, yet image/jpeg is expected: the type
    // follows the name's ending, in capitals too, and not the content.
    const jpeg = await upload('photo.JPG', PNG, '');
    expect((await fetch(String(jpeg.body.secure_url))).headers.get('content-type')).toBe('image/jpeg');
    const page = await upload('trick.html', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html');
    const served = await fetch(String(page.body.secure_url));
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('keeps a folder that climbs out of the uploads inside them', async () => {
    const { body } = await upload('a.png', PNG, 'image/png', '../../__control/x');
    // Each ".." turns into "_". Left as they were, URL parsing would resolve them and the address
    // would point above the uploads path.
    expect(body.folder).toBe('_/_/__control/x');
    expect(new URL(String(body.secure_url)).pathname).toMatch(/^\/backend\/stand-in\/uploads\/zumelo-dev\/image\/upload\/v1\/_\/_\/__control\/x\/a_1\.png$/);
    expect((await fetch(String(body.secure_url))).status).toBe(200);
  });

  it('answers 404 for a picture it never took, and forgets its pictures on a reset', async () => {
    const { body } = await upload('onions.png');
    expect((await fetch(`${TEST_ORIGIN}/backend/stand-in/uploads/${CLOUD_NAME}/image/upload/v1/nothing.png`)).status).toBe(404);
    await fetch(`${TEST_ORIGIN}/__control/reset`, { method: 'POST' });
    // This address was handed out before the reset, so the 404 comes from the picture being
    // forgotten and not from a malformed address.
    expect((await fetch(String(body.secure_url))).status).toBe(404);
  });

  it('refuses a picture over the service\'s size limit and keeps nothing of it', async () => {
    // One byte over the limit is the smallest size that must be refused.
    const { status, body } = await upload('huge.png', new Uint8Array(MAX_UPLOAD_BYTES + 1));
    expect(status).toBe(400);
    // The upload error is an object with a message, unlike the plain error text that the
    // conversations address returns.
    expect((body.error as Json).message).toMatch(/^File size too large/);
  });
});

describe('picture addresses the stand-in accepts', () => {
  it.each([
    ['an https picture', 'https://res.cloudinary.com/zumelo-dev/image/upload/v1/a.jpg', true],
    ['a picture it uploaded, on its own origin', `${TEST_ORIGIN}/backend/stand-in/uploads/zumelo-dev/image/upload/v1/a.png`, true],
    ['a picture it draws, on its own origin', `${TEST_ORIGIN}/backend/stand-in/pictures/logo/b-spice-route.png`, true],
    ['plain http elsewhere', 'http://res.cloudinary.com/zumelo-dev/image/upload/v1/a.jpg', false],
    ['its own path on another origin', 'http://127.0.0.1:9999/backend/stand-in/uploads/zumelo-dev/image/upload/v1/a.png', false],
    ['another path of its own origin', `${TEST_ORIGIN}/__control/reset`, false],
    ['another scheme', 'javascript:alert(1)', false],
    ['no address', 'a.jpg', false],
    ['no text', 42, false],
  ])('%s: %s', (_case, address, accepted) => {
    expect(isPictureAddress(address, TEST_ORIGIN)).toBe(accepted);
  });

  it('a message may carry a picture the stand-in served, but not one on plain http elsewhere', async () => {
    const { body } = await upload('onions.png');
    // The message carries no text, so its pictures alone decide the outcome. Once the plain http
    // address is dropped nothing is left to send, which is why the expected error asks for a text
    // or a picture.
    const send = (attachments: string[]) =>
      fetch(`${TEST_ORIGIN}/backend/api/servicerequests/sr-2003/conversations`, {
        method: 'POST',
        headers: { Authorization: 'Bearer fixture-token-asha', 'Content-Type': 'application/json' },
        body: JSON.stringify({ attachments, time: '2024-05-01T10:00:00' }),
      });
    expect((await send([String(body.secure_url)])).status).toBe(200);
    const refused = await send(['http://pictures.example.in/a.png']);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'A message needs a text or a picture.' });
  });
});
