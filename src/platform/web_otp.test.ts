/*
 * Drives WebOtpReader through a fake credentials container, passed in by the environment function
 * in place of the browser's. The fake holds every get() open until the test lets an SMS arrive or
 * the reader aborts the signal, which makes the order of listening, replacing and stopping
 * testable.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebOtpReader, type OtpCredentials } from './web_otp';

/** A WebOTP credentials container whose SMS arrives when the test says so. */
function fakeCredentials() {
  // Entries are never taken out, so waiting[0] stays the first listen and the last entry is the
  // newest.
  const waiting: { resolve: (value: { code: string } | null) => void; signal: AbortSignal }[] = [];
  const credentials: OtpCredentials = {
    get: vi.fn(
      ({ signal }: { signal: AbortSignal }) =>
        new Promise<{ code: string } | null>((resolve, reject) => {
          waiting.push({ resolve, signal });
          // Rejects on abort as the browser does; a code resolved afterwards has no effect on the
          // settled promise.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ),
  };
  const smsArrives = async (code: string) => {
    waiting.at(-1)?.resolve({ code });
    // Gives the reader's then callback its turn before the caller checks the codes.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { credentials, waiting, smsArrives };
}

describe('SMS code autofill', () => {
  it('where the browser reads SMS codes, a code arrives as an event and the signature names the host', async () => {
    const { credentials, smsArrives } = fakeCredentials();
    const reader = new WebOtpReader(() => ({ credentials, host: 'shop.zumelo.in' }));
    const codes: string[] = [];
    reader.onCode((code) => codes.push(code));
    expect(await reader.getSignature()).toBe('shop.zumelo.in');

    reader.listenOtp();
    await smsArrives('123456');
    expect(codes).toEqual(['123456']);
    expect(credentials.get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
  });

  it('a new listen replaces the one waiting, and after stopListening no code is delivered', async () => {
    const { credentials, waiting, smsArrives } = fakeCredentials();
    const reader = new WebOtpReader(() => ({ credentials, host: 'shop.zumelo.in' }));
    const codes: string[] = [];
    const stop = reader.onCode((code) => codes.push(code));
    reader.listenOtp();
    reader.listenOtp();
    // The second listenOtp calls stopListening before it asks again, which aborts the first
    // signal.
    expect(waiting[0].signal.aborted).toBe(true);

    reader.stopListening();
    // The listener is still registered here, so the empty list comes from the abort and not from
    // stop().
    await smsArrives('654321');
    stop();
    expect(codes).toEqual([]);
  });

  it('elsewhere it has no signature and listening does nothing', async () => {
    const reader = new WebOtpReader(() => ({ credentials: null, host: '' }));
    expect(await reader.getSignature()).toBe('');
    expect(() => reader.listenOtp()).not.toThrow();
  });
});
