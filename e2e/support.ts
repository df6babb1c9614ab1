import { test as base, expect, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4110}`;

/** The stand-in's control API. */
export const backendControl = {
  async reset(): Promise<void> {
    await post('/__control/reset', {});
  },
  /** Makes matching requests fail: kind is one of timeout, network, 401, 401-bare, 500, 500-error, not-json. */
  async fail(rule: { path: string; kind: string; method?: string; times?: number; message?: string }): Promise<void> {
    await post('/__control/fail', rule);
  },
  async push(message: unknown): Promise<void> {
    await post('/__control/push', message);
  },
};

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${BACKEND}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Reads a plain field of a shared holder through the browser-test handle. */
export async function holderField<T>(page: Page, holder: string, field: string): Promise<T> {
  return page.evaluate(
    ([h, f]) => (window.__holders?.(h) as Record<string, unknown> | undefined)?.[f],
    [holder, field] as const,
  ) as Promise<T>;
}

/** Every test starts from a reset back end and fresh browser storage. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await backendControl.reset();
    await provide(page);
  },
});

export { expect };

/** Starts the app with a fixture consumer's session already stored, as after a sign-in. */
export async function storeSession(page: Page, token = 'fixture-token-asha'): Promise<void> {
  await page.addInitScript((session) => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    localStorage.setItem('ZumeloSecure.token', session);
    localStorage.setItem('ZumeloSecure.userData', JSON.stringify({ token: session }));
  }, token);
}
