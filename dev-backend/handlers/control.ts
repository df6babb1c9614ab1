import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { addFailure, clearFailures, deliverPush, resetControl, subscribePush, takeFailure, type FailureRule } from '../control';
import { BACKEND_PATH, CONTROL_PATH, control } from '../paths';
import { resetStore } from '../store';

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
  }
}

/** Injected failures come first: a matching rule answers before the route's own handler. */
const injectFailures = http.all('*', ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.startsWith(CONTROL_PATH)) return undefined;
  const path = url.pathname.startsWith(BACKEND_PATH) ? url.pathname.slice(BACKEND_PATH.length) : url.pathname;
  const rule = takeFailure(request.method, path);
  return rule ? failureResponse(rule) : undefined;
});

const encoder = new TextEncoder();

export const controlHandlers: HttpHandler[] = [
  injectFailures,
  http.get(control('/health'), () => HttpResponse.json({ ok: true })),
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
