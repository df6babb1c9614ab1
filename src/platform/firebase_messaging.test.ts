/*
 * Drives `StandInPushMessaging` through injected fakes: a stream opener that records what it
 * opened, a counting token source and a storage in memory. Tests push text into a recorded
 * stream's `onData` and watch which listeners receive it. The launch message is the exception, as
 * it goes through the real `sessionStorage`, which the tests share.
 */
import { describe, expect, it, vi } from 'vitest';
import { LAUNCH_MESSAGE_KEY, StandInPushMessaging, type RemoteMessage } from './firebase_messaging';

/**
 * Mirrors Web Storage in answering null, not undefined, for a missing key. Each call has its own
 * map, so a token kept by one test is not seen by the next.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * Builds a fresh service along with the list of streams it opens, so a test can count them, feed
 * them and see whether they were closed.
 */
function standIn() {
  const streams: { url: string; onData: (text: string) => void; close: ReturnType<typeof vi.fn> }[] = [];
  let n = 0;
  const push = new StandInPushMessaging({
    openStream: (url, onData) => {
      const stream = { url, onData, close: vi.fn() };
      streams.push(stream);
      return stream;
    },
    streamUrl: () => 'http://stand-in/__control/push-stream',
    // Numbers tokens from 1, so a repeated "token-1" shows the token was kept and "token-2" that a
    // new one was made.
    newToken: () => `token-${++n}`,
    storage: memoryStorage(),
    launchStorage: sessionStorage,
  });
  return { push, streams };
}

describe('the stand-in push service', () => {
  it('hands foreground payloads to message listeners and "openedApp" payloads to opened listeners', () => {
    const { push, streams } = standIn();
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // Two listeners of different kinds share a single stream.
    expect(streams).toHaveLength(1);
    expect(streams[0].url).toBe('http://stand-in/__control/push-stream');

    streams[0].onData(JSON.stringify({ notification: { title: 'Quotation Received', body: 'B' }, data: { routeName: '/my-orders' } }));
    streams[0].onData(JSON.stringify({ openedApp: true, data: { routeName: '/pending-payment-list', count: 2 } }));
    // Text that does not parse and JSON that is not an object must neither throw nor reach a
    // listener; the exact lists below would show an extra message.
    streams[0].onData('not json');
    streams[0].onData('[1,2]');

    expect(foreground).toEqual([{ data: { routeName: '/my-orders' }, notification: { title: 'Quotation Received', body: 'B' } }]);
    // Data values travel as text, as the push service carries them.
    expect(opened).toEqual([{ data: { routeName: '/pending-payment-list', count: '2' } }]);
  });

  it('closes the stream when the last listener goes', () => {
    const { push, streams } = standIn();
    const offA = push.onMessage(() => undefined);
    const offB = push.onMessageOpenedApp(() => undefined);
    offA();
    // Listeners of both kinds count together: with the opened listener still registered, the
    // stream has to stay open.
    expect(streams[0].close).not.toHaveBeenCalled();
    offB();
    expect(streams[0].close).toHaveBeenCalled();
  });

  it('keeps one token until it is deleted', async () => {
    const { push } = standIn();
    expect(await push.getToken()).toBe('token-1');
    expect(await push.getToken()).toBe('token-1');
    await push.deleteToken();
    expect(await push.getToken()).toBe('token-2');
  });

  it('hands over the launching message once, and nothing for a text that is not a message', async () => {
    const { push } = standIn();
    sessionStorage.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify({ data: { routeName: '/referEarnPage' } }));
    expect(await push.getInitialMessage()).toEqual({ data: { routeName: '/referEarnPage' } });
    expect(await push.getInitialMessage()).toBeNull();
    sessionStorage.setItem(LAUNCH_MESSAGE_KEY, '{broken');
    expect(await push.getInitialMessage()).toBeNull();
    // Even a broken text is removed on reading, so it is not tried again at the next call.
    expect(sessionStorage.getItem(LAUNCH_MESSAGE_KEY)).toBeNull();
  });
});
