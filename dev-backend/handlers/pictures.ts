/*
 * Draws a picture as SVG text from the kind and the id in its address, and rasterises it when the
 * file name ends in ".png". The route splits the file name, draw picks the function for the kind,
 * and a kind it does not know ends as a 404. Colours and layout follow from the id, the fixtures
 * and fixed tables, with nothing random, so the same address gives the same drawing. Names and
 * words from the data pass through escapeXml before they enter the markup.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { discoveryCategories, FOOD_CATEGORIES } from '../fixtures/discovery';
import { backend } from '../paths';
import { rasterPicture } from '../picture_raster';
import { businessById } from './cart';

/**
 * Flat pictures drawn in code: a logo and a banner per business (in a colour
 * of its own), category, cuisine and speciality icons, item pictures and
 * notice pictures and coupon pictures. Nothing is fetched from anywhere else.
 */

const PALETTE = ['#6A0E64', '#E4572E', '#3FA34D', '#2E86AB', '#F39C12', '#D63384', '#5D5FEF', '#17A2B8', '#B5651D', '#C0392B', '#28A745', '#8E44AD'];

/**
 * Starts at 7 and takes in one character after another: "ab" gives 7 * 31 + 97 = 314, then 314 *
 * 31 + 98 = 9832. The ">>> 0" keeps the value an unsigned 32-bit number; a negative one would give
 * a negative remainder and so no palette entry.
 */
function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * For the hash 9832 and twelve colours the index is 4, "#F39C12". Different ids can share a
 * colour, and adding to or reordering the palette recolours existing pictures.
 */
const colourOf = (id: string) => PALETTE[hash(id) % PALETTE.length];

/**
 * Writes numeric references, "&" as "&#38;", in a single pass, so the "&" of a reference is not
 * escaped again. Quotes are included, which makes the result fit for attribute values too.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Whatever is not a plain Latin letter splits words: "Spice Route" gives "SR" and "A&B Foods"
 * gives "AB". A name without such letters, like "24/7", gives "?".
 */
function initials(name: string): string {
  const words = name.replace(/[^A-Za-z ]/g, ' ').split(/\s+/).filter(Boolean);
  return (words.slice(0, 2).map((word) => word[0]).join('') || '?').toUpperCase();
}

/**
 * A business gives its own name. Any other id is made readable: "b-spice-route" loses its "b-" and
 * becomes "Spice Route".
 */
function titleOf(id: string): string {
  const business = businessById(id);
  if (business && typeof business.details.businessName === 'string') return business.details.businessName;
  return id.replace(/^[a-z]+-/, '').replace(/-/g, ' ').replace(/\b\w/g, (ch) => ch.toUpperCase());
}

/**
 * The test expects this logo as a PNG of 240 by 240, so a change of the drawn size of 120 has to
 * be made there as well.
 */
function logo(id: string): string {
  const colour = colourOf(id);
  const text = escapeXml(initials(titleOf(id)));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" rx="24" fill="${colour}"/>
<circle cx="96" cy="24" r="34" fill="#FFFFFF" fill-opacity="0.16"/>
<rect x="18" y="82" width="84" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.35"/>
<text x="60" y="70" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="40" font-weight="700" fill="#FFFFFF">${text}</text>
</svg>`;
}

function banner(id: string): string {
  const colour = colourOf(id);
  // Shifting the same hash by three bits picks a second colour without another hash: 9832 becomes
  // 1229, index 5, beside index 4 for the main colour. The two can still coincide for some ids.
  const accent = PALETTE[(hash(id) >>> 3) % PALETTE.length];
  // Eight stripes of 50 fill the width of 400, the last starting at 350. Each ends in a half
  // circle of radius 25, and white alternates with the accent to form an awning.
  const stripes = Array.from({ length: 8 }, (_, i) =>
    `<path d="M${i * 50} 40 h50 v26 a25 25 0 0 1 -50 0 z" fill="${i % 2 === 0 ? '#FFFFFF' : accent}"/>`,
  ).join('');
  // A title of up to 18 characters stays whole. One of 19 keeps its first 17 and gains "…", so the
  // text is again 18 long.
  const title = titleOf(id);
  // Cut before escaping: a cut through an escaped "&" leaves markup the drawing cannot be read from.
  const name = escapeXml(title.length > 18 ? title.slice(0, 17) + '…' : title);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 200" width="400" height="200">
<rect width="400" height="200" fill="${colour}"/>
<rect y="0" width="400" height="40" fill="#000000" fill-opacity="0.15"/>
${stripes}
<rect x="40" y="110" width="120" height="90" rx="6" fill="#FFFFFF" fill-opacity="0.9"/>
<rect x="60" y="130" width="80" height="70" fill="${accent}" fill-opacity="0.7"/>
<rect x="200" y="110" width="160" height="60" rx="6" fill="#FFFFFF" fill-opacity="0.9"/>
<text x="280" y="147" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="16" font-weight="700" fill="${colour}">${name}</text>
</svg>`;
}

/** A flat white glyph per category, drawn on a 64 by 64 grid around its centre. */
const GLYPHS: Record<string, string> = {
  'cat-restaurants':
    '<circle cx="32" cy="34" r="11" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M17 22v10M14 22v6a3 3 0 0 0 6 0v-6M47 22c-3 2-4 6-4 10h4v12" stroke="#FFFFFF" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  'cat-grocery':
    '<path d="M18 28h28l-3 16H21z" fill="#FFFFFF"/><path d="M24 28l5-8M40 28l-5-8" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  'cat-bakery':
    '<path d="M21 34h22l-3 12H24z" fill="#FFFFFF"/><path d="M20 34a12 10 0 0 1 24 0z" fill="#FFFFFF" fill-opacity="0.75"/><circle cx="32" cy="21" r="3" fill="#FFFFFF"/>',
  'cat-pharmacy': '<path d="M28 18h8v10h10v8H36v10h-8V36H18v-8h10z" fill="#FFFFFF"/>',
  'cat-meat':
    '<path d="M16 32c6-8 18-10 26-2l6-5v14l-6-5c-8 8-20 6-26-2z" fill="#FFFFFF"/><circle cx="24" cy="31" r="1.8" fill="#000000" fill-opacity="0.35"/>',
  'cat-electronics':
    '<rect x="24" y="16" width="16" height="32" rx="3" fill="#FFFFFF"/><rect x="27" y="20" width="10" height="20" fill="#000000" fill-opacity="0.25"/><circle cx="32" cy="44" r="1.6" fill="#000000" fill-opacity="0.35"/>',
  'cat-salon':
    '<circle cx="23" cy="41" r="5" fill="none" stroke="#FFFFFF" stroke-width="3"/><circle cx="41" cy="41" r="5" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M26 37l14-19M38 37L24 18" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  'cat-laundry':
    '<rect x="19" y="16" width="26" height="32" rx="4" fill="#FFFFFF"/><circle cx="32" cy="35" r="8" fill="#000000" fill-opacity="0.25"/><circle cx="25" cy="21" r="1.8" fill="#000000" fill-opacity="0.35"/>',
  'cat-repairs':
    '<path d="M40 16a8 8 0 0 0-9 11L18 40l6 6 13-13a8 8 0 0 0 11-9l-5 5-5-1-1-5z" fill="#FFFFFF"/>',
  'cat-pet-care':
    '<ellipse cx="32" cy="38" rx="9" ry="7" fill="#FFFFFF"/><circle cx="21" cy="28" r="4" fill="#FFFFFF"/><circle cx="28" cy="22" r="4" fill="#FFFFFF"/><circle cx="36" cy="22" r="4" fill="#FFFFFF"/><circle cx="43" cy="28" r="4" fill="#FFFFFF"/>',
  'cat-flowers':
    '<circle cx="32" cy="24" r="5" fill="#FFFFFF"/><circle cx="25" cy="29" r="5" fill="#FFFFFF"/><circle cx="39" cy="29" r="5" fill="#FFFFFF"/><circle cx="28" cy="36" r="5" fill="#FFFFFF"/><circle cx="36" cy="36" r="5" fill="#FFFFFF"/><circle cx="32" cy="31" r="3" fill="#000000" fill-opacity="0.25"/><path d="M32 40v8" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  'cat-home':
    '<path d="M18 30h28v4a14 12 0 0 1-28 0z" fill="#FFFFFF"/><path d="M46 32h4" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/><path d="M26 24c0-3 3-3 3-6M34 24c0-3 3-3 3-6" stroke="#FFFFFF" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  'cat-fitness':
    '<rect x="14" y="26" width="6" height="12" rx="2" fill="#FFFFFF"/><rect x="44" y="26" width="6" height="12" rx="2" fill="#FFFFFF"/><rect x="20" y="22" width="5" height="20" rx="2" fill="#FFFFFF"/><rect x="39" y="22" width="5" height="20" rx="2" fill="#FFFFFF"/><rect x="25" y="30" width="14" height="4" fill="#FFFFFF"/>',
};

function icon(kind: string, id: string): string {
  const category = discoveryCategories.find((spec) => spec.id === id);
  // A category from the fixtures brings its own colour. Otherwise the kind is hashed along with
  // the id, so a cuisine and a speciality of the same id need not look alike.
  const colour = category?.colour ?? colourOf(`${kind}-${id}`);
  // The glyph is looked up by id alone, whatever the kind. Ids without one show initials:
  // "north-indian" gives "NI".
  const glyph =
    GLYPHS[id] ??
    `<text x="32" y="38" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="16" font-weight="700" fill="#FFFFFF">${escapeXml(initials(id.replace(/-/g, ' ')))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<circle cx="32" cy="32" r="31" fill="${colour}" fill-opacity="0.18"/>
<circle cx="32" cy="32" r="24" fill="${colour}"/>
${glyph}
</svg>`;
}


/** The category of the business whose catalog holds the item, read off the item's id ("svc-<business>-<n>"). */
function itemCategory(id: string): string | undefined {
  // The greedy group leaves only the last number out: "svc-spice-route-3" gives "spice-route", and
  // the business looked up is "b-spice-route".
  const match = /^svc-(.+)-\d+$/.exec(id);
  const category = match ? businessById(`b-${match[1]}`)?.details.category : undefined;
  // Only a category held as an object with an "_id" counts. Anything else gives undefined, which
  // the caller draws as a plate.
  return category && typeof category === 'object' && '_id' in category ? String(category._id) : undefined;
}

/** Food on a plate; other goods and services by their category's glyph. Opaque and square, as a photo is. */
function item(id: string): string {
  const colour = colourOf(id);
  const category = itemCategory(id);
  // Undefined in three cases, which all lead to the plate: the category is unknown, it is a food
  // category, or it has no glyph.
  const glyph = category && !FOOD_CATEGORIES.has(category) ? GLYPHS[category] : undefined;
  if (glyph) {
    // The translation centres the glyph on the circle: the middle of its 64 grid, 32, scaled by
    // 1.3 is 41.6, and 18.4 + 41.6 = 60 while 14.4 + 41.6 = 56, the circle's centre.
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#FFFFFF"/>
<rect width="120" height="120" fill="${colour}" fill-opacity="0.15"/>
<ellipse cx="60" cy="100" rx="34" ry="6" fill="${colour}" fill-opacity="0.2"/>
<circle cx="60" cy="56" r="38" fill="${colour}"/>
<g transform="translate(18.4 14.4) scale(1.3)">${glyph}</g>
</svg>`;
  }
  // The white rectangle lies under the tinted one because a fill of 0.15 opacity alone would leave
  // the picture see-through.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#FFFFFF"/>
<rect width="120" height="120" fill="${colour}" fill-opacity="0.15"/>
<ellipse cx="60" cy="72" rx="44" ry="18" fill="#FFFFFF"/>
<ellipse cx="60" cy="68" rx="30" ry="12" fill="${colour}"/>
<circle cx="48" cy="62" r="6" fill="#FFFFFF" fill-opacity="0.6"/>
<circle cx="70" cy="60" r="4" fill="#FFFFFF" fill-opacity="0.6"/>
</svg>`;
}

/** The wide picture of an image notice: a sale banner with its own words. */
function saleBanner(id: string, title: string, line: string): string {
  // The remainders scatter the raindrops without chance: x stays within 190 to 349 and y within 18
  // to 117. Drop 4, for example, has 212 % 160 = 52 and 148 % 100 = 48, so it starts at 242, 66.
  const drops = Array.from({ length: 14 }, (_, i) => {
    const x = 190 + ((i * 53) % 160);
    const y = 18 + ((i * 37) % 100);
    return `<path d="M${x} ${y}l-4 10" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2.5" stroke-linecap="round"/>`;
  }).join('');
  // The gradient's name carries the notice id because ids in SVG count for the whole document; two
  // banners placed inline in one page would otherwise share a name.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 140" width="360" height="140">
<defs><linearGradient id="g-${id}" x1="0" x2="1"><stop offset="0" stop-color="#46066B"/><stop offset="1" stop-color="#6A0E64"/></linearGradient></defs>
<rect width="360" height="140" rx="12" fill="url(#g-${id})"/>
${drops}
<path d="M236 52a20 20 0 0 1 38-8a16 16 0 0 1 26 14a12 12 0 0 1-2 24h-58a15 15 0 0 1-4-30z" fill="#FFFFFF" fill-opacity="0.92"/>
<path d="M262 92a34 34 0 0 1 68 0z" fill="#FF4767"/><path d="M279 92a17 34 0 0 1 34 0z" fill="#FFA347"/>
<path d="M296 92v28a6 6 0 0 1-12 0" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
<text x="22" y="50" font-family="Montserrat, Arial, sans-serif" font-size="22" font-weight="800" fill="#FFFFFF">${escapeXml(title)}</text>
<text x="22" y="74" font-family="Montserrat, Arial, sans-serif" font-size="12" fill="#FFFFFF" fill-opacity="0.85">${escapeXml(line)}</text>
<rect x="22" y="92" width="92" height="28" rx="14" fill="#FFFFFF"/>
<text x="68" y="111" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="12" font-weight="700" fill="#6A0E64">Shop now</text>
</svg>`;
}

/** The glyph of an icon notice, drawn in white on a rounded square of the notice's colour. */
const NOTICE_GLYPHS: Record<string, string> = {
  // A cupcake: a bakery that has started to deliver.
  'new-bakery':
    '<path d="M21 33h22l-3 14H24z" fill="#FFFFFF"/><path d="M24 33l2 14M32 33v14M40 33l-2 14" stroke="#000000" stroke-opacity="0.2" stroke-width="1.5"/><path d="M19 33a13 11 0 0 1 26 0z" fill="#FFFFFF" fill-opacity="0.8"/><circle cx="32" cy="19" r="3.5" fill="#FFFFFF"/>',
  // A shield with a tick: safe delivery.
  safety: '<path d="M32 14l14 5v10c0 10-6 17-14 21c-8-4-14-11-14-21V19z" fill="#FFFFFF"/><path d="M25 32l5 5l9-10" fill="none" stroke="#3FA34D" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
};

// A megaphone: any other announcement.
const MEGAPHONE = '<path d="M18 28h8l16-9v26l-16-9h-8z" fill="#FFFFFF"/><path d="M24 36l3 10h5l-2-10" fill="#FFFFFF" fill-opacity="0.8"/><path d="M47 26a8 8 0 0 1 0 12" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>';

/**
 * Keyed by notice id. Each pair is the title and the line below it, in the order in which
 * saleBanner takes them after the id.
 */
const SALE_BANNERS: Record<string, [string, string]> = {
  'monsoon-sale': ['Monsoon Sale', 'Up to 20% off at stores near you'],
};

/**
 * A notice listed as a sale gets the wide banner of 360 by 140; the others get a square icon of 64
 * by 64, with the megaphone where no glyph is listed for the id.
 */
function notice(id: string): string {
  const banner = SALE_BANNERS[id];
  if (banner) return saleBanner(id, ...banner);
  const colour = colourOf(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect width="64" height="64" rx="12" fill="${colour}"/>
<circle cx="52" cy="10" r="16" fill="#FFFFFF" fill-opacity="0.15"/>
${NOTICE_GLYPHS[id] ?? MEGAPHONE}
</svg>`;
}

/** A coupon's picture: a ticket marked with the percent sign on the coupon's colour, its ticket across the middle so that any crop keeps it. */
function couponPicture(id: string): string {
  // The prefix goes into the hash, so a coupon's colour is chosen apart from that of another
  // picture with the same id.
  const colour = colourOf(`coupon-${id}`);
  // The ticket runs from y 44 to 76 (9 + 14 + 9), centred on 60; the arcs 14 high are the notches
  // at its two ends.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="${colour}"/>
<circle cx="100" cy="18" r="30" fill="#FFFFFF" fill-opacity="0.14"/><circle cx="14" cy="108" r="24" fill="#FFFFFF" fill-opacity="0.1"/>
<path d="M22 44h76v9a7 7 0 0 0 0 14v9H22v-9a7 7 0 0 0 0-14z" fill="#FFFFFF"/>
<path d="M78 47v26" stroke="${colour}" stroke-width="2" stroke-dasharray="3 3"/>
<circle cx="42" cy="53" r="4" fill="${colour}"/><circle cx="58" cy="67" r="4" fill="${colour}"/><path d="M60 50L40 70" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>
</svg>`;
}

/** The app's own pictures the configuration names (the splash), drawn with the app's illustrations. */
const APP_PICTURES = new Set(['splash']);
/**
 * The id is checked against the set before it becomes part of a file path, so a name that is not
 * listed gives undefined without touching the disk. A new picture needs both its SVG file and an
 * entry in the set.
 */
const appPicture = (id: string) => (APP_PICTURES.has(id) ? readFileSync(new URL(`../pictures/${id}.svg`, import.meta.url), 'utf8') : undefined);

/**
 * Undefined means there is no such picture, and the route turns it into a 404. That happens for an
 * unknown kind and for an app picture that is not listed.
 */
function draw(kind: string, id: string): string | undefined {
  switch (kind) {
    case 'app':
      return appPicture(id);
    case 'logo':
      return logo(id);
    case 'banner':
      return banner(id);
    case 'category':
    case 'cuisine':
    case 'speciality':
      return icon(kind, id);
    case 'coupon':
      return couponPicture(id);
    case 'item':
      return item(id);
    case 'notice':
      return notice(id);
    default:
      return undefined;
  }
}

/**
 * An hour, in seconds. A client may keep showing its copy for that long after a drawing has
 * changed.
 */
const CACHED = 'public, max-age=3600';

export const picturesHandlers: HttpHandler[] = [
  http.get(backend('/stand-in/pictures/:kind/:file'), async ({ params }) => {
    // The id is everything before the last extension: "b-spice-route.png" gives "b-spice-route"
    // and "png". An upper-case extension, or one other than these two, does not match.
    const match = /^(.+)\.(svg|png)$/.exec(String(params.file));
    const svg = match ? draw(String(params.kind), match[1]) : undefined;
    // The id itself is not checked against the fixtures: a logo for an unknown business is still
    // drawn, with a title made from the id.
    if (!match || !svg) return new HttpResponse('Not found', { status: 404 });
    if (match[2] === 'svg') return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': CACHED } });
    // The PNG is made from the same SVG text that the ".svg" address returns, so both forms show
    // one drawing.
    const png = await rasterPicture(svg);
    return new HttpResponse(png, { headers: { 'Content-Type': 'image/png', 'Cache-Control': CACHED } });
  }),
];
