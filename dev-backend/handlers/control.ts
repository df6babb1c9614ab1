import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { addFailure, clearFailures, deliverPush, resetControl, subscribePush, takeFailure, type FailureRule } from '../control';
import { BACKEND_PATH, CONTROL_PATH, control } from '../paths';
import { resetStore } from '../store';
import { serviceRequestsState } from './service_requests';

function failureResponse(rule: FailureRule): Promise<Response> | Response {
  switch (rule.kind) {
    case 'timeout':
      // Longer than any client time-out; the client gives up first.
      return delay(40_000).then(() => new HttpResponse(null, { status: 504 }));
    case 'network':
      return HttpResponse.error();
    case '401':
      return HttpResponse.json({ message: rule.message ?? 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    case '401-bare':
      // A plain Response: MSW's HttpResponse fills an empty reason phrase with the status's default text.
      return new Response(JSON.stringify({ message: rule.message ?? 'Invalid signature' }), {
        status: 401,
        statusText: '',
        headers: { 'Content-Type': 'application/json' },
      });
    case '500':
      return HttpResponse.json({}, { status: 500, statusText: 'Internal Server Error' });
    case '500-error':
      return HttpResponse.json(
        { error: rule.message ?? 'Something went wrong on our side.' },
        { status: 500, statusText: 'Internal Server Error' },
      );
    case 'not-json':
      return new HttpResponse('<html><body>Bad gateway</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    case 'empty':
      return new HttpResponse(null, { status: 200 });
    case 'wrong-types':
      return HttpResponse.json(rule.body ?? WRONG_TYPES);
    case 'reset':
      return new HttpResponse(halfAnswerThenDrop(), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }
}

/**
 * The keys the app reads from its answers, each holding a value of another
 * type than the one it reads: lists as text, texts as numbers, flags as text,
 * and a version that is no text at all.
 */
const WRONG_TYPES = {
  data: 'none',
  _id: 7,
  status: 7,
  consumerExist: 'yes',
  address: 'none',
  foodPreference: 'veg',
  firstName: 7,
  versioncode: { toString: 0 },
  appname: 7,
  force: 'true',
  maintenanceFlag: 'true',
  appName: 7,
  notificationCount: 'many',
  totalCount: 'many',
  inviteData: 'none',
};

/** Half a JSON object, then the stream fails: the server drops the connection mid-answer. */
function halfAnswerThenDrop(): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"data": ['));
      setTimeout(() => controller.error(new Error('connection reset')), 20);
    },
  });
}

/** Injected failures come first: a matching rule answers before the route's own handler. */
const injectFailures = http.all('*', ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.startsWith(CONTROL_PATH)) return undefined;
  const path = url.pathname.startsWith(BACKEND_PATH) ? url.pathname.slice(BACKEND_PATH.length) : url.pathname;
  const rule = takeFailure(request.method, path, url.search);
  return rule ? failureResponse(rule) : undefined;
});

const encoder = new TextEncoder();

export const controlHandlers: HttpHandler[] = [
  injectFailures,
  http.get(control('/health'), () => HttpResponse.json({ ok: true })),
  // The calls logged so far, for the browser tests of the call buttons.
  http.get(control('/call-logs'), () => HttpResponse.json(serviceRequestsState().callLogs)),
  http.post(control('/reset'), () => {
    resetStore();
    resetControl();
    return HttpResponse.json({ ok: true });
  }),
  http.post(control('/fail'), async ({ request }) => {
    const rule = (await request.json()) as FailureRule;
    addFailure({ ...rule, times: rule.times ?? 1 });
    return HttpResponse.json({ ok: true });
  }),
  http.post(control('/clear-failures'), () => {
    clearFailures();
    return HttpResponse.json({ ok: true });
  }),
  http.post(control('/push'), async ({ request }) => {
    const listeners = deliverPush(await request.json());
    return HttpResponse.json({ ok: true, listeners });
  }),
  // Push messages reach the app as server-sent events.
  http.get(control('/push-stream'), () => {
    let unsubscribe = () => {};
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode(': connected\n\n'));
        unsubscribe = subscribePush((message) => {
          controller.enqueue(encoder.encode(`data: ${JSON.stringify(message)}\n\n`));
        });
      },
      cancel() {
        unsubscribe();
      },
    });
    return new HttpResponse(stream, {
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' },
    });
  }),
];
