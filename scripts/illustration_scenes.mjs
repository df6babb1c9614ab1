// The scenes: one entry per packaged picture, keyed by its file name.
// Spot pictures use a 240 by 180 canvas and are shown about 150 high.
import {
  C, svg, blob, ground, sparkle, confetti, person, bag, phone, shop, pin, badge, parcel, ticket,
  trolley, magnifier, heart, gift, coin, scooter, counter, star, bubble, brandWord, brandMark,
} from './illustration_kit.mjs';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The scenes use literal coordinates, so changing these two would crop or pad the spot pictures,
 * not rescale them. PNG entries in `scenes` that hold a spot picture repeat 240 and 180 by hand
 * and must agree.
 */
const W = 240;
const H = 180;
const spot = (body) => svg(W, H, body);
/**
 * Returns only shapes, the shadow first and the blob over it. Scenes begin with it, as whatever is
 * appended later paints on top. At the usual radius the blob ends at y = 88 + 72 * 0.95 = 156.4,
 * just above the shadow's centre at 164.
 */
const backdrop = (r = 72) => ground(120, 164, 86) + blob(120, 88, r);

// ---- Full-screen pictures ------------------------------------------------

/** The packaged splash: the brand on the dark brand colour, quiet shapes around it. */
function splashMarkup() {
  // The mark and word below are centred for this width: (390 - 104) / 2 = 143 and (390 - 124 *
  // 1.5) / 2 = 102. A new width needs new offsets.
  const w = 390;
  const h = 900;
  const body =
    `<rect width="${w}" height="${h}" fill="${C.dark}"/>` +
    `<circle cx="330" cy="120" r="170" fill="${C.primary}" opacity=".55"/>` +
    `<circle cx="40" cy="760" r="200" fill="${C.primary}" opacity=".45"/>` +
    `<circle cx="70" cy="210" r="6" fill="${C.coral}"/><circle cx="320" cy="640" r="5" fill="${C.orange}"/><circle cx="300" cy="300" r="3" fill="${C.lilac}" opacity=".7"/>` +
    `<g transform="translate(143 322)">${brandMark(104, { tile: C.white, bagColor: C.primary, letter: C.white })}</g>` +
    `<g transform="translate(102 456) scale(1.5)">${brandWord(C.white)}</g>`;
  // 'slice' scales the picture until it covers its box and crops the excess evenly, where the
  // default would leave bars. In a box of 390 by 780, 60 is lost at the top and at the bottom, so
  // the brand keeps to the middle.
  return svg(w, h, body, ' preserveAspectRatio="xMidYMid slice"');
}

/** The splash the stand-in configuration carries: the brand over its market street at dusk. */
function configuredSplash() {
  const w = 390;
  const h = 900;
  let body = `<rect width="${w}" height="${h}" fill="${C.primary}"/>`;
  body += `<circle cx="300" cy="170" r="60" fill="${C.orange}" opacity=".9"/>`;
  // A curve's middle lies halfway to its control point, so the ground peaks at y = 600, not 560.
  body += `<path d="M0 640Q195 560 390 640V900H0Z" fill="${C.dark}"/>`;
  // The three shops have different heights but one foot line: 520 + 124, 492 + 152 and 528 + 116
  // are all 644. That is below the ground's edge, so no gap shows under a shop.
  body += shop(30, 520, 100, 124, { awning: C.coral, wall: C.lilac });
  body += shop(146, 492, 100, 152, { awning: C.orange, stripe: C.white, wall: C.lilac, door: C.dark });
  body += shop(262, 528, 100, 116, { awning: C.blue, wall: C.lilac, door: C.green });
  // Each spot is x, y, kind, colour and size. The kind 's' is a sparkle and any other a dot, and
  // the size defaults to 5 when left out.
  body += confetti([[60, 120, 's', C.white, 8], [120, 220, 'd', C.pink, 6], [340, 320, 's', C.pink, 6], [40, 420, 'd', C.orange, 8]]);
  body += `<g transform="translate(143 300)">${brandMark(104, { tile: C.white, bagColor: C.primary, letter: C.white })}</g>`;
  // The word ends near y = 481, above the tallest shop's top at 492. Moving either one down or up
  // uses up that gap of about 11.
  body += `<g transform="translate(102 430) scale(1.5)">${brandWord(C.white)}</g>`;
  return svg(w, h, body, ' preserveAspectRatio="xMidYMid slice"');
}

/** The introduction: the neighbourhood's shops, a shopper and a delivery on its way. */
function intro() {
  const w = 360;
  const h = 780;
  let body = `<rect width="${w}" height="${h}" fill="${C.white}"/>`;
  // The tinted field sags to y = 460 in the middle, so the shops stand on it while the shopper and
  // the scooter, at about 520, stand on the white below.
  body += `<path d="M0 0H${w}V430Q180 490 0 430Z" fill="${C.lilac}"/>`;
  // Centred: (360 - 124) / 2 = 118.
  body += `<g transform="translate(118 86) scale(1)">${brandWord(C.primary)}</g>`;
  body += confetti([[40, 70, 's', C.orange, 8], [320, 60, 'd', C.coral, 10], [300, 150, 's', C.blue, 6], [60, 170, 'd', C.violet, 8]]);
  // Street of shops.
  body += shop(24, 200, 96, 120, { awning: C.coral });
  body += shop(132, 176, 100, 144, { awning: C.primary, stripe: C.pink, door: C.orange });
  body += shop(244, 204, 92, 116, { awning: C.blue, door: C.green });
  // The pavement starts at 320, where all three shops end: 200 + 120, 176 + 144 and 204 + 116.
  body += `<rect x="0" y="320" width="${w}" height="12" fill="${C.mist}"/>`;
  // A pin's position is its tip, and the head rises above it. This one points at the middle of the
  // second shop, 132 + 100 / 2 = 182, and stops 16 above its awning.
  body += pin(182, 160, 26, C.coral);
  body += pin(70, 184, 16, C.orange);
  body += pin(292, 190, 16, C.green);
  // Shopper with her bags and the delivery on its way.
  body += ground(118, 520, 70);
  body += person({ x: 118, y: 520, h: 150, style: 'long', top: C.primary, bottom: C.dark, dress: true, arms: 'hold', hold: 'bag' });
  // A second bag has to be drawn on its own, as person() can hold just one thing and always in the
  // same colour.
  body += bag(52, 440, 34, 40, C.orange);
  body += ground(262, 520, 66);
  // At this scale the scooter spans from 262 - 55 = 207 to 262 + 47.5 = 309.5, clear of the
  // shopper's bag and within the 360 of the picture.
  body += scooter(262, 516, 1.25, C.coral);
  // scooter() brings a box but no rider, so the rider is a group of its own, painted after the
  // scooter.
  body += `<g transform="translate(248 402)"><circle cx="12" cy="0" r="11" fill="${C.skinTan}"/><path d="M0 -2a12 12 0 0 1 24 0Z" fill="${C.primary}"/><path d="M4 12h16l6 38H-4Z" fill="${C.blue}"/></g>`;
  return svg(w, h, body, ' preserveAspectRatio="xMidYMid slice"');
}

/**
 * Login: drawn as the backdrop of its tall box. The phone that receives the
 * code sits in the top third, above where the card lies; the rest keeps to
 * the dark brand tones, so the white "Login with Google" under the card reads.
 */
function login() {
  const w = 240;
  const h = 400;
  // There is no full rectangle behind the scene, so the page's own colour shows between the
  // circles. The large circle covers y 14 to 170 and carries the phone.
  let body = `<circle cx="120" cy="92" r="78" fill="${C.primary}"/>`;
  body += `<circle cx="204" cy="40" r="18" fill="${C.primary}" opacity=".7"/><circle cx="48" cy="328" r="44" fill="${C.primary}" opacity=".35"/><circle cx="204" cy="366" r="30" fill="${C.primary}" opacity=".35"/>`;
  // The shapes passed in use the screen's coordinates, not the picture's. The screen is about 55
  // by 104 here, and the lowest bar ends at 82. The message comes first so that its dots lie over
  // it.
  body += phone(88, 26, 64, 120, bubble(6, 18, 46, 26, C.lilac) + `<g fill="${C.primary}"><circle cx="16" cy="30" r="2.8"/><circle cx="24" cy="30" r="2.8"/><circle cx="32" cy="30" r="2.8"/><circle cx="40" cy="30" r="2.8"/></g>` + `<rect x="6" y="60" width="44" height="8" rx="4" fill="${C.mist}"/><rect x="6" y="74" width="30" height="8" rx="4" fill="${C.mist}"/>`, C.ink);
  body += badge(154, 44, 14, 'tick', C.green);
  body += confetti([[44, 52, 's', C.orange, 8], [206, 110, 'd', C.coral, 8], [36, 130, 'd', C.lilac, 5], [196, 70, 's', C.lilac, 5]]);
  return svg(w, h, body);
}

// ---- Location, notifications, profile --------------------------------------

function location() {
  // A blob without the usual ground shadow, because the scene's only shadow is the one under the
  // pin.
  let body = blob(120, 90, 78);
  // The map turns about its own centre, (56 + 128 / 2, 52 + 88 / 2) = (120, 96), so it tilts
  // without moving.
  body += `<g transform="rotate(-8 120 96)"><rect x="56" y="52" width="128" height="88" rx="10" fill="${C.white}"/><path d="M56 98H184M106 52V140M150 52L132 140" stroke="${C.mist}" stroke-width="8"/><path d="M56 122Q100 110 184 128" stroke="${C.orange}" stroke-width="4" fill="none" opacity=".8"/><rect x="66" y="62" width="30" height="26" rx="4" fill="${C.lilac}"/><rect x="160" y="106" width="18" height="26" rx="3" fill="${C.pink}"/></g>`;
  // A half-width of 16 meets the shadow's minimum height of 4, so its upper edge is at 114,
  // exactly where the pin's tip rests.
  body += ground(124, 118, 16, C.dark);
  // The pin is outside the turned group and therefore stays upright on the tilted map.
  body += pin(124, 114, 46, C.coral);
  body += confetti([[40, 40, 's', C.orange, 7], [204, 36, 'd', C.coral, 9], [208, 140, 's', C.blue, 6]]);
  return spot(body);
}

function notifications() {
  let body = backdrop();
  // The outline is symmetric about x = 120 and its rim lies at y = 131, where the clapper's half
  // circle below starts. Move the two together.
  body += `<path d="M120 34a8 8 0 0 1 8 8v3c20 5 32 22 32 44v26l12 16H68l12-16V89c0-22 12-39 32-44v-3a8 8 0 0 1 8-8Z" fill="${C.primary}"/>`;
  body += `<path d="M104 131a16 16 0 0 0 32 0Z" fill="${C.dark}"/>`;
  body += `<rect x="96" y="70" width="48" height="8" rx="4" fill="${C.white}" opacity=".35"/>`;
  // The rotation applies before the translation, so the envelope turns about its own top left
  // corner and that corner lands on (150, 96).
  body += `<g transform="translate(150 96) rotate(12)"><rect width="46" height="32" rx="4" fill="${C.white}"/><path d="M2 3L23 19L44 3" fill="none" stroke="${C.coral}" stroke-width="3" stroke-linejoin="round"/></g>`;
  body += confetti([[46, 56, 's', C.orange, 8], [194, 44, 'd', C.coral, 8], [58, 124, 'd', C.blue, 6], [84, 26, 's', C.violet, 5]]);
  return spot(body);
}

/** The refer-and-earn banner; its top-left corner stays clear for the brand. */
function referBanner() {
  const w = 360;
  const h = 120;
  let body = `<rect width="${w}" height="${h}" rx="8" fill="${C.lilac}"/>`;
  body += `<circle cx="300" cy="40" r="70" fill="${C.pink}"/>`;
  // The ground repeats the banner's corner radius of 8 at the bottom; with square corners it would
  // stick out past the rounded base.
  body += `<path d="M0 96Q120 78 ${w} 104V${h - 8}a8 8 0 0 1 -8 8H8a8 8 0 0 1 -8 -8Z" fill="${C.mist}"/>`;
  body += person({ x: 214, y: 114, h: 92, style: 'short', top: C.blue, bottom: C.dark, arms: 'wave', skin: C.skinTan });
  // Mirrored, so her outstretched hand is on the left, at about 316 - 22 * 0.96 = 295, beside the
  // gift that ends at 288.
  body += person({ x: 316, y: 114, h: 96, style: 'long', top: C.coral, dress: true, arms: 'hold', flip: true, skin: C.skin });
  body += gift(250, 72, 38, 40, C.primary, C.orange);
  // The coins lie between the arrow and the first person, to the right of x = 133, which keeps the
  // corner on the left free.
  body += coin(160, 70, 12) + coin(184, 44, 9) + coin(142, 40, 7);
  body += `<g transform="translate(64 54)"><rect width="64" height="28" rx="14" fill="${C.primary}"/><path d="M14 14h22m-7 -7l7 7l-7 7" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><circle cx="48" cy="14" r="5" fill="${C.orange}"/></g>`;
  body += confetti([[120, 18, 's', C.orange, 6], [350, 100, 'd', C.coral, 6], [270, 14, 's', C.violet, 5]]);
  return svg(w, h, body, ' preserveAspectRatio="xMidYMid slice"');
}

// ---- Gate screens -----------------------------------------------------------

function noConnection() {
  let body = backdrop();
  body += `<path d="M70 112a24 24 0 0 1 4-47a34 34 0 0 1 66-8a27 27 0 0 1 26 55Z" fill="${C.white}"/>`;
  body += `<path d="M98 92a24 24 0 0 1 30 0M88 80a40 40 0 0 1 50 0" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round"/><circle cx="113" cy="102" r="4" fill="${C.primary}"/>`;
  // The stroke is painted after the cloud and the signal arcs, as it has to cross both of them
  // out.
  body += `<path d="M84 62L146 118" stroke="${C.coral}" stroke-width="7" stroke-linecap="round"/>`;
  // The cable, pulled apart.
  body += `<path d="M40 146h42" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/><rect x="80" y="136" width="20" height="20" rx="4" fill="${C.primary}"/><path d="M100 141h8M100 151h8" stroke="${C.dark}" stroke-width="4" stroke-linecap="round"/>`;
  // The socket mirrors the plug at the same height, both centred on y = 146. The prongs end at 108
  // and the socket begins at 138, which leaves the gap for the spark drawn next.
  body += `<path d="M200 146h-42" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/><rect x="138" y="136" width="20" height="20" rx="4" fill="${C.orange}"/><circle cx="144" cy="146" r="2.4" fill="${C.dark}"/><circle cx="152" cy="146" r="2.4" fill="${C.dark}"/>`;
  body += `<path d="M120 134l-4 8h8l-4 8" fill="none" stroke="${C.orange}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  body += confetti([[46, 48, 's', C.orange, 8], [198, 42, 'd', C.coral, 8], [200, 110, 's', C.blue, 6]]);
  return spot(body);
}

function noInternet() {
  // The router scene sets its own, smaller ground and blob in place of backdrop(), so changes to
  // that helper do not reach it.
  let body = ground(120, 160, 70) + blob(120, 92, 64);
  body += `<rect x="72" y="104" width="96" height="44" rx="10" fill="${C.primary}"/><circle cx="92" cy="126" r="5" fill="${C.green}"/><circle cx="110" cy="126" r="5" fill="${C.orange}"/><circle cx="128" cy="126" r="5" fill="${C.coral}"/>`;
  body += `<path d="M86 104L80 80M154 104L160 80" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>`;
  // The arcs are faded to 45% so that the signal looks weak next to the solid router.
  body += `<path d="M98 66a30 30 0 0 1 44 0M108 78a14 14 0 0 1 24 0" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round" opacity=".45"/>`;
  body += badge(170, 54, 16, 'cross', C.coral);
  return spot(body);
}

/** A list that could not be loaded: a phone whose rows stay grey, an alert and the arrow of trying again. */
function loadFailed() {
  let body = backdrop();
  // Draws one list row with its top at `y`, in the screen's coordinates. Every part is in the same
  // pale colour, so it reads as a row whose content has not come.
  const row = (y) => `<rect x="6" y="${y}" width="16" height="16" rx="4" fill="${C.mist}"/><rect x="28" y="${y + 2}" width="32" height="5" rx="2.5" fill="${C.mist}"/><rect x="28" y="${y + 10}" width="20" height="4" rx="2" fill="${C.mist}"/>`;
  // Rows are 26 apart and the last ends at 86 + 16 = 102. The screen is about 65 by 109, so a
  // fifth row would run out over the phone's edge.
  body += phone(82, 28, 76, 128, row(8) + row(34) + row(60) + row(86), C.dark);
  body += `<circle cx="162" cy="122" r="24" fill="${C.primary}"/>`;
  // Most of a circle, clockwise, with its arrowhead where it ends at the top.
  body += `<path d="M171.1 115.6A11 11 0 1 1 160.1 111.2" fill="none" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round"/><path d="M165 110.3L157.2 106.6L159 116.5Z" fill="${C.white}" stroke="${C.white}" stroke-width="1.5" stroke-linejoin="round"/>`;
  body += badge(156, 36, 12, 'bang', C.coral);
  body += confetti([[48, 66, 's', C.orange, 8], [202, 78, 's', C.violet, 6], [60, 128, 'd', C.green, 4]]);
  return spot(body);
}

function maintenance() {
  let body = backdrop();
  // The group's origin is the gear's centre, so each tooth is the same rectangle turned in steps
  // of 45°. A tooth reaches in to 14 while the disc's radius is 17, and that overlap hides the
  // joint. The bar below is centred on the gear: 8 + 42 / 2 = 29.
  body += phone(84, 28, 72, 124, `<g transform="translate(29 48)"><circle r="17" fill="${C.primary}"/><circle r="7" fill="${C.white}"/>${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="-4" y="-23" width="8" height="9" rx="2" fill="${C.primary}" transform="rotate(${a})"/>`).join('')}</g><rect x="8" y="84" width="42" height="6" rx="3" fill="${C.mist}"/>`, C.ink);
  body += `<g transform="translate(166 60) rotate(40)"><rect x="-5" y="0" width="10" height="62" rx="5" fill="${C.grey}"/><path d="M-14 -6a14 14 0 1 0 28 0l-6 -6v10h-16v-10Z" fill="${C.grey}"/></g>`;
  // The stripes are strokes across the cone, so they are painted after it; the base comes last and
  // covers the cone's foot.
  body += `<path d="M56 160l12-46h12l12 46Z" fill="${C.orange}"/><path d="M61 140h26M65 124h18" stroke="${C.white}" stroke-width="6"/><rect x="48" y="156" width="52" height="8" rx="3" fill="${C.dark}"/>`;
  body += confetti([[196, 40, 's', C.coral, 8], [40, 50, 'd', C.blue, 8]]);
  return spot(body);
}

/**
 * The result goes to a PNG entry, which repeats the picture's size; the scene itself draws on the
 * common 240 by 180 canvas.
 */
function upgradeMarkup() {
  let body = ground(120, 164, 80) + blob(120, 88, 70);
  // The arrow and the bar stay within the screen of about 55 by 104: the widest part ends at 50
  // and the bar at 88.
  body += phone(88, 26, 64, 120, `<rect x="6" y="10" width="44" height="60" rx="6" fill="${C.lilac}"/><path d="M28 56V26M16 38l12-12l12 12" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><rect x="6" y="80" width="44" height="8" rx="4" fill="${C.green}"/>`, C.ink);
  body += badge(166, 50, 18, 'up', C.green);
  body += confetti([[50, 48, 's', C.orange, 9], [196, 126, 'd', C.coral, 9], [54, 130, 's', C.blue, 6]]);
  return spot(body);
}

function reactivate() {
  let body = backdrop();
  // The door's lower edge rises from 156 on one side to 148 on the other, and that slant makes it
  // look swung open in its frame.
  body += `<rect x="128" y="40" width="56" height="116" rx="4" fill="${C.primary}"/><path d="M132 44h48v112l-48 -8Z" fill="${C.orange}"/><circle cx="140" cy="102" r="4" fill="${C.dark}"/>`;
  // With the bun the figure is about 112 * 1.08 = 121 tall, so her head reaches up to y = 37.
  body += person({ x: 96, y: 158, h: 112, style: 'bun', top: C.coral, bottom: C.dark, arms: 'wave' });
  body += heart(170, 28, 12, C.coral);
  body += confetti([[44, 56, 's', C.orange, 8], [204, 80, 'd', C.blue, 8], [52, 120, 'd', C.violet, 6]]);
  return spot(body);
}

function blocked() {
  let body = backdrop();
  body += `<path d="M120 30L168 48V90C168 120 148 142 120 154C92 142 72 120 72 90V48Z" fill="${C.primary}"/>`;
  // Covers only the part right of x = 120, the shield's middle, so one half looks shaded. It has
  // to come before the padlock, which would otherwise be tinted too.
  body += `<path d="M120 44L156 58V90C156 112 142 130 120 140Z" fill="${C.dark}" opacity=".35"/>`;
  body += `<rect x="100" y="86" width="40" height="32" rx="6" fill="${C.white}"/><path d="M108 86v-8a12 12 0 0 1 24 0v8" fill="none" stroke="${C.white}" stroke-width="6"/><circle cx="120" cy="100" r="4.5" fill="${C.primary}"/><rect x="118" y="100" width="4" height="10" rx="2" fill="${C.primary}"/>`;
  body += badge(170, 40, 15, 'bang', C.coral);
  body += confetti([[46, 52, 's', C.orange, 8], [200, 130, 'd', C.blue, 8]]);
  return spot(body);
}

function closedBusiness() {
  let body = backdrop();
  body += shop(66, 44, 108, 112, { awning: C.primary, stripe: C.pink, shutter: true });
  // The string peaks at y = 60 and ends at 74, the sign's upper edge, so the sign appears to hang
  // from it. The sign is painted over the shutter.
  body += `<path d="M102 74L120 60L138 74" fill="none" stroke="${C.dark}" stroke-width="2"/><rect x="96" y="74" width="48" height="26" rx="5" fill="${C.coral}"/><path d="M112 80a8 8 0 1 0 10 11a7 7 0 0 1 -10 -11Z" fill="${C.white}"/><circle cx="130" cy="84" r="1.8" fill="${C.white}"/><circle cx="134" cy="92" r="1.4" fill="${C.white}"/>`;
  body += confetti([[44, 48, 's', C.orange, 8], [200, 44, 'd', C.blue, 8], [202, 130, 's', C.violet, 6]]);
  return spot(body);
}

// ---- Empty states for the shopping screens --------------------------------

function emptyCart() {
  let body = backdrop();
  // The woman stands left of the trolley because its handle is at the left end, at about 112 - 4 *
  // 1.45 = 106.
  body += person({ x: 86, y: 160, h: 118, style: 'long', top: C.primary, dress: true, arms: 'point' });
  // The trolley's origin is at ground level like a person's, so both take y = 160 whatever their
  // scales.
  body += trolley(112, 160, 1.45, C.dark);
  body += `<path d="M150 72q4 -10 12 -4q8 -6 12 4" fill="none" stroke="${C.grey}" stroke-width="3" stroke-linecap="round"/>`;
  body += confetti([[44, 48, 's', C.orange, 8], [204, 40, 'd', C.coral, 8], [208, 110, 's', C.blue, 6]]);
  return spot(body);
}

function noOrders() {
  let body = backdrop();
  body += person({ x: 84, y: 160, h: 116, style: 'long', top: C.coral, dress: true, arms: 'phone', hold: 'phone' });
  // Mirroring turns this figure towards the first one, so their phones face each other at about x
  // = 91 and x = 151.
  body += person({ x: 158, y: 160, h: 124, style: 'short', top: C.blue, bottom: C.dark, arms: 'phone', hold: 'phone', flip: true, skin: C.skinTan });
  // The bubble's edge left of its tail is 0.45 of the width less 14, here 1.3. A width under about
  // 31 would make that piece run backwards.
  body += bubble(104, 30, 34, 24, C.white) + `<g fill="${C.grey}"><circle cx="114" cy="42" r="2.4"/><circle cx="121" cy="42" r="2.4"/><circle cx="128" cy="42" r="2.4"/></g>`;
  body += confetti([[44, 48, 's', C.orange, 8], [204, 52, 'd', C.coral, 8]]);
  return spot(body);
}

function noFavourites() {
  let body = backdrop();
  body += person({ x: 86, y: 160, h: 116, style: 'bun', top: C.magenta, dress: true, arms: 'up' });
  body += person({ x: 156, y: 160, h: 112, style: 'long', top: C.orange, dress: true, arms: 'wave', flip: true, skin: C.skinDeep });
  // The large heart is held up between two raised hands, the left woman's near x = 114 and the
  // mirrored woman's near x = 129. Changing either figure's position or height calls for moving
  // it.
  body += heart(121, 44, 16, C.coral) + heart(62, 32, 7, C.pink) + heart(186, 34, 8, C.coral);
  body += confetti([[40, 90, 's', C.violet, 6], [206, 100, 'd', C.blue, 7]]);
  return spot(body);
}

function noCoupons() {
  let body = backdrop();
  body += person({ x: 80, y: 160, h: 122, style: 'long', top: C.primary, dress: true, arms: 'hold' });
  // A height of 72 beside 122 makes this a child. Her raised left hand, near (105, 89), almost
  // meets the woman's, near (107, 97).
  body += person({ x: 122, y: 160, h: 72, style: 'bun', top: C.orange, dress: true, arms: 'up', skin: C.skin });
  // The empty text keeps the ticket blank, so the two grey strokes can take the place of the sign.
  // They are in the turned group and tilt with the ticket.
  body += `<g transform="rotate(-12 176 78)">${ticket(148, 60, 64, 34, C.mist, '')}<path d="M164 70h22M164 80h14" stroke="${C.grey}" stroke-width="3" stroke-linecap="round"/></g>`;
  body += confetti([[44, 48, 's', C.orange, 8], [206, 130, 'd', C.coral, 8], [150, 36, 's', C.violet, 5]]);
  return spot(body);
}

function noResults() {
  let body = backdrop();
  body += person({ x: 96, y: 160, h: 122, style: 'short', top: C.blue, bottom: C.dark, arms: 'point', skin: C.skinTan });
  // The man's pointing hand, near (133, 72), lies at the lens's left edge of 150 - 22 = 128, so he
  // seems to hold it.
  body += magnifier(150, 66, 22, C.primary);
  // Painted after the magnifier, whose lens is filled nearly opaque white and would hide the
  // question mark.
  body += `<path d="M144 58a6 6 0 1 1 8 6v4" fill="none" stroke="${C.coral}" stroke-width="4" stroke-linecap="round"/><circle cx="152" cy="76" r="2.4" fill="${C.coral}"/>`;
  body += confetti([[44, 48, 's', C.orange, 8], [206, 126, 'd', C.coral, 8], [200, 40, 's', C.violet, 5]]);
  return spot(body);
}

function shopKeeper() {
  let body = backdrop();
  body += `<rect x="56" y="40" width="128" height="8" rx="3" fill="${C.dark}"/><rect x="70" y="22" width="16" height="18" rx="2" fill="${C.orange}"/><rect x="92" y="28" width="14" height="12" rx="2" fill="${C.green}"/><rect x="146" y="24" width="18" height="16" rx="2" fill="${C.coral}"/>`;
  body += person({ x: 120, y: 146, h: 104, style: 'short', top: C.green, bottom: C.dark, arms: 'wave', skin: C.skinTan });
  // The counter comes after the keeper and covers y 105 to 160. His feet are at 146, so only his
  // upper body shows above it.
  body += counter(60, 110, 120, 50, C.primary);
  body += star(90, 130, 9, C.orange) + star(120, 130, 9, C.orange) + star(150, 130, 9, C.white);
  body += confetti([[40, 80, 's', C.violet, 7], [206, 80, 'd', C.coral, 8]]);
  return spot(body);
}

function girlMobile() {
  let body = backdrop();
  // The half units allow for the stroke, which is 3 wide and centred on the edge. The outer sides
  // fall on x = 140 and 200, just where the shelves drawn next begin and end.
  body += `<rect x="141.5" y="45.5" width="57" height="109" rx="4" fill="${C.white}" stroke="${C.mist}" stroke-width="3"/><path d="M140 80h60M140 118h60" stroke="${C.mist}" stroke-width="5"/><rect x="148" y="62" width="14" height="16" rx="2" fill="${C.lilac}"/>`;
  body += person({ x: 96, y: 160, h: 120, style: 'long', top: C.violet, dress: true, arms: 'phone', hold: 'phone' });
  body += confetti([[44, 48, 's', C.orange, 8], [206, 34, 'd', C.coral, 8]]);
  return spot(body);
}

function happyPeople() {
  // A slightly larger blob than usual, because three people share the scene.
  let body = backdrop(76);
  body += person({ x: 70, y: 160, h: 108, style: 'long', top: C.coral, dress: true, arms: 'up' });
  // The tallest figure stands in the middle. Figures overlap in the order they are added, so the
  // right one's arm passes in front of this one's.
  body += person({ x: 120, y: 160, h: 122, style: 'short', top: C.primary, bottom: C.dark, arms: 'up', skin: C.skinTan });
  body += person({ x: 170, y: 160, h: 104, style: 'bun', top: C.orange, dress: true, arms: 'up', skin: C.skinDeep });
  body += confetti([[40, 40, 's', C.orange, 8], [120, 20, 'd', C.coral, 8], [200, 36, 's', C.blue, 7], [92, 40, 'd', C.violet, 5], [150, 36, 'd', C.green, 5]]);
  return spot(body);
}

function invitePeople() {
  let body = backdrop();
  body += person({ x: 88, y: 160, h: 120, style: 'bun', top: C.primary, dress: true, arms: 'hold' });
  body += `<g transform="translate(114 72) rotate(-18)"><path d="M0 0l34 -14v40l-34 -14Z" fill="${C.coral}"/><rect x="-8" y="-6" width="10" height="18" rx="3" fill="${C.dark}"/></g>`;
  // The sound waves are outside the megaphone's turned group, so their coordinates are those of
  // the picture.
  body += `<path d="M160 48q10 10 0 20M170 40q16 18 0 36" fill="none" stroke="${C.orange}" stroke-width="4" stroke-linecap="round"/>`;
  body += `<g transform="translate(170 96) rotate(8)"><rect width="40" height="28" rx="4" fill="${C.white}"/><path d="M2 3L20 16L38 3" fill="none" stroke="${C.blue}" stroke-width="3"/></g>`;
  body += confetti([[44, 48, 's', C.orange, 8], [206, 30, 'd', C.coral, 8]]);
  return spot(body);
}

function giftBox() {
  let body = blob(120, 92, 70);
  // The box is centred on the blob, 78 + 84 / 2 = 120. The lid sticks out by 6% of the width,
  // about 5, on each side.
  body += gift(78, 46, 84, 96, C.coral, C.orange);
  body += confetti([[50, 50, 's', C.orange, 9], [196, 44, 'd', C.blue, 9], [192, 130, 's', C.violet, 7], [44, 128, 'd', C.green, 6]]);
  return spot(body);
}

function orderCreated() {
  let body = ground(120, 166, 60) + blob(120, 92, 66);
  // The badge is nested in the screen, so its (33, 28) is counted from the screen's corner and
  // lands near (120, 56) in the picture. The button ends at 106, within a screen about 121 high.
  body += phone(82, 18, 76, 140, `<rect x="6" y="8" width="54" height="40" rx="6" fill="${C.lilac}"/>${badge(33, 28, 14, 'tick', C.green)}<rect x="8" y="58" width="50" height="8" rx="4" fill="${C.mist}"/><rect x="8" y="72" width="34" height="8" rx="4" fill="${C.mist}"/><rect x="8" y="92" width="50" height="14" rx="7" fill="${C.primary}"/>`, C.ink);
  body += bag(156, 104, 36, 44, C.coral);
  body += confetti([[48, 44, 's', C.orange, 9], [198, 40, 'd', C.blue, 8], [50, 130, 'd', C.violet, 6]]);
  return spot(body);
}

/** The order is ready: its bag, packed and ticked, beside the accepted order's picture. */
function orderReady() {
  // The same ground and blob as in orderCreated(), so the two pictures match when shown side by
  // side; change them in both.
  let body = ground(120, 166, 60) + blob(120, 92, 66);
  body += bag(84, 58, 72, 92, C.primary, C.white);
  // Set over the bag's upper right corner, so it has to be painted after the bag.
  body += badge(150, 64, 20, 'tick', C.green);
  body += confetti([[48, 44, 's', C.orange, 9], [198, 120, 'd', C.blue, 8], [56, 132, 'd', C.coral, 6]]);
  return spot(body);
}

/** A category without a picture of its own, in the shape of the category pictures: a disc of four kinds of goods. */
function defaultCategory() {
  let body = `<circle cx="32" cy="32" r="31" fill="${C.primary}" opacity=".18"/><circle cx="32" cy="32" r="24" fill="${C.primary}"/>`;
  body += `<g fill="${C.white}"><rect x="20" y="20" width="10" height="10" rx="2.5"/><circle cx="39" cy="25" r="5"/><rect x="34" y="34" width="10" height="10" rx="2.5"/></g>`;
  // The triangle fills the grid's fourth place: it is centred on x = 25 like the square above it
  // and starts at y = 34 like the square beside it.
  body += `<path d="M25 34l5.2 9h-10.4z" fill="${C.white}" stroke="${C.white}" stroke-width="1.5" stroke-linejoin="round"/>`;
  return svg(64, 64, body);
}

/** The coupon picture that stands in when a coupon has none of its own: a ticket on the brand colour. */
function defaultCoupon() {
  let body = `<rect width="170" height="120" fill="${C.primary}"/>`;
  body += `<circle cx="146" cy="16" r="34" fill="${C.white}" opacity=".12"/><circle cx="18" cy="110" r="28" fill="${C.white}" opacity=".08"/>`;
  // The ticket is white and its text empty, so neither the kit's white sign nor its white tear
  // line can be seen; the next lines draw both in the brand colour.
  body += ticket(35, 38, 100, 44, C.white, '');
  // Put where ticket() has its own tear line: 35 + 100 * 0.68 = 103.
  body += `<path d="M103 44v32" stroke="${C.primary}" stroke-width="2" stroke-dasharray="3.5 3.5"/>`;
  body += `<g fill="${C.primary}"><circle cx="62" cy="52" r="4.5"/><circle cx="80" cy="68" r="4.5"/></g><path d="M82 49L60 71" stroke="${C.primary}" stroke-width="4.5" stroke-linecap="round"/>`;
  body += sparkle(22, 26, 8, C.orange) + sparkle(150, 96, 6, C.pink);
  return svg(170, 120, body);
}

function paymentFailed() {
  let body = ground(120, 160, 70) + blob(120, 90, 62);
  // The dark stripe runs the card's full width of 116; it lies below the rounded corners, so it
  // needs no rounding.
  body += `<rect x="62" y="50" width="116" height="74" rx="10" fill="${C.primary}"/><rect x="62" y="66" width="116" height="14" fill="${C.dark}"/><rect x="74" y="96" width="40" height="8" rx="4" fill="${C.white}" opacity=".7"/><rect x="74" y="108" width="24" height="6" rx="3" fill="${C.white}" opacity=".5"/>`;
  body += badge(172, 118, 20, 'cross', C.coral);
  body += confetti([[48, 44, 's', C.orange, 8], [196, 40, 'd', C.blue, 8]]);
  return spot(body);
}

// ---- Order status scenes -----------------------------------------------------

function ladyAtHome() {
  let body = backdrop();
  body += `<rect x="58" y="104" width="124" height="40" rx="10" fill="${C.primary}"/><rect x="50" y="92" width="20" height="56" rx="8" fill="${C.dark}"/><rect x="170" y="92" width="20" height="56" rx="8" fill="${C.dark}"/><rect x="68" y="84" width="104" height="30" rx="10" fill="${C.violet}"/>`;
  // A figure made by hand, since person() only draws people standing. The hair's shape covers the
  // head, so the face is painted again as a smaller circle, 7.5 against 9, which leaves the hair
  // as a rim around it.
  body += `<g transform="translate(118 128)"><rect x="-12" y="-46" width="24" height="34" rx="8" fill="${C.coral}"/><circle cx="0" cy="-56" r="9" fill="${C.skin}"/><path d="M-10 -56Q-10 -67 0 -67Q10 -67 10 -56L12 -40H-12Z" fill="${C.ink}"/><circle cx="0" cy="-56" r="7.5" fill="${C.skin}"/><path d="M-12 -16h30v12h-30Z" fill="${C.dark}"/><rect x="8" y="-38" width="9" height="14" rx="2" fill="${C.ink}"/></g>`;
  body += `<rect x="150" y="40" width="36" height="30" rx="3" fill="${C.white}"/><path d="M160 40v-8h16v8" fill="none" stroke="${C.grey}" stroke-width="2"/>`;
  body += confetti([[44, 48, 's', C.orange, 8], [210, 120, 'd', C.coral, 8]]);
  return spot(body);
}

function inProgress() {
  let body = backdrop();
  body += person({ x: 90, y: 150, h: 112, style: 'short', top: C.primary, bottom: C.dark, arms: 'front', skin: C.skinTan });
  // Hides the man's legs: the counter covers y 113 to 160, and his feet are at 150.
  body += counter(52, 118, 136, 42, C.dark);
  // Both parcels stand on the counter's line of 118, as 86 + 32 and 94 + 24. They are added after
  // it, so its top board does not cut them off.
  body += parcel(74, 86, 40, 32, C.orange) + parcel(140, 94, 30, 24, C.coral);
  // The two hands meet at (172, 50), the centre of the clock's face.
  body += `<circle cx="172" cy="50" r="18" fill="${C.white}"/><path d="M172 38v12l8 6" fill="none" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>`;
  body += confetti([[44, 48, 's', C.orange, 8], [210, 90, 'd', C.blue, 7]]);
  return spot(body);
}

function outForDelivery() {
  // This scene is packaged under two file names, so a change here shows in both pictures.
  let body = backdrop();
  // The road is painted before the scooter and so passes behind its wheels.
  body += `<path d="M24 150H216" stroke="${C.grey}" stroke-width="3" stroke-dasharray="10 8" stroke-linecap="round" opacity=".5"/>`;
  body += scooter(124, 158, 1.3, C.coral);
  body += `<g transform="translate(112 56)"><circle cx="12" cy="0" r="11" fill="${C.skinTan}"/><path d="M0 -2a12 12 0 0 1 24 0Z" fill="${C.primary}"/><path d="M4 12h16l10 40H-4Z" fill="${C.blue}"/></g>`;
  // The speed lines are on the left, where the scooter carries its box, so it looks to be driving
  // to the right.
  body += `<path d="M40 96h28M30 110h32M46 124h20" stroke="${C.primary}" stroke-width="4" stroke-linecap="round" opacity=".4"/>`;
  body += confetti([[200, 40, 's', C.orange, 8], [48, 44, 'd', C.coral, 8]]);
  return spot(body);
}

function shoppingCouple() {
  let body = backdrop();
  body += person({ x: 90, y: 160, h: 116, style: 'long', top: C.coral, dress: true, arms: 'hold', hold: 'bag' });
  // Mirrored, so the waving hand is raised on the woman's side, near x = 120.
  body += person({ x: 150, y: 160, h: 124, style: 'short', top: C.primary, bottom: C.dark, arms: 'wave', flip: true, skin: C.skinTan });
  body += badge(186, 40, 14, 'tick', C.green);
  body += confetti([[44, 48, 's', C.orange, 8], [120, 22, 'd', C.violet, 6]]);
  return spot(body);
}

function declined() {
  let body = backdrop();
  body += parcel(74, 70, 92, 76, C.orange);
  // The stamp turns about its own centre, (82 + 76 / 2, 90 + 28 / 2) = (120, 104), and the cross
  // tilts with it.
  body += `<g transform="rotate(-14 120 104)"><rect x="82" y="90" width="76" height="28" rx="6" fill="none" stroke="${C.coral}" stroke-width="5"/><path d="M100 98l40 12M140 98l-40 12" stroke="${C.coral}" stroke-width="5" stroke-linecap="round"/></g>`;
  body += confetti([[44, 48, 's', C.violet, 8], [204, 44, 'd', C.blue, 8]]);
  return spot(body);
}

function cancelled() {
  let body = backdrop();
  // The torn lower edge is four pairs of steps, 10 and 9 wide, which add up to the paper's 76 and
  // end back at x = 82 and y = 156. If the width changes, the steps must still add up to it.
  body += `<path d="M82 32h76v124l-10-8l-9 8l-10-8l-9 8l-10-8l-9 8l-10-8l-9 8Z" fill="${C.white}"/>`;
  body += `<path d="M96 54h48M96 70h40M96 86h48M96 102h28" stroke="${C.mist}" stroke-width="6" stroke-linecap="round"/>`;
  body += badge(156, 120, 20, 'cross', C.coral);
  body += confetti([[44, 48, 's', C.orange, 8], [204, 44, 'd', C.blue, 8]]);
  return spot(body);
}

function quoteReceived() {
  let body = backdrop();
  body += `<rect x="76" y="30" width="80" height="110" rx="8" fill="${C.white}"/><rect x="88" y="46" width="36" height="8" rx="4" fill="${C.primary}"/><path d="M88 70h56M88 86h56M88 102h40" stroke="${C.mist}" stroke-width="6" stroke-linecap="round"/>`;
  // The coin is centred on the paper's right edge, so it is painted after the paper and laps over
  // it.
  body += coin(156, 120, 20);
  body += confetti([[44, 48, 's', C.orange, 8], [200, 44, 'd', C.coral, 8]]);
  return spot(body);
}

// ---- Placeholders and backgrounds of the shopping screens ---------------

/** A business without a photo: its shop front on the brand tint. */
function businessThumb() {
  // The shop ends at 62 + 132 = 194, just above the centre of its shadow at 196.
  return svg(240, 240, `<rect width="240" height="240" fill="${C.lilac}"/><circle cx="196" cy="40" r="54" fill="${C.pink}"/>${ground(120, 196, 80, C.mist)}${shop(58, 62, 124, 132, { awning: C.primary, stripe: C.pink, door: C.coral })}`);
}

/** An item without a photo: a filled bag on the brand tint. */
function itemThumb() {
  // The goods come before the bag, which starts at y = 90 and hides their lower parts, so they
  // seem to stick out of it.
  return svg(240, 240, `<rect width="240" height="240" fill="${C.lilac}"/><circle cx="40" cy="200" r="60" fill="${C.pink}"/>${ground(120, 200, 70, C.mist)}<rect x="92" y="60" width="22" height="40" rx="6" fill="${C.green}"/><circle cx="136" cy="74" r="18" fill="${C.orange}"/>${bag(70, 90, 100, 108, C.primary, C.pink)}`);
}

/** The category grid's backdrop: quiet shapes that leave the icons in front. */
function dashboardBackground() {
  // 'none' would stretch the drawing to any box, turning circles into ovals. The PNG is rendered
  // in a view of the same 390 by 430, so there they stay round; keep the entry's size equal to
  // this one.
  return svg(390, 430, `<rect width="390" height="430" fill="${C.white}"/><circle cx="360" cy="30" r="120" fill="${C.lilac}"/><circle cx="20" cy="410" r="140" fill="${C.lilac}" opacity=".7"/><circle cx="330" cy="360" r="40" fill="${C.pink}" opacity=".6"/>`, ' preserveAspectRatio="none"');
}

/** The pre-order row's backdrop: a warm band for businesses that take orders ahead. */
function preOrderBackground() {
  // The two warm tints are written out here because the palette has no such colours.
  return svg(390, 215, `<rect width="390" height="215" fill="#FFF3E6"/><circle cx="350" cy="20" r="90" fill="#FFE2C2"/><circle cx="30" cy="200" r="80" fill="${C.lilac}" opacity=".8"/>`, ' preserveAspectRatio="none"');
}

/** The brand footer at the end of a list. */
function endList() {
  // The tile and the letter share one pale grey, so the letter looks cut out of the bag. The mark,
  // 4 + 32 + 4, and the word, 2 + 36 + 2, are both centred in the height of 40, and the word ends
  // at 42 + 124 * 0.9 = 153.6.
  return svg(
    160,
    40,
    `<g transform="translate(0 4)">${brandMark(32, { tile: '#EBEDF0', bagColor: C.grey, letter: '#EBEDF0' })}</g><g transform="translate(42 2) scale(0.9)">${brandWord(C.grey, C.grey)}</g>`,
  );
}

/**
 * The form a PNG entry takes: width and height set the browser's view, and the scale multiplies
 * its pixels, here to 1170 by 2700. The size must repeat the one in splashMarkup().
 */
const DEFAULT_SPLASH = { markup: splashMarkup(), width: 390, height: 900, scale: 3 };

// ---- Sharing ---------------------------------------------------------------

/** "Share App": a shopper sends the app to a friend; the message flies between their phones. */
function shareApp() {
  let body = backdrop(74);
  body += person({ x: 70, y: 160, h: 112, style: 'long', top: C.violet, dress: true, arms: 'phone', hold: 'phone' });
  body += person({ x: 176, y: 160, h: 104, style: 'short', top: C.green, bottom: C.dark, arms: 'phone', hold: 'phone', flip: true, skin: C.skinTan });
  // The curve passes through its middle at (124, 44), and the mark added next is centred on (123,
  // 45), so it seems to travel along the line.
  body += `<path d="M92 62Q124 28 156 58" fill="none" stroke="${C.primary}" stroke-width="3" stroke-dasharray="5 6" stroke-linecap="round"/>`;
  body += `<g transform="translate(108 30)">${brandMark(30, { tile: C.primary, bagColor: C.white, letter: C.primary })}</g>`;
  body += heart(200, 46, 10, C.coral) + sparkle(40, 52, 7, C.orange);
  body += confetti([[34, 110, 'd', C.blue, 6], [214, 112, 's', C.orange, 7]]);
  return spot(body);
}

/** "Share Catalog": the shop's front with its catalog card and a code to scan. */
function shareCatalog() {
  let body = backdrop(74);
  body += shop(46, 64, 92, 96, { awning: C.coral, wall: C.white, door: C.primary });
  body += `<rect x="142" y="34" width="64" height="84" rx="8" fill="${C.white}" stroke="${C.lilac}" stroke-width="3"/>`;
  // Column and row of each dark cell in a grid of 4 by 4. The pattern is fixed and just has to
  // look like a code.
  const cells = [[0, 0], [1, 0], [0, 1], [3, 3], [2, 1], [3, 0], [0, 3], [1, 2], [2, 3], [3, 2]];
  body += `<rect x="152" y="44" width="44" height="44" rx="4" fill="${C.lilac}"/>`;
  // Cells are 8 wide and 10 apart. The grid runs from 155 to 193 inside a box from 152 to 196,
  // which leaves a margin of 3 all round.
  body += cells.map(([c, r]) => `<rect x="${155 + c * 10}" y="${47 + r * 10}" width="8" height="8" rx="1.5" fill="${C.dark}"/>`).join('');
  body += `<rect x="152" y="96" width="44" height="6" rx="3" fill="${C.primary}"/><rect x="160" y="106" width="28" height="5" rx="2.5" fill="${C.mist}"/>`;
  body += confetti([[34, 44, 's', C.orange, 8], [214, 136, 'd', C.blue, 7], [126, 24, 'd', C.violet, 5]]);
  return spot(body);
}

/**
 * The app's own Montserrat faces, embedded in a picture that is rendered to
 * PNG: the rasterising browser has no Montserrat installed, and a page set
 * from markup can load no font file by address.
 */
function montserratFaces(weights) {
  // Counted from this module's folder, so it does not matter where the command is started. The
  // font package must be installed: `scenes` is built on import, and a font file that cannot be
  // read stops that import, and with it every drawing.
  const files = join(dirname(fileURLToPath(import.meta.url)), '../node_modules/@fontsource/montserrat/files');
  const face = (weight) => {
    const data = readFileSync(join(files, `montserrat-latin-${weight}-normal.woff2`)).toString('base64');
    // The family name has to be the one the text elements ask for; otherwise they fall back to
    // Arial.
    return `@font-face{font-family:'Montserrat';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
  };
  return `<style>${weights.map(face).join('')}</style>`;
}

/**
 * The background of a shared catalog picture, 1080 by 1350. The top-left
 * card is left white for the QR code, which is drawn over it at (68, 68)
 * and 40 % of the width (432 pixels) square.
 */
function catalogQrBackground() {
  const w = 1080;
  const h = 1350;
  // The two weights are the ones the texts use: 600 for the first line, and 400 for the second,
  // which names none and gets the normal weight. Text in another weight needs its face added here.
  let body = montserratFaces([400, 600]);
  body += `<rect width="${w}" height="${h}" fill="${C.lilac}"/>`;
  body += `<path d="M0 0H${w}V600Q540 700 0 600Z" fill="${C.primary}"/>`;
  body += `<circle cx="940" cy="120" r="220" fill="${C.dark}" opacity=".5"/>`;
  // The card spans 44 to 524 and the code 68 to 500, an equal margin of 24 on each side. Move the
  // card and the code's place together.
  body += `<rect x="44" y="44" width="480" height="480" rx="36" fill="${C.white}"/>`;
  body += `<g transform="translate(600 120)">${brandMark(140, { tile: C.white, bagColor: C.primary, letter: C.white })}</g>`;
  // Three times its size the word is 372 wide and ends at 972, still inside the 1080.
  body += `<g transform="translate(600 300) scale(3)">${brandWord(C.white)}</g>`;
  body += `<text x="600" y="470" font-family="Montserrat, Arial, sans-serif" font-size="40" font-weight="600" fill="${C.white}">Scan to shop</text>`;
  body += `<text x="600" y="520" font-family="Montserrat, Arial, sans-serif" font-size="32" fill="${C.pink}">from this store</text>`;
  // Drawn in small units and scaled by four. The shops share a foot at 150, as 40 + 110, 26 + 124
  // and 46 + 104, which lands at 700 + 150 * 4 = 1300. The shadow reaches down to about 1340 of
  // the 1350.
  body += `<g transform="translate(60 700) scale(4)">${ground(120, 150, 110, C.mist)}${shop(10, 40, 70, 110, { awning: C.coral, wall: C.white, door: C.primary })}${shop(85, 26, 70, 124, { awning: C.orange, stripe: C.white, wall: C.white, door: C.dark })}${shop(160, 46, 70, 104, { awning: C.blue, wall: C.white, door: C.green })}</g>`;
  body += confetti([[560, 640, 's', C.orange, 22], [1000, 760, 'd', C.coral, 20], [80, 640, 'd', C.blue, 16]]);
  return svg(w, h, body);
}

export const scenes = {
  'stand-in/splash.svg': configuredSplash(),
  'Default.png': DEFAULT_SPLASH,
  'share_app.png': { markup: shareApp(), width: 240, height: 180, scale: 3 },
  'share_catalog.png': { markup: shareCatalog(), width: 240, height: 180, scale: 3 },
  'mobile_qr_bg.png': { markup: catalogQrBackground(), width: 1080, height: 1350, scale: 1 },
  'force_upgrade_bg.png': { markup: upgradeMarkup(), width: 240, height: 180, scale: 3 },
  'default-thumb-01.png': { markup: businessThumb(), width: 240, height: 240, scale: 2 },
  'default-thumb-02.png': { markup: itemThumb(), width: 240, height: 240, scale: 2 },
  'dashboard-bg-image.png': { markup: dashboardBackground(), width: 390, height: 430, scale: 2 },
  'dashboard_pre_order_bg.png': { markup: preOrderBackground(), width: 390, height: 215, scale: 2 },
  'gfx-intro.svg': intro(),
  'gfx-login.svg': login(),
  'gfx-location.svg': location(),
  'service_at_my_location.svg': location(),
  'gfx-notifications.svg': notifications(),
  'gfx-refer-earn-banner.svg': referBanner(),
  'gfx-no-connection.svg': noConnection(),
  'gfx-no-internet.svg': noInternet(),
  'gfx-maintenance.svg': maintenance(),
  'Reactivate.svg': reactivate(),
  'Block.svg': blocked(),
  'close-business.svg': closedBusiness(),
  'gfx-cart-lady.svg': emptyCart(),
  'gfx-girl-boy-mobile.svg': noOrders(),
  'gfx-happy-ladies.svg': noFavourites(),
  'gfx-mother-daughter.svg': noCoupons(),
  'gfx-search-man.svg': noResults(),
  'gfx-shop-keeper.svg': shopKeeper(),
  'gfx-load-failed.svg': loadFailed(),
  'gfx-girl-mobile.svg': girlMobile(),
  'gfx-happy-people.svg': happyPeople(),
  'gfx-invite-people.svg': invitePeople(),
  'gfx_gift_box.svg': giftBox(),
  'order_created_mobile.svg': orderCreated(),
  'your_order_text_order_detail.svg': orderReady(),
  'category_images/gfx-category-default.svg': defaultCategory(),
  'default_coupon_02_new.png': { markup: defaultCoupon(), width: 170, height: 120, scale: 3 },
  'icons/payment-icon.svg': paymentFailed(),
  'gfx-lady-at-home.svg': ladyAtHome(),
  'gfx_order_in_progress.svg': inProgress(),
  'gfx_order_out_for_delivery.svg': outForDelivery(),
  'ic_delivery_man.svg': outForDelivery(),
  'gfx-shopping-couple.svg': shoppingCouple(),
  'gfx-declined.svg': declined(),
  'gfx-cancelled.svg': cancelled(),
  'gfx_quote_recieved.svg': quoteReceived(),
  'end_list.svg': endList(),
  'Zumelo-Logo-White.svg': svg(124, 40, brandWord(C.white)),
  'icons/Zumelo logo.svg': svg(48, 48, brandMark(48)),
};
