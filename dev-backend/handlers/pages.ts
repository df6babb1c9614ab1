/*
 * Answers a tracking address with an HTML page built from the order whose serviceRequestId
 * matches, or with a 404 page when none does. The handler looks the order up on each request,
 * trackingPage turns its fields and events into markup, and page wraps that in the document shell.
 * Order text has to pass through escapeHtml before it enters the markup, since page inserts its
 * body unchanged.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { backend, TRACKING_PAGE_PATH } from '../paths';
import { allOrders } from './service_requests';

/**
 * Pages of outside sites that the app opens, served as plain HTML with no
 * script and nothing from elsewhere, so the app shows something real against
 * the stand-in without the internet.
 */

type Json = Record<string, unknown>;

/**
 * The same text as DELIVERY_PARTNER in orders.ts, which quotes carry; changing one alone makes the
 * page and the quotes disagree.
 */
const PARTNER = 'Swift Riders';

/** What the partner's page says of each of its trip events. */
const EVENT_LINES: Record<string, string> = {
  runner_accepted: 'A rider has been assigned',
  reached_for_pickup: 'The rider has reached the store',
  pickup_complete: 'Your order has been picked up',
  started_for_delivery: 'On the way to you',
  reached_for_delivery: 'The rider has reached your location',
  delivered: 'Delivered',
};

/**
 * Replaces each character by its decimal reference in a single pass, so the ampersands it writes
 * are not escaped again. Quotes are covered too, which keeps the result usable inside an
 * attribute.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The time of day in India, as the partner's page tells it. */
function timeInIndia(iso: unknown): string {
  const time = typeof iso === 'string' ? new Date(iso) : null;
  // Without this an unreadable time would print as "Invalid Date"; the event line is still shown,
  // with its time left blank.
  if (!time || Number.isNaN(time.getTime())) return '';
  // The fixed zone keeps the result independent of the machine's own: 11:20 UTC reads 4:50 pm.
  return time.toLocaleTimeString('en-IN', { timeZone: 'Asia/Kolkata', hour: 'numeric', minute: '2-digit', hour12: true });
}

/** A street map with the rider's route from the store to the shopper. */
const ROUTE_DRAWING = `<svg viewBox="0 0 390 300" width="100%" role="img" aria-label="The rider's route" style="display:block">
<rect width="390" height="300" fill="#e8efe9"/>
<path d="M0 80H390M0 210H390M110 0V300M280 0V300" stroke="#ffffff" stroke-width="16"/>
<path d="M0 290L390 130" stroke="#ffffff" stroke-width="10"/>
<rect x="130" y="100" width="130" height="90" rx="6" fill="#d6e4d8"/>
<rect x="300" y="230" width="70" height="60" rx="6" fill="#d6e4d8"/>
<path d="M50 260L110 210L280 210L280 80" fill="none" stroke="#3988ff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="50" cy="260" r="10" fill="#1ecb8e" stroke="#ffffff" stroke-width="4"/>
<circle cx="280" cy="80" r="12" fill="#ff4767" stroke="#ffffff" stroke-width="4"/>
<circle cx="180" cy="210" r="14" fill="#ffffff"/><circle cx="180" cy="210" r="9" fill="#3988ff"/>
</svg>`;

/**
 * Escapes the title itself but not the body, so callers pass a plain title and a body already
 * escaped.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="margin:0;font-family:sans-serif;background:#eef2f0;color:#1d1d1d">${body}</body></html>`;
}

function headline(order: Json): string {
  // A missing or blank name falls back to wording that still fits the sentences below.
  const rider = typeof order.runnerName === 'string' && order.runnerName.trim() !== '' ? order.runnerName.trim() : 'Your rider';
  const events = Array.isArray(order.events) ? order.events.filter(isMap) : [];
  // Takes the last event in list order, without comparing times, so events must be kept oldest
  // first. With no events the state is undefined and the rider counts as on the way.
  const state = events.at(-1)?.state;
  // Tested first, so an order marked DELIVERY_DONE reads as delivered even if its last event is
  // still 'reached_for_delivery'.
  if (state === 'delivered' || order.currentStatus === 'DELIVERY_DONE') return 'Your order has been delivered';
  if (state === 'reached_for_delivery') return `${rider} has reached your location`;
  return `${rider} is on the way`;
}

function trackingPage(order: Json): string {
  const number = String(order.serviceRequestId);
  const business = isMap(order.business) && typeof order.business.businessName === 'string' ? order.business.businessName : 'the store';
  const events = Array.isArray(order.events) ? order.events.filter(isMap) : [];
  // An event whose state has no wording gets no line, yet as the last event it still decides the
  // headline.
  const lines = events
    .filter((event) => typeof event.state === 'string' && EVENT_LINES[event.state])
    .map((event) => `<li style="padding:6px 0;border-top:1px solid #eee"><span style="color:#5f5f5f">${escapeHtml(timeInIndia(event.time))}</span> ${escapeHtml(EVENT_LINES[String(event.state)])}</li>`)
    .join('');
  // The number goes into the title unescaped because page escapes it; doing it here too would show
  // the references as text.
  return page(
    `${PARTNER}: track ${number}`,
    `<header style="background:#1f5fbf;color:#ffffff;padding:12px 20px;font-weight:700">${PARTNER}</header>
${ROUTE_DRAWING}
<main style="background:#ffffff;border-radius:16px 16px 0 0;padding:16px 20px;margin-top:-16px;position:relative">
<h1 style="font-size:20px;margin:0 0 4px">${escapeHtml(headline(order))}</h1>
<p style="margin:0 0 12px;color:#555">Order ${escapeHtml(number)} from ${escapeHtml(business)}</p>
<ol style="list-style:none;margin:0;padding:0">${lines}</ol>
</main>`,
  );
}

/**
 * Sent with both the found page and the 404. The markup is styled by style attributes, which
 * 'unsafe-inline' lets through; under default-src 'none' alone the browser would ignore them.
 */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // Nothing to load or run: the page is its own text, styles and drawing.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
  'X-Content-Type-Options': 'nosniff',
};

export const pagesHandlers: HttpHandler[] = [
  http.get(backend(`${TRACKING_PAGE_PATH}/:orderNumber`), ({ params }) => {
    // Reads the orders afresh for each request, so a changed trip shows on the next load.
    const order = allOrders().find((candidate) => candidate.serviceRequestId === params.orderNumber);
    if (!order) {
      return new HttpResponse(page(PARTNER, `<main style="padding:20px"><h1 style="font-size:20px">This tracking link is not valid.</h1></main>`), { status: 404, headers: HEADERS });
    }
    return new HttpResponse(trackingPage(order), { headers: HEADERS });
  }),
];
