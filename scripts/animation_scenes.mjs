// The app's animated pictures (order and delivery states, the cart bar's
// offer icons), drawn frame by frame with the illustration kit and encoded as
// GIF files by draw-illustrations.mjs. A frame is a function of the loop's
// phase p (0 up to 1), so each animation loops without a jump.
import { C, svg, blob, ground, sparkle, dot, bag, shop, pin, badge, parcel, magnifier, scooter, gift } from './illustration_kit.mjs';

const FRAMES = 6;
const DELAY = 160;
const TAU = Math.PI * 2;

/** How far the subject floats above its rest at phase p. */
const lift = (p, px = 5) => px * Math.sin(TAU * p);
/** A size that breathes with the phase, a quarter turn after the lift. */
const breathe = (p, s, by = 0.25) => s * (1 + by * Math.cos(TAU * p));
const shift = (dx, dy, body) => `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)})">${body}</g>`;

/** The backdrop of an order picture: the soft blob on its shadow, which narrows as the subject floats up. */
function stage(cx, cy, r, p, floorY) {
  return ground(cx, floorY, r * (1.05 - 0.05 * Math.sin(TAU * p)), C.pink) + blob(cx, cy, r, C.pink);
}

function twinkles(p, spots) {
  return spots
    .map(([x, y, kind, color, s], i) => {
      const q = p + i / spots.length;
      return kind === 's' ? sparkle(x, y, breathe(q, s), color) : dot(x, y, breathe(q, s / 2, 0.2), color);
    })
    .join('');
}

function animation(width, height, draw, options = {}) {
  const frames = [];
  for (let i = 0; i < FRAMES; i++) frames.push(svg(width, height, draw(i / FRAMES)));
  return { frames, width, height, delay: DELAY, scale: 2, ...options };
}

// ---- The order's own pictures ---------------------------------------------------

/** A clipboard with the order's lines, ticked as received. */
function clipboard(x, y) {
  const lines = [0, 1, 2]
    .map((i) => `<circle cx="${x + 20}" cy="${y + 40 + i * 20}" r="4" fill="${C.primary}"/><rect x="${x + 30}" y="${y + 36 + i * 20}" width="${i === 2 ? 26 : 40}" height="8" rx="4" fill="${C.mist}"/>`)
    .join('');
  return (
    `<rect x="${x}" y="${y}" width="84" height="108" rx="10" fill="${C.primary}"/>` +
    `<rect x="${x + 8}" y="${y + 14}" width="68" height="86" rx="6" fill="${C.white}"/>` +
    `<rect x="${x + 24}" y="${y - 8}" width="36" height="18" rx="7" fill="${C.dark}"/>` +
    lines
  );
}

const orderDetails = animation(240, 180, (p) => {
  let body = stage(120, 88, 64, p, 166);
  body += shift(0, -lift(p), clipboard(78, 34) + badge(160, 126, 16, 'tick', C.green));
  body += twinkles(p, [[190, 40, 'd', C.coral, 16], [52, 134, 'd', C.sky, 10], [56, 46, 's', C.orange, 8]]);
  return body;
});

/** A cup of tea whose steam rises: the shopper may relax while the order is made ready. */
function teaCup(x, y, p) {
  let steam = '';
  for (let i = 0; i < 3; i++) {
    const q = (p + i / 3) % 1;
    const sx = x + 18 + i * 16;
    const sy = y - 8 - q * 26;
    steam += `<path d="M${sx} ${sy}q-6 -8 0 -16t0 -16" fill="none" stroke="${C.violet}" stroke-width="4" stroke-linecap="round" opacity="${(1 - q).toFixed(2)}"/>`;
  }
  return (
    steam +
    `<path d="M${x + 62} ${y + 10}h8a14 14 0 0 1 0 28h-10" fill="none" stroke="${C.primary}" stroke-width="7"/>` +
    `<path d="M${x} ${y}h66v26a33 33 0 0 1 -33 33a33 33 0 0 1 -33 -33Z" fill="${C.primary}"/>` +
    `<rect x="${x + 6}" y="${y + 8}" width="54" height="6" rx="3" fill="${C.white}" opacity=".35"/>` +
    `<ellipse cx="${x + 33}" cy="${y + 66}" rx="50" ry="7" fill="${C.dark}"/>`
  );
}

const orderPlacedRelax = animation(390, 200, (p) => {
  let body = stage(195, 98, 70, p, 178);
  body += teaCup(150, 82, p);
  body += shift(0, -lift(p, 4), bag(240, 96, 44, 54, C.coral));
  body += twinkles(p, [[118, 40, 's', C.orange, 10], [276, 46, 's', C.magenta, 8], [300, 150, 'd', C.sky, 10], [96, 150, 'd', C.coral, 10]]);
  return body;
});

// ---- The delivery partner's states ---------------------------------------------------

/** The road under a moving scooter: its dashes run back with the phase. */
function road(y, x0, x1, p) {
  const dash = 18;
  const gap = 14;
  const offset = -(p * (dash + gap));
  return `<path d="M${x0} ${y}H${x1}" stroke="${C.grey}" stroke-width="3" stroke-dasharray="${dash} ${gap}" stroke-dashoffset="${(-offset).toFixed(1)}" stroke-linecap="round" opacity=".45"/>`;
}

const speedLines = (x, y, p) =>
  [0, 1, 2]
    .map((i) => {
      const q = (p + i / 3) % 1;
      const len = 26 - i * 6;
      return `<path d="M${x - q * 24} ${y + i * 14}h${-len}" stroke="${C.primary}" stroke-width="4" stroke-linecap="round" opacity="${(0.55 * (1 - q) + 0.1).toFixed(2)}"/>`;
    })
    .join('');

/** A rider's head in a helmet, for the partner who took the order. */
const rider = (x, y) =>
  `<circle cx="${x}" cy="${y}" r="13" fill="${C.skinTan}"/><path d="M${x - 15} ${y - 1}a15 15 0 0 1 30 0Z" fill="${C.primary}"/><rect x="${x - 16}" y="${y - 3}" width="32" height="5" rx="2.5" fill="${C.dark}"/><path d="M${x - 12} ${y + 14}h24l10 38h-44Z" fill="${C.blue}"/>`;

const lookingForPartner = animation(390, 200, (p) => {
  let body = stage(195, 98, 72, p, 178);
  for (const [x, y] of [[150, 120], [232, 80], [250, 140]]) body += pin(x, y, 22, C.violet);
  const sweep = Math.sin(TAU * p);
  body += magnifier(190 + sweep * 34, 92 + Math.cos(TAU * p) * 10, 30, C.primary);
  body += twinkles(p, [[120, 44, 's', C.orange, 9], [284, 40, 'd', C.coral, 12], [296, 160, 'd', C.sky, 9]]);
  return body;
});

const runnerAssigned = animation(390, 200, (p) => {
  let body = stage(195, 98, 72, p, 178);
  body += scooter(200, 168, 1.2, C.coral);
  body += rider(212, 70);
  body += badge(258, 58, breathe(p, 16, 0.12), 'tick', C.green);
  body += twinkles(p, [[120, 48, 's', C.orange, 9], [294, 120, 'd', C.violet, 10]]);
  return body;
});

const startedForDelivery = animation(390, 200, (p) => {
  let body = stage(195, 98, 72, p, 178);
  body += road(172, 96, 300, p);
  const bob = Math.abs(Math.sin(TAU * p)) * 3;
  body += shift(0, -bob, scooter(206, 168, 1.2, C.coral) + rider(218, 70));
  body += speedLines(140, 96, p);
  body += twinkles(p, [[290, 44, 's', C.orange, 9], [108, 52, 'd', C.coral, 10]]);
  return body;
});

const reachedForPickup = animation(390, 200, (p) => {
  let body = stage(195, 98, 72, p, 178);
  body += shop(140, 58, 96, 112, { awning: C.coral, door: C.primary });
  body += scooter(270, 172, 0.9, C.orange);
  body += shift(0, -lift(p, 6), pin(188, 48, 30, C.primary));
  body += twinkles(p, [[112, 50, 's', C.orange, 9], [300, 60, 'd', C.sky, 10]]);
  return body;
});

/** A house with its door, where the parcel is brought. */
const house = (x, y) =>
  `<path d="M${x - 8} ${y + 40}L${x + 50} ${y - 6}L${x + 108} ${y + 40}Z" fill="${C.primary}"/>` +
  `<rect x="${x + 4}" y="${y + 36}" width="92" height="78" fill="${C.white}"/>` +
  `<rect x="${x + 16}" y="${y + 54}" width="26" height="24" rx="3" fill="${C.sky}" opacity=".55"/>` +
  `<rect x="${x + 56}" y="${y + 60}" width="28" height="54" rx="3" fill="${C.dark}"/><circle cx="${x + 78}" cy="${y + 88}" r="2.5" fill="${C.orange}"/>`;

const reachedForDelivery = animation(390, 200, (p) => {
  let body = stage(195, 98, 72, p, 178);
  body += house(138, 56);
  body += parcel(244, 136, 40, 34, C.orange);
  body += shift(0, -lift(p, 6), pin(250, 110, 28, C.coral));
  body += twinkles(p, [[114, 56, 's', C.orange, 9], [300, 54, 'd', C.violet, 10]]);
  return body;
});

const delivered = animation(390, 200, (p) => {
  let body = stage(195, 98, 70, p, 178);
  body += shift(0, -lift(p), parcel(150, 70, 90, 76, C.orange) + badge(236, 138, 20, 'tick', C.green));
  body += twinkles(p, [[124, 44, 's', C.magenta, 9], [272, 42, 'd', C.green, 14], [118, 150, 'd', C.sky, 10], [280, 110, 's', C.orange, 8]]);
  return body;
});

// ---- Small icons ---------------------------------------------------------------
// Drawn on the colour of the surface they sit on, so their edges blend with it;
// what lies outside the shapes is transparent.

/** The cart bar's celebration: a gift whose lid hops. */
const congrats = animation(24, 24, (p) => gift(4, 5 - Math.max(0, Math.sin(TAU * p)) * 2, 16, 16, C.coral, C.orange), { scale: 3, matte: '#FFFFFF' });

/** The cart bar's offer: a percent badge that pulses. */
const offer = animation(
  24,
  24,
  (p) => {
    const r = breathe(p, 10, 0.08);
    return `<circle cx="12" cy="12" r="${r.toFixed(2)}" fill="${C.coral}"/><circle cx="8.6" cy="8.6" r="2" fill="${C.white}"/><circle cx="15.4" cy="15.4" r="2" fill="${C.white}"/><path d="M15.8 8.2L8.2 15.8" stroke="${C.white}" stroke-width="2" stroke-linecap="round"/>`;
  },
  { scale: 3, matte: '#FFF8E1' },
);

/** The runner row's icon: the delivery scooter, gently moving. */
const runnerIcon = animation(24, 24, (p) => shift(0, -Math.abs(Math.sin(TAU * p)) * 0.8, scooter(13.6, 21.5, 0.27, C.coral)), { scale: 3, matte: '#E7DDE6' });

export const animations = {
  'order_details.gif': orderDetails,
  'order_placed_relax.gif': orderPlacedRelax,
  'delivery_partener/Looking_for_delivery_partner.gif': lookingForPartner,
  'delivery_partener/Runner-Assigned.gif': runnerAssigned,
  'delivery_partener/started_for_delivery.gif': startedForDelivery,
  'delivery_partener/Reached-for-pickup.gif': reachedForPickup,
  'delivery_partener/Reached-for-Delivery.gif': reachedForDelivery,
  'delivery_partener/delivered.gif': delivered,
  'icons/congrats.gif': congrats,
  'icons/offer.gif': offer,
  'icons/ic_delivery_zumelo.gif': runnerIcon,
};
