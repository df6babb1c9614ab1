import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4110}`;

/**
 * Workers run in parallel against one stand-in, each in its own world of
 * stand-in state: the browser names it on every request (the context's extra
 * headers) and so does every call the test itself makes.
 */
const WORLD_HEADER = 'x-stand-in-world';
const plainFetch = globalThis.fetch;
globalThis.fetch = (input: string | URL | Request, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!url.startsWith(BACKEND)) return plainFetch(input, init);
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  headers.set(WORLD_HEADER, process.env.TEST_PARALLEL_INDEX ?? '0');
  return plainFetch(input, { ...init, headers });
};

/** The stand-in's control API. */
export const backendControl = {
  async reset(): Promise<void> {
    await post('/__control/reset', {});
  },
  /** Makes matching requests fail; the kinds are listed in dev-backend/README.md. */
  async fail(rule: { path: string; query?: string; kind: string; method?: string; times?: number; message?: string; body?: unknown }): Promise<void> {
    await post('/__control/fail', rule);
  },
  async clearFailures(): Promise<void> {
    await post('/__control/clear-failures', {});
  },
  async push(message: unknown): Promise<void> {
    await post('/__control/push', message);
  },
};

/** Any other call of the stand-in's control API, by its path under /__control. */
export async function control(path: string, body: unknown): Promise<void> {
  await post(`/__control${path}`, body);
}

/** From the login screen: a consumer signs in with the number and the stand-in's one-time password. */
export async function signInWithOtp(page: Page, number: string): Promise<void> {
  await page.getByLabel('Mobile Number *').fill(number);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
  await page.getByLabel('OTP').fill('123456');
  await page.getByRole('button', { name: 'Continue with OTP' }).click();
}

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${BACKEND}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** The profile the stand-in keeps for a session token, as the app would load it. */
export async function storedProfile(token: string): Promise<{ _id?: string; address?: { _id?: string; isDefaultAddress?: boolean }[] }> {
  const response = await fetch(`${BACKEND}/backend/api/myprofile/consumer`, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`the stand-in has no profile for this token (${response.status})`);
  return response.json();
}

/** What the device keeps in its secure store under a key. */
export function secureValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`ZumeloSecure.${k}`), key);
}

/** Every test starts from a reset back end and fresh browser storage. */
export const test = base.extend({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    await provide({ ...extraHTTPHeaders, [WORLD_HEADER]: String(testInfo.parallelIndex) });
  },
  page: async ({ page }, provide) => {
    await backendControl.reset();
    await provide(page);
  },
});

export { expect };

/** Opens the kit gallery over the current screen; the test is skipped where the build has no gallery route. */
export async function pushGallery(page: Page): Promise<void> {
  const opened = await page.evaluate(() => {
    try {
      window.__pushNamed!('/DevGallery');
      return true;
    } catch {
      return false;
    }
  });
  test.skip(!opened, 'this build has no gallery route');
}

/** Starts the app with a fixture consumer's session already stored, as after a sign-in. */
export async function storeSession(page: Page, token = 'fixture-token-asha'): Promise<void> {
  await page.addInitScript((session) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', session);
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: session }));
  }, token);
}

/**
 * Sets the page's clock, before it loads, to half past nine tomorrow morning, the clock then running on.
 * Today's delivery slots shrink to one late in the evening and the picker moves to tomorrow from 22:30,
 * so a test that turns the slot wheel would pass or fail by the hour it runs. Tomorrow, because the
 * stand-in, on the real clock, refuses a slot that has passed.
 */
export async function atNineThirtyTomorrow(page: Page): Promise<Date> {
  const morning = new Date();
  morning.setDate(morning.getDate() + 1);
  morning.setHours(9, 30, 0, 0);
  await page.clock.install({ time: morning });
  return morning;
}

/**
 * Colour pairs that a screen's own design fixes (text colour on background),
 * which the accessibility check lets pass by name. Everything else must reach
 * WCAG AA.
 */
export const FIXED_COLOUR_PAIRS: readonly { name: string; foreground: string; background: readonly string[] }[] = [
  {
    name: 'address chooser: an address not marked default, grey-blue (140, 166, 188) on the white sheet',
    foreground: '#8ca6bc',
    background: ['#ffffff'],
  },
  {
    name: 'login legal links: textButtonColor on the background frame\'s gradient (primarydark to primary)',
    foreground: '#2680eb',
    background: ['#46066b', '#6a0e64'],
  },
  {
    name: 'business page header: the "New" store tag in businessNewStore on white',
    foreground: '#ff4767',
    background: ['#ffffff'],
  },
  {
    name: 'slot picker note: alertText on alertText at 10% opacity',
    foreground: '#f0605f',
    background: ['#fdefef'],
  },
  {
    name: 'coupon page: the "T&C apply*" link in hyperlinkColor on the coupon box (primary at 10% opacity)',
    foreground: '#015eff',
    background: ['#f0e6ef'],
  },
  ...[
    ['#3988ff', '#f1f7ff'],
    ['#1ecb8e', '#effbf7'],
    ['#ce409f', '#faecf5'],
    ['#8c43fe', '#f4ecff'],
  ].map(([foreground, background]) => ({
    name: `invite and refer-and-earn tiles: the caption in its tile colour (${foreground}) on the tile's own 10% tint`,
    foreground,
    background: [background],
  })),
  ...['#f0605f', '#1ecb8e', '#3988ff', '#ff5023'].flatMap((foreground) =>
    ['#ffffff', '#46066b'].map((background) => ({
      name: `order status colour ${foreground} of the order card's chip and payment texts, on the white card or where it passes under the bottom bar (${background})`,
      foreground,
      background: [background],
    })),
  ),
  {
    name: 'order card "Pay Now": white on the red button gradient (gradientButtonRed to gradientButtonRedEnd)',
    foreground: '#ffffff',
    background: ['#ff4767', '#f0605f'],
  },
  {
    name: 'checkout terms note: alertText on its own 10% tint',
    foreground: '#f0605f',
    background: ['#f4e6e6', '#fdefef'],
  },
  ...['#549f69', '#319a9a', '#c97f35', '#0c80cf'].map((foreground) => ({
    name: `coupon ticket: the text colour ${foreground} of its kind, or the "Apply" strip, on the white ticket or its picture`,
    foreground,
    background: ['#ffffff', '#6a0e64'],
  })),
  {
    name: 'checkout terms note: alertText where it passes under the bottom bar (primarydark to primary)',
    foreground: '#f0605f',
    background: ['#46066b', '#6a0e64'],
  },
  ...[
    ['#c97f35', '#fff6ec'],
    ['#549f69', '#f0f8f2'],
    ['#319a9a', '#eef8f8'],
  ].map(([foreground, tint]) => ({
    name: `coupon ticket: the ink of its kind (business, marketplace, referral) on its ticket (${foreground})`,
    foreground,
    background: [tint, '#ffffff'],
  })),
  {
    name: 'coupon row: "Apply" in its blue on the white strip',
    foreground: '#0c80cf',
    background: ['#ffffff'],
  },
  {
    name: 'failed payment: the "Failed" status and the order page\'s failed-payment notice in #F54866 on white',
    foreground: '#f54866',
    background: ['#ffffff'],
  },
  {
    name: 'bill summary: savings and deductions in textColorGreen, on white and on its own 10% tint',
    foreground: '#1ecb8e',
    background: ['#ffffff', '#e8faf3'],
  },
  ...['#319a9a', '#c97f35', '#549f69'].map((foreground) => ({
    name: `coupon tile: the amount in its kind's colour ${foreground} (referral, business, platform) on the white tile`,
    foreground,
    background: ['#ffffff', '#faf3fa'],
  })),
];

/** Where the walk of the screens keeps its screenshots; the folder is not committed. */
export const SCREENS_DIR = 'e2e-screens';

/**
 * Saves a screenshot of what the shopper sees under `name` and runs axe
 * (WCAG 2.0/2.1 A and AA) on the page. Any violation fails the test, except a
 * contrast finding whose colours are one of the fixed pairs above.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  // A lazily loaded screen is not there until its code has arrived.
  await expect(page.locator('.route-loading:visible')).toHaveCount(0);
  // Wait for entrance transitions, so axe measures the colours as they settle.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const timing = a.effect?.getComputedTiming();
          return Number(timing?.endTime ?? Infinity) <= 1000;
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const unjudged = results.incomplete.find((finding) => finding.id === 'color-contrast')?.nodes ?? [];
  // Measured on a fresh screenshot, so the pixels and the page agree (a toast may have gone meanwhile).
  const measured = unjudged.length === 0 ? [] : await measuredContrastFindings(page, await page.screenshot(), unjudged.map((node) => node.target.join(' ')));
  const left = results.violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => violation.id !== 'color-contrast' || !isFixedPair(node.any[0]?.data)),
    }))
    .filter((violation) => violation.nodes.length > 0);
  const report = left.map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()).join('\n')}`);
  expect([...report, ...measured], `accessibility findings on ${name}`).toEqual([]);
}

/**
 * Text over a picture or a gradient, which axe leaves undecided, measured
 * from the screenshot's pixels: the text colour against the background
 * around the glyphs. Glyph and edge pixels are the minority of a text box,
 * so the 40th percentile of the pixels' contrast is the background's
 * weaker side.
 */
async function measuredContrastFindings(page: Page, shot: Buffer, selectors: string[]): Promise<string[]> {
  if (selectors.length === 0) return [];
  return page.evaluate(
    async ([png, targets]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const hex = (r: number, g: number, b: number) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      const findings: { selector: string; text: string; foreground: string; background: string; measured: number; needed: number }[] = [];
      // Hit-testing then finds what is painted on top, also where a layer lets taps through.
      // A constructed sheet, as the app's content policy refuses a style element.
      const hitAll = new CSSStyleSheet();
      hitAll.replaceSync('* { pointer-events: auto !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, hitAll];
      for (const selector of targets) {
        const element = document.querySelector(selector);
        if (!element) continue;
        // Text under something else (a toast over a button) is not what the shopper reads there.
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Text out of the viewport is not in the screenshot either.
        if (!top || (!element.contains(top) && !top.contains(element))) continue;
        const style = getComputedStyle(element);
        const rgb = style.color.match(/[\d.]+/g)!.map(Number);
        const text = luminance(rgb[0], rgb[1], rgb[2]);
        const range = document.createRange();
        range.selectNodeContents(element);
        const contrasts: { ratio: number; colour: string }[] = [];
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 1 || rect.height < 1) continue;
          const x = Math.max(0, Math.round(rect.left * scale));
          const y = Math.max(0, Math.round(rect.top * scale));
          const w = Math.min(bitmap.width - x, Math.round(rect.width * scale));
          const h = Math.min(bitmap.height - y, Math.round(rect.height * scale));
          if (w <= 0 || h <= 0) continue;
          const data = context.getImageData(x, y, w, h).data;
          for (let i = 0; i < data.length; i += 4) {
            contrasts.push({ ratio: ratio(text, luminance(data[i], data[i + 1], data[i + 2])), colour: hex(data[i], data[i + 1], data[i + 2]) });
          }
        }
        if (contrasts.length === 0) continue;
        contrasts.sort((a, b) => a.ratio - b.ratio);
        const measured = contrasts[Math.floor(contrasts.length * 0.4)].ratio;
        const background = contrasts[Math.floor(contrasts.length * 0.9)].colour;
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const needed = large ? 3 : 4.5;
        if (measured < needed) {
          const text = element.textContent?.trim().slice(0, 40) ?? '';
          findings.push({ selector, text, foreground: hex(rgb[0], rgb[1], rgb[2]), background, measured, needed });
        }
      }
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== hitAll);
      return findings;
    },
    [shot.toString('base64'), selectors] as const,
  ).then((findings) =>
    findings
      .filter((finding) => !isFixedPair({ fgColor: finding.foreground, bgColor: finding.background }))
      .map((f) => `measured contrast ${f.measured.toFixed(2)}:1 < ${f.needed}:1 (${f.foreground} on ${f.background}): ${f.selector} "${f.text}"`),
  );
}

function isFixedPair(data: unknown): boolean {
  const colours = data as { fgColor?: string; bgColor?: string } | undefined;
  if (!colours?.fgColor || !colours.bgColor) return false;
  const background = rgbOf(colours.bgColor);
  return FIXED_COLOUR_PAIRS.some((pair) => {
    if (pair.foreground.toLowerCase() !== colours.fgColor!.toLowerCase()) return false;
    // A gradient's colours lie between its stops.
    const stops = pair.background.map(rgbOf);
    return background.every((value, channel) => {
      const values = stops.map((stop) => stop[channel]);
      return value >= Math.min(...values) - 10 && value <= Math.max(...values) + 10;
    });
  });
}

function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Scrolls the orders tab until the order's card shows, and gives the card. */
export async function scrollToOrderCard(page: Page, number: string): Promise<Locator> {
  const dashboard = page.locator('[data-route="/MainDashboardPage"]');
  const card = dashboard.getByRole('article', { name: `Order ${number}` });
  await expect(async () => {
    if (await card.isVisible()) return;
    await dashboard.locator('.tab-order__scroll').evaluate((list) => list.scrollBy({ top: 600 }));
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass();
  return card;
}

/** Signs the fixture shopper in, searches the list page for a business by name and opens it from its store card. */
export async function openBusinessByName(page: Page, name: string): Promise<Locator> {
  await storeSession(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeAttached();
  await page.evaluate(() => window.__pushNamed!('/BusinessListPage'));
  const list = page.locator('[data-route="/BusinessListPage"]');
  await list.getByRole('combobox', { name: 'Looking for something?' }).fill(name);
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByRole('button', { name: 'Stores', exact: true }).click();
  const card = list.getByRole('list', { name: 'Stores' }).getByRole('article').filter({ hasText: name }).first();
  await card.getByRole('button', { name: (await card.getAttribute('aria-label'))!, exact: true }).click();
  const business = page.locator('[data-route="/business/details"]');
  await expect(business.getByRole('banner').getByText(name, { exact: true })).toBeVisible();
  return business;
}

/** A signed-in start that lands on the dashboard with push handling listening and the profile read. */
export async function startSignedInWithPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', 'fixture-token-asha');
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: 'fixture-token-asha' }));
  });
  const streamOpen = page.waitForResponse((response) => response.url().includes('/__control/push-stream'));
  const profileLoaded = page.waitForResponse((response) => response.url().endsWith('/api/myprofile/consumer') && response.ok());
  await page.goto('/');
  await expect(page.locator('[data-route="/MainDashboardPage"]')).toBeVisible();
  await streamOpen;
  await profileLoaded;
}
