// The drawing kit of the app's illustrations: the brand palette and the
// flat shapes every scene is made of (see draw-illustrations.mjs).

// The brand palette (the colour table's initial values).
export const C = {
  primary: '#6A0E64',
  dark: '#46066B',
  lilac: '#F5E2FF',
  mist: '#ECE5F0',
  pink: '#FFE1FD',
  coral: '#FF4767',
  orange: '#FFA347',
  blue: '#3988FF',
  sky: '#6AABFF',
  green: '#1ECB8E',
  violet: '#AF7BFF',
  magenta: '#CE409F',
  red: '#F0605F',
  white: '#FFFFFF',
  grey: '#748A9D',
  ink: '#2B1B2E',
  skin: '#F3C4A2',
  skinTan: '#D89A6E',
  skinDeep: '#A8693F',
};

/**
 * The viewBox repeats the width and height, so one unit is one pixel at natural size and a body
 * draws within 0..w by 0..h. `extra` is pasted straight after the viewBox's closing quote, so it
 * must begin with a space. The namespace has to stay, as an SVG file loaded as an image is not
 * drawn without it. The space after `<svg` matters too: the PNG rendering replaces that exact text
 * to add its own style.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>\n`;

// ---- Shapes -------------------------------------------------------------

/** A soft organic backdrop. */
function blob(cx, cy, r, color = C.lilac) {
  // One factor of the radius for each outline point, so the shape comes out uneven; the length of
  // this list also sets how many points there are.
  const k = [1, 0.92, 1.04, 0.95, 1.02, 0.9];
  const pts = k.map((f, i) => {
    // Steps of 60° starting from the top; y grows downwards, so the points run clockwise.
    const a = (Math.PI * 2 * i) / k.length - Math.PI / 2;
    // The width is stretched by 1.12. For blob(120, 88, 72) the first point is (120, 16) and the
    // second, with factor 0.92 and 30° above the horizontal, is about (184.2, 54.9).
    return [cx + Math.cos(a) * r * f * 1.12, cy + Math.sin(a) * r * f];
  });
  let d = '';
  for (let i = 0; i < pts.length; i++) {
    // The neighbours wrap round, so the outline closes smoothly. Adding the length keeps the index
    // from going negative: at i = 0 this picks point 5.
    const p0 = pts[(i - 1 + pts.length) % pts.length];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % pts.length];
    const p3 = pts[(i + 2) % pts.length];
    if (i === 0) d += `M${p1[0].toFixed(1)} ${p1[1].toFixed(1)}`;
    // A control point is its own point moved by a sixth of the vector between that point's two
    // neighbours. The segments on either side of a point use the same vector, so they meet there
    // without a corner.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${c1[0].toFixed(1)} ${c1[1].toFixed(1)} ${c2[0].toFixed(1)} ${c2[1].toFixed(1)} ${p2[0].toFixed(1)} ${p2[1].toFixed(1)}`;
  }
  // The last segment already ends on the first point, so closing the path adds no visible edge.
  return `<path d="${d}Z" fill="${color}"/>`;
}

/**
 * The height is 9% of the half-width, but at least 4, so a small shadow does not shrink to a line:
 * rx 86 gives 7.74, while rx 16 would give 1.44 and gets 4.
 */
const ground = (cx, y, rx, color = C.mist) => `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="${Math.max(4, rx * 0.09)}" fill="${color}"/>`;

function sparkle(x, y, s, color) {
  // The four tips lie `s` from the centre, and the control points, only 0.18 of `s` out, pull the
  // sides inwards. The whole star is therefore twice `s` across.
  return `<path d="M${x} ${y - s}Q${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y}Q${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s}Q${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y}Q${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s}Z" fill="${color}"/>`;
}

/**
 * Takes a radius, whereas confetti() passes half its size. A confetti size of 8 is thus a dot 8
 * across, but a sparkle 16 across.
 */
const dot = (x, y, r, color) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;

/** The usual confetti around a scene. */
const confetti = (spots) =>
  spots.map(([x, y, kind, color, s = 5]) => (kind === 's' ? sparkle(x, y, s, color) : dot(x, y, s / 2, color))).join('');

/** A flat person standing on (x, y), h tall. */
function person({ x, y, h = 100, skin = C.skin, hair = C.ink, style = 'short', top = C.primary, bottom = C.dark, dress = false, arms = 'down', flip = false, hold = '' }) {
  // The figure is drawn 100 units tall with its soles at the origin and its body at negative y,
  // then scaled: h 150 gives 1.5.
  const s = h / 100;
  // A negative horizontal scale mirrors the figure about its own x, so the raised arm and whatever
  // it holds change sides while the feet stay in place.
  const f = flip ? -1 : 1;
  const armPaths = {
    down: [[-13, -70, -17, -44], [13, -70, 17, -44]],
    wave: [[-13, -70, -17, -44], [13, -70, 24, -98]],
    up: [[-13, -70, -24, -98], [13, -70, 24, -98]],
    hold: [[-13, -70, -17, -44], [13, -70, 22, -52]],
    front: [[-13, -70, -4, -54], [13, -70, 4, -54]],
    phone: [[-13, -70, -17, -44], [13, -70, 6, -66]],
    point: [[-13, -70, -17, -44], [13, -70, 30, -72]],
  }[arms];
  // The scale applies before the translation, so (x, y) is where the feet stand at any height.
  // `arms` must be one of the keys above, since the arm loop below needs its list of lines.
  let out = `<g transform="translate(${x} ${y}) scale(${s * f} ${s})">`;
  // Back hair first, so it sits behind the head.
  if (style === 'long') out += `<path d="M-11 -96Q-13 -72 -14 -64H14Q13 -72 11 -96Z" fill="${hair}"/>`;
  // Legs and shoes.
  if (!dress) out += `<rect x="-10" y="-42" width="8.5" height="38" rx="4" fill="${bottom}"/><rect x="1.5" y="-42" width="8.5" height="38" rx="4" fill="${bottom}"/>`;
  else out += `<rect x="-8" y="-30" width="6" height="26" rx="3" fill="${skin}"/><rect x="2" y="-30" width="6" height="26" rx="3" fill="${skin}"/>`;
  // Drawn over the legs so that their ends are covered, with the same shoes for both kinds of
  // legs. The soles reach y = 0.2, just on the line the figure stands on.
  out += `<ellipse cx="-6.5" cy="-3" rx="6.5" ry="3.2" fill="${C.ink}"/><ellipse cx="6.5" cy="-3" rx="6.5" ry="3.2" fill="${C.ink}"/>`;
  // Body.
  if (dress) out += `<path d="M-11 -76H11Q15 -52 20 -26H-20Q-15 -52 -11 -76Z" fill="${top}"/>`;
  else out += `<path d="M-12 -76H12Q15 -60 14 -40H-14Q-15 -60 -12 -76Z" fill="${top}"/>`;
  // Arms with hands.
  for (const [x1, y1, x2, y2] of armPaths) {
    // Each entry runs from shoulder to hand, so its last two numbers also place the hand. The arms
    // come after the body and lie in front of it.
    out += `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${top}" stroke-width="7" stroke-linecap="round"/><circle cx="${x2}" cy="${y2}" r="3.6" fill="${skin}"/>`;
  }
  // Neck and head.
  out += `<rect x="-3" y="-82" width="6" height="8" fill="${skin}"/><circle cx="0" cy="-90" r="9.5" fill="${skin}"/>`;
  // Hair on top.
  out += `<path d="M-10 -89Q-10 -101 0 -101Q10 -101 10 -89Q6 -95 -2 -94Q-7 -94 -10 -89Z" fill="${hair}"/>`;
  // The bun reaches 108 units up, so such a figure stands about 8% taller than `h`. A style other
  // than 'bun' or 'long' gets just the hair on top.
  if (style === 'bun') out += `<circle cx="0" cy="-103" r="5" fill="${hair}"/>`;
  // The device sits at the hand of the 'phone' pose, (6, -66). `hold` does not choose a pose, so
  // the caller must pass the matching `arms` as well.
  if (hold === 'phone') out += `<rect x="3" y="-74" width="7" height="12" rx="1.5" fill="${C.ink}"/><rect x="4.2" y="-72.5" width="4.6" height="8" rx="0.8" fill="${C.sky}"/>`;
  // Placed for the 'hold' pose, whose hand at (22, -52) falls between the two ends of the handle.
  if (hold === 'bag') out += `<path d="M18 -54a4.5 4.5 0 0 1 9 0" fill="none" stroke="${C.dark}" stroke-width="1.8"/><rect x="14" y="-54" width="17" height="19" rx="2.5" fill="${C.orange}"/>`;
  out += '</g>';
  return out;
}

/** A shopping bag with handles. */
function bag(x, y, w, h, color = C.coral, band = C.white) {
  // The corners follow the shorter side, so a narrow bag does not get overly round ends: 72 by 92
  // gives 8.64.
  const r = Math.min(w, h) * 0.12;
  // (x, y) is the corner of the bag's body; the handle rises a further 0.22 of the width above it.
  // With a width of 72 that is 15.84, so leave room on top. The handle's stroke never gets thinner
  // than 1.6.
  return `<path d="M${x + w * 0.3} ${y}a${w * 0.2} ${w * 0.22} 0 0 1 ${w * 0.4} 0" fill="none" stroke="${C.dark}" stroke-width="${Math.max(1.6, w * 0.06)}" stroke-linecap="round"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${color}"/><rect x="${x}" y="${y + h * 0.18}" width="${w}" height="${h * 0.1}" fill="${band}" opacity=".55"/>`;
}

/** A phone; `screen` is drawn inside the screen's box (0..w, 0..h after the translate). */
function phone(x, y, w, h, screen = '', body = C.dark) {
  const pad = w * 0.07;
  // The screen starts one `pad` in and 1.8 `pad` down. For phone(88, 26, 64, 120) the pad is 4.48,
  // which leaves a screen of about 55 by 104. Its content is not clipped, so a drawing has to keep
  // within that size.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${body}"/><rect x="${x + pad}" y="${y + pad * 1.8}" width="${w - pad * 2}" height="${h - pad * 3.6}" rx="${w * 0.05}" fill="${C.white}"/><rect x="${x + w * 0.38}" y="${y + pad * 0.7}" width="${w * 0.24}" height="${pad * 0.5}" rx="${pad * 0.25}" fill="${C.grey}"/><g transform="translate(${x + pad} ${y + pad * 1.8})">${screen}</g>`;
}

/** A shop front with a striped awning. */
function shop(x, y, w, h, { awning = C.coral, stripe = C.white, wall = C.white, door = C.primary, shutter = false } = {}) {
  const aw = h * 0.22;
  // An odd number, so both outer strips have the awning's own colour.
  const n = 5;
  let stripes = '';
  for (let i = 0; i < n; i++) {
    // Just the odd strips are drawn, as the awning's rectangle already shows between them. The
    // awning overhangs the wall by 4 on each side: at a width of 100 a strip is 108 / 5 = 21.6.
    if (i % 2 === 1) stripes += `<rect x="${x - 4 + ((w + 8) / n) * i}" y="${y}" width="${(w + 8) / n}" height="${aw}" fill="${stripe}"/>`;
  }
  let scallops = '';
  for (let i = 0; i < n; i++) {
    const cx = x - 4 + ((w + 8) / n) * (i + 0.5);
    scallops += `<circle cx="${cx}" cy="${y + aw}" r="${(w + 8) / n / 2}" fill="${i % 2 ? stripe : awning}"/>`;
  }
  // `h` includes the awning, so the shop's foot is at y + h. To stand a shop on a line, pass that
  // line less its height as `y`.
  let front = `<rect x="${x}" y="${y + aw}" width="${w}" height="${h - aw}" fill="${wall}"/>`;
  if (shutter) {
    front += `<rect x="${x + w * 0.1}" y="${y + aw + h * 0.14}" width="${w * 0.8}" height="${h - aw - h * 0.14}" fill="${C.mist}"/>`;
    // Slats every 7% of the height, stopping 2 short of the foot so the last stays on the wall.
    // With y 44 and h 112 they run from 91.04 in steps of 7.84 to 153.76, nine in all.
    for (let yy = y + aw + h * 0.2; yy < y + h - 2; yy += h * 0.07) front += `<rect x="${x + w * 0.1}" y="${yy}" width="${w * 0.8}" height="${h * 0.018}" fill="${C.grey}" opacity=".45"/>`;
  } else {
    front += `<rect x="${x + w * 0.1}" y="${y + aw + h * 0.16}" width="${w * 0.42}" height="${h * 0.3}" rx="2" fill="${C.sky}" opacity=".55"/>`;
    // The door reaches the foot of the wall and leaves 8% of the width between itself and the
    // window. With the shutter down neither is drawn, so `door` then has no effect.
    front += `<rect x="${x + w * 0.6}" y="${y + aw + h * 0.16}" width="${w * 0.3}" height="${h - aw - h * 0.16}" rx="2" fill="${door}"/>`;
  }
  return `<rect x="${x - 4}" y="${y}" width="${w + 8}" height="${aw}" fill="${awning}"/>${stripes}${scallops}${front}`;
}

/** A map pin. */
const pin = (x, y, s, color = C.coral) =>
  `<path d="M${x} ${y}C${x - s * 0.1} ${y - s * 0.4} ${x - s * 0.55} ${y - s * 0.6} ${x - s * 0.55} ${y - s}A${s * 0.55} ${s * 0.55} 0 0 1 ${x + s * 0.55} ${y - s}C${x + s * 0.55} ${y - s * 0.6} ${x + s * 0.1} ${y - s * 0.4} ${x} ${y}Z" fill="${color}"/><circle cx="${x}" cy="${y - s}" r="${s * 0.22}" fill="${C.white}"/>`;

/** A round badge with a tick or a cross. */
function badge(x, y, r, kind, color) {
  // Each mark is measured in parts of `r`, so it scales with the disc. A kind not listed gives a
  // plain disc.
  const mark =
    kind === 'tick'
      ? `<path d="M${x - r * 0.42} ${y + r * 0.02}l${r * 0.3} ${r * 0.3}l${r * 0.55} ${-r * 0.6}" fill="none" stroke="${C.white}" stroke-width="${r * 0.26}" stroke-linecap="round" stroke-linejoin="round"/>`
      : kind === 'cross'
        ? `<path d="M${x - r * 0.35} ${y - r * 0.35}l${r * 0.7} ${r * 0.7}M${x + r * 0.35} ${y - r * 0.35}l${-r * 0.7} ${r * 0.7}" stroke="${C.white}" stroke-width="${r * 0.26}" stroke-linecap="round"/>`
        : kind === 'bang'
          ? `<path d="M${x} ${y - r * 0.45}v${r * 0.5}" stroke="${C.white}" stroke-width="${r * 0.26}" stroke-linecap="round"/><circle cx="${x}" cy="${y + r * 0.45}" r="${r * 0.14}" fill="${C.white}"/>`
          : kind === 'up'
            ? `<path d="M${x} ${y + r * 0.45}v${-r * 0.85}M${x - r * 0.38} ${y - r * 0.05}l${r * 0.38} ${-r * 0.38}l${r * 0.38} ${r * 0.38}" fill="none" stroke="${C.white}" stroke-width="${r * 0.24}" stroke-linecap="round" stroke-linejoin="round"/>`
            : '';
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>${mark}`;
}

/** A parcel box. */
const parcel = (x, y, w, h, color = C.orange) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.06}" fill="${color}"/><rect x="${x}" y="${y}" width="${w}" height="${h * 0.22}" fill="${C.white}" opacity=".25"/><rect x="${x + w * 0.42}" y="${y}" width="${w * 0.16}" height="${h}" fill="${C.white}" opacity=".45"/>`;

/** A coupon ticket with punched sides. */
function ticket(x, y, w, h, color = C.primary, text = '%') {
  // The radius of the notches. It has to stay under half the height, or the straight pieces beside
  // them would turn negative.
  const r = h * 0.16;
  // Each side is a straight piece, a half circle bulging inwards and another straight piece, which
  // add up to `h`. Only the text '%' draws a sign; anything else leaves the ticket blank for the
  // caller to draw on. The tear line is white, so it does not show on a white ticket.
  return `<path d="M${x} ${y}h${w}v${h / 2 - r}a${r} ${r} 0 0 0 0 ${r * 2}v${h / 2 - r}h${-w}v${-(h / 2 - r)}a${r} ${r} 0 0 0 0 ${-r * 2}Z" fill="${color}"/><path d="M${x + w * 0.68} ${y + h * 0.15}v${h * 0.7}" stroke="${C.white}" stroke-width="${h * 0.05}" stroke-dasharray="${h * 0.08} ${h * 0.08}"/>${text === '%' ? `<g fill="${C.white}"><circle cx="${x + w * 0.26}" cy="${y + h * 0.34}" r="${h * 0.08}"/><circle cx="${x + w * 0.46}" cy="${y + h * 0.66}" r="${h * 0.08}"/></g><path d="M${x + w * 0.48} ${y + h * 0.28}L${x + w * 0.24} ${y + h * 0.72}" stroke="${C.white}" stroke-width="${h * 0.07}" stroke-linecap="round"/>` : ''}`;
}

/** A trolley. */
const trolley = (x, y, s, color = C.primary) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><path d="M-4 -44h9l8 32h34l7 -24H10"/></g><g transform="translate(${x} ${y}) scale(${s})"><circle cx="17" cy="-3" r="4.5" fill="${C.dark}"/><circle cx="43" cy="-3" r="4.5" fill="${C.dark}"/></g>`;

/** A magnifying glass. */
const magnifier = (x, y, r, color = C.dark) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}" opacity=".9"/><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${color}" stroke-width="${r * 0.22}"/><path d="M${x + r * 0.75} ${y + r * 0.75}l${r * 0.75} ${r * 0.75}" stroke="${color}" stroke-width="${r * 0.32}" stroke-linecap="round"/>`;

/** A heart. */
const heart = (x, y, s, color = C.coral) =>
  `<path d="M${x} ${y + s * 0.9}C${x - s * 1.3} ${y} ${x - s} ${y - s * 0.9} ${x} ${y - s * 0.35}C${x + s} ${y - s * 0.9} ${x + s * 1.3} ${y} ${x} ${y + s * 0.9}Z" fill="${color}"/>`;

/** A gift box. */
const gift = (x, y, w, h, box = C.coral, ribbon = C.orange) =>
  `<rect x="${x}" y="${y + h * 0.28}" width="${w}" height="${h * 0.72}" rx="${w * 0.05}" fill="${box}"/><rect x="${x - w * 0.06}" y="${y + h * 0.14}" width="${w * 1.12}" height="${h * 0.2}" rx="${w * 0.04}" fill="${box}"/><rect x="${x + w * 0.42}" y="${y + h * 0.14}" width="${w * 0.16}" height="${h * 0.86}" fill="${ribbon}"/><path d="M${x + w * 0.5} ${y + h * 0.15}C${x + w * 0.2} ${y - h * 0.1} ${x + w * 0.12} ${y + h * 0.16} ${x + w * 0.5} ${y + h * 0.15}C${x + w * 0.88} ${y + h * 0.16} ${x + w * 0.8} ${y - h * 0.1} ${x + w * 0.5} ${y + h * 0.15}Z" fill="none" stroke="${ribbon}" stroke-width="${w * 0.08}"/>`;

/** A coin with the rupee sign. */
const coin = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.orange}"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="${C.white}" stroke-width="${r * 0.12}" opacity=".7"/><path d="M${x - r * 0.3} ${y - r * 0.35}h${r * 0.6}M${x - r * 0.3} ${y - r * 0.1}h${r * 0.6}M${x - r * 0.3} ${y - r * 0.35}c${r * 0.5} 0 ${r * 0.5} ${r * 0.5} 0 ${r * 0.5}l${r * 0.4} ${r * 0.4}" fill="none" stroke="${C.white}" stroke-width="${r * 0.13}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A scooter with its rider's box. */
function scooter(x, y, s, body = C.coral) {
  // The origin is on the ground between the wheels, whose lowest point is y = 0. Before scaling,
  // the drawing reaches from 44 left to 38 right. The box is inside the group, so it scales along.
  return `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="-26" cy="-10" r="10" fill="${C.ink}"/><circle cx="-26" cy="-10" r="4" fill="${C.mist}"/><circle cx="28" cy="-10" r="10" fill="${C.ink}"/><circle cx="28" cy="-10" r="4" fill="${C.mist}"/><path d="M-38 -14Q-36 -34 -14 -34H8L18 -14Z" fill="${body}"/><path d="M14 -26L24 -58" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/><path d="M18 -60h14" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/><path d="M10 -14Q14 -30 30 -24L38 -14Z" fill="${body}"/>${parcel(-44, -64, 30, 26)}</g>`;
}

/** A shop counter. */
const counter = (x, y, w, h, color = C.primary) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${color}"/><rect x="${x - 4}" y="${y - 5}" width="${w + 8}" height="7" rx="3" fill="${C.dark}"/>`;

/** A star. */
function star(x, y, r, color = C.orange) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Corners alternate between the full radius and 0.45 of it, starting with a tip at the top: r
    // 9 gives inner corners at 4.05.
    const rr = i % 2 ? r * 0.45 : r;
    d += `${i ? 'L' : 'M'}${(x + Math.cos(a) * rr).toFixed(1)} ${(y + Math.sin(a) * rr).toFixed(1)}`;
  }
  // The stroke in the fill's colour with round joins blunts the tips and adds 0.075 of `r` around
  // the outline.
  return `<path d="${d}Z" fill="${color}" stroke="${color}" stroke-width="${r * 0.15}" stroke-linejoin="round"/>`;
}

/** A speech bubble. */
const bubble = (x, y, w, h, color = C.white) =>
  `<path d="M${x + 6} ${y}h${w - 12}a6 6 0 0 1 6 6v${h - 12}a6 6 0 0 1 -6 6h${-(w * 0.55)}l-8 8v-8h${-(w * 0.45 - 14)}a6 6 0 0 1 -6 -6v${-(h - 12)}a6 6 0 0 1 6 -6Z" fill="${color}"/>`;

/** A white brand word, drawn with round strokes (no font needed). */
export function brandWord(color = C.white, dotColor = C.coral) {
  // The strokes and dot fit a box of 124 by 40, which callers count on when they centre the word.
  // The group switches filling off for the open strokes, so the dot stays outside it.
  return `<g fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"><path d="M4 16h12L4 32h12"/><path d="M22 16v9a7 7 0 0 0 14 0M36 16v16"/><path d="M42 16v16M42 22a6 6 0 0 1 12 0v10M54 22a6 6 0 0 1 12 0v10"/><path d="M72 24h16A8 8 0 1 0 85.66 29.66"/><path d="M94 6v26"/><circle cx="108" cy="24" r="8"/></g><circle cx="119" cy="9" r="3.5" fill="${dotColor}"/>`;
}

/** The brand mark: a bag marked with the letter. */
export function brandMark(size = 48, { tile = C.primary, bagColor = C.white, letter = C.primary, rounded = true } = {}) {
  // The mark is drawn on a grid of 48, so `size` is the side of the finished tile.
  const s = size / 48;
  // This is a bare group, so a caller places it with a translation or wraps it in svg(). Giving
  // `letter` the tile's colour makes the letter look cut out of the bag.
  return `<g transform="scale(${s})"><rect width="48" height="48" rx="${rounded ? 12 : 0}" fill="${tile}"/><path d="M16 19a8 8 0 0 1 16 0" fill="none" stroke="${bagColor}" stroke-width="3" stroke-linecap="round"/><rect x="10" y="18" width="28" height="22" rx="5" fill="${bagColor}"/><path d="M18.5 24.5h11l-11 10h11" fill="none" stroke="${letter}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="37" cy="11" r="4" fill="${C.coral}"/></g>`;
}

/**
 * `C`, brandWord and brandMark are exported where they are declared; a new shape has to be added
 * to this list before a scene can import it.
 */
export { svg, blob, ground, sparkle, dot, confetti, person, bag, phone, shop, pin, badge, parcel, ticket, trolley, magnifier, heart, gift, coin, scooter, counter, star, bubble };

