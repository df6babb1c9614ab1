/*
 * Exercises the server's compression helpers directly, without starting the server: which answers
 * qualify, what gzip does to body and headers, and what is kept of a stream that breaks.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressed, compressible, readAll } from './server';

describe('the stand-in compresses as a production server would', () => {
  // Each refused row breaks just one condition, either the client's Accept-Encoding or the content
  // type, so a failure points at the check that changed.
  it.each([
    { name: 'JSON for a client that takes gzip', type: 'application/json; charset=utf-8', accept: 'gzip, deflate, br', yes: true },
    { name: 'an SVG picture', type: 'image/svg+xml', accept: 'gzip', yes: true },
    { name: 'a client that takes no gzip', type: 'application/json', accept: 'identity', yes: false },
    { name: 'no Accept-Encoding at all', type: 'application/json', accept: undefined, yes: false },
    { name: 'the push stream, which must flow', type: 'text/event-stream', accept: 'gzip', yes: false },
    { name: 'a PNG, already compressed', type: 'image/png', accept: 'gzip', yes: false },
  ])('$name: $yes', ({ type, accept, yes }) => {
    expect(compressible({ 'content-type': type }, accept)).toBe(yes);
  });

  it('gzips a body of 1 KB or more, says so, and leaves a small one as it is', () => {
    // A hundred entries make 1,900 bytes, above the 1,024 threshold.
    const large = Buffer.from(JSON.stringify({ data: Array.from({ length: 100 }, (_, i) => ({ name: `Shop ${i}` })) }));
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const body = compressed(headers, large);
    expect(headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
    expect(body.length).toBeLessThan(large.length);
    expect(gunzipSync(body).equals(large)).toBe(true);

    const small = Buffer.from('{"ok":true}');
    const plainHeaders: Record<string, string> = {};
    // `toBe` compares identity: the very same Buffer must come back.
    expect(compressed(plainHeaders, small)).toBe(small);
    expect(plainHeaders).toEqual({});
  });

  it('keeps what a body that fails midway sent, so the stand-in can pass on the half answer uncompressed', async () => {
    const half = new ReadableStream<Uint8Array>({
      pull(controller) {
        // `readAll` is already waiting on a read when `pull` runs, so the chunk goes straight to
        // it. An error discards chunks still queued, so one that nobody was waiting for would be
        // lost.
        controller.enqueue(new TextEncoder().encode('{"data":['));
        controller.error(new Error('dropped'));
      },
    });
    const { bytes, failed } = await readAll(half);
    expect(failed).toBe(true);
    expect(bytes.toString()).toBe('{"data":[');
  });
});
