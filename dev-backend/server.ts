/*
 * Puts the MSW handlers behind a real HTTP server. Each Node request becomes a Fetch `Request`, is
 * resolved inside the world its header names, and the answer is written back with CORS headers. A
 * compressible body is read whole before anything is sent, while others are streamed chunk by
 * chunk; either way, a body that fails midway ends in a dropped connection. Run as the main
 * script, the module also starts listening.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { DEFAULT_PORT } from './paths';
import { inWorld, WORLD_HEADER, worldNamed } from './worlds';

/**
 * Browser code can read `x-auth-token` only because it is exposed here, and a custom request
 * header missing from the allowed list fails the preflight.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': `Authorization, Content-Type, x-auth-token, newpin, ${WORLD_HEADER}`,
  'Access-Control-Expose-Headers': 'x-auth-token',
  'Access-Control-Max-Age': '600',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function toRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some repeated headers, such as set-cookie, as an array; `set` would keep only the
    // last value.
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v));
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? 'GET';
  // The `Request` constructor throws when GET or HEAD comes with a body.
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
  return new Request(new URL(req.url ?? '/', origin), { method, headers, body });
}

/** Answers a production server would compress: JSON and SVG pictures of some size, never the push stream. */
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml)\b/;
/**
 * Counted before gzip: 1,023 bytes go out as they are, 1,024 are compressed.
 */
const COMPRESS_FROM_BYTES = 1024;

/** The whole body, or what came of it before it failed. */
export async function readAll(body: ReadableStream<Uint8Array>): Promise<{ bytes: Buffer; failed: boolean }> {
  const chunks: Uint8Array[] = [];
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes: Buffer.concat(chunks), failed: false };
      chunks.push(value);
    }
  } catch {
    // The failure becomes a flag instead of a throw, so the caller can still send the part that
    // arrived.
    return { bytes: Buffer.concat(chunks), failed: true };
  }
}

/** Gzips a compressible answer's body for a client that takes it, setting the headers that say so. */
export function compressed(headers: Record<string, string>, body: Buffer): Buffer {
  // Past this check `headers` is changed in place, so `writeHead` must come after the call.
  if (body.length < COMPRESS_FROM_BYTES) return body;
  headers['content-encoding'] = 'gzip';
  headers['vary'] = 'Accept-Encoding';
  return gzipSync(body);
}

/** Whether the answer goes through `compressed`. */
export function compressible(headers: Record<string, string>, acceptEncoding: string | undefined): boolean {
  // Looks headers up by lower-case name, as Fetch `Headers` lists them. The pattern is open-ended,
  // so "application/json; charset=utf-8" matches, and an answer already encoded is not encoded
  // twice.
  return /\bgzip\b/.test(acceptEncoding ?? '') && COMPRESSIBLE.test(headers['content-type'] ?? '') && !headers['content-encoding'];
}

async function writeResponse(res: ServerResponse, response: Response, acceptEncoding: string | undefined): Promise<void> {
  // `HttpResponse.error()` stands for a network failure, so the client gets a dropped connection
  // and no status.
  if (response.type === 'error') {
    res.destroy();
    return;
  }
  const headers: Record<string, string> = { ...CORS_HEADERS };
  response.headers.forEach((value, name) => (headers[name] = value));
  // An empty reason phrase must reach the client as empty, not as Node's default text.
  const reason = response.statusText === '' ? ' ' : response.statusText;
  if (!response.body) {
    res.writeHead(response.status, reason, headers);
    res.end();
    return;
  }
  if (compressible(headers, acceptEncoding)) {
    const { bytes, failed } = await readAll(response.body);
    if (failed) {
      // A body that fails midway reaches the client as it began, uncompressed, and the connection drops.
      res.writeHead(response.status, reason, headers);
      res.write(bytes);
      res.destroy();
      return;
    }
    let body = bytes;
    body = compressed(headers, body);
    // A length set by the handler counts the uncompressed bytes and would promise more than is
    // sent.
    delete headers['content-length'];
    res.writeHead(response.status, reason, headers);
    res.end(body);
    return;
  }
  res.writeHead(response.status, reason, headers);
  const reader = response.body.getReader();
  // Stops the source when the client leaves, which matters for a stream with no end. Cancelling a
  // stream that has already failed rejects, hence the empty catch.
  res.on('close', () => void reader.cancel().catch(() => undefined));
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      res.write(value);
    }
  } catch {
    // A body that fails midway drops the connection, as a reset does.
    res.destroy();
    return;
  }
  res.end();
}

export function startBackend(port = DEFAULT_PORT, host = '127.0.0.1') {
  const origin = `http://${host}:${port}`;
  const server = createServer((req, res) => {
    // Node does not wait for this promise, so errors have to be caught inside it.
    void (async () => {
      try {
        // Preflights are answered before any world or handler is involved.
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS_HEADERS);
          res.end();
          return;
        }
        const request = await toRequest(req, origin);
        const world = worldNamed(request.headers.get(WORLD_HEADER));
        // Handlers run inside the world, but the body is written after `inWorld` has returned.
        const response = await inWorld(world, () => getResponse(handlers, request));
        if (!response) {
          res.writeHead(404, 'Not Found', { ...CORS_HEADERS, 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: `No stand-in route for ${req.method} ${req.url}` }));
          return;
        }
        await writeResponse(res, response, req.headers['accept-encoding']);
      } catch (error) {
        // Once headers are out, a second `writeHead` would throw, so the answer is only ended.
        if (!res.headersSent) res.writeHead(500, 'Internal Server Error', { ...CORS_HEADERS, 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: String(error) }));
      }
    })();
  });
  return new Promise<typeof server>((resolve) => server.listen(port, host, () => resolve(server)));
}

/**
 * Compares only the script's file name, with backslashes turned into slashes for Windows paths.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop()!);
if (isMain) {
  const port = Number(process.env.BACKEND_PORT ?? DEFAULT_PORT);
  void startBackend(port).then(() => console.log(`Stand-in back end on http://127.0.0.1:${port}`));
}
