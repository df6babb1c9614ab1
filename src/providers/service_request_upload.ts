import type { BinaryOutcome, UploadClient } from './serviceRequest';

/** One request of the upload client: the kept headers, then the request's own, which replace any of the same name. */
export async function sendBinary(
  headers: Record<string, string>,
  { method, url, body, headers: extra = {}, timeoutMs }: Parameters<UploadClient['send']>[0],
): Promise<BinaryOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // Names differ only in case between callers; a request's own header replaces the kept one.
    const merged = new Headers(headers);
    for (const [name, value] of Object.entries(extra)) merged.set(name, value);
    const response = await fetch(url, { method, headers: merged, body, signal: controller.signal, cache: 'no-store' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { kind: 'answer', statusCode: response.status, bytes };
  } catch (failure) {
    if (timedOut) return { kind: 'timeout' };
    return { kind: 'failure', message: failure instanceof Error ? failure.message : String(failure) };
  } finally {
    clearTimeout(timer);
  }
}
