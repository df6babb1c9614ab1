import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { DEFAULT_PORT, devEnvText } from '../dev-backend/paths.ts';
import { parseEnv } from '../src/platform/env_reader.ts';

/** The settings of the environment file that are addresses the app connects to. */
export const ADDRESS_KEYS = ['BASE_URL', 'CLOUDINARY_API_BASE', 'MAPS_API_BASE', 'DYNAMIC_LINK_API_BASE', 'PUSH_STREAM_URL', 'GOOGLE_SIGN_IN_URL'] as const;
/** The image host: where uploaded pictures go, and where they are served from. */
const IMAGE_KEY = 'CLOUDINARY_API_BASE';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The addresses of the file that a build of the given kind may not carry: a
 * release build talks to its hosts over https only; the dev and browser-test
 * builds may use plain http, but only to the loopback stand-in.
 */
export function insecureAddresses(env: Record<string, string>, release: boolean): string[] {
  const faults: string[] = [];
  for (const key of ADDRESS_KEYS) {
    const value = env[key];
    if (value === undefined) continue;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    const allowed = url?.protocol === 'https:' || (!release && url?.protocol === 'http:' && LOOPBACK.has(url.hostname));
    if (!allowed) faults.push(`${key}=${value}`);
  }
  return faults;
}

/**
 * The page's Content-Security-Policy: code and styles only from the app
 * itself; requests only to the hosts of the environment file; pictures from
 * the app, the image host and any https host; frames (the delivery
 * partner's tracking page) only from https. Fonts and small pictures are
 * bundled as data addresses, and a picked photo is a blob address.
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const hosts = [...new Set(ADDRESS_KEYS.map((key) => originOf(env[key] ?? '')).filter((origin): origin is string => !!origin))];
  const imageHost = originOf(env[IMAGE_KEY] ?? '');
  const backend = originOf(env.BASE_URL ?? '');
  const backendFrame = backend && !backend.startsWith('https:') ? backend : undefined;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: ${imageHost ? `${imageHost} ` : ''}https:`,
    "font-src 'self' data:",
    `connect-src 'self' blob: ${hosts.join(' ')}`.trim(),
    // The delivery partner's tracking page, in a sandboxed frame: any https host, and the back end itself
    // (https in a release build; the loopback stand-in, which serves its own partner page, otherwise).
    `frame-src https:${backendFrame ? ` ${backendFrame}` : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The environment file a build is made for: a release build packages
 * public/.env.production; the dev and browser-test builds are served the
 * stand-in's file, whose hosts are the loopback stand-in on BACKEND_PORT.
 */
export function buildEnvironment(mode: string, root: string): { text: string; file: string; release: boolean } {
  if (mode === 'production') {
    const file = path.join(root, 'public', '.env.production');
    return { text: readFileSync(file, 'utf8'), file: 'public/.env.production', release: true };
  }
  const origin = `http://127.0.0.1:${process.env.BACKEND_PORT ?? DEFAULT_PORT}`;
  return { text: devEnvText(origin), file: `the stand-in environment (${origin})`, release: false };
}

/** Writes the policy into the built index.html, and stops a build whose environment file is not safe to ship. */
export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const { text, file, release } = buildEnvironment(config.mode, config.root);
      const env = parseEnv(text);
      const faults = insecureAddresses(env, release);
      if (faults.length > 0) {
        const rule = release ? 'a release build needs https addresses' : 'only https, or http to the loopback stand-in, is allowed';
        throw new Error(`The build stopped: ${file} has addresses that are not allowed (${rule}):\n  ${faults.join('\n  ')}`);
      }
      policy = contentSecurityPolicy(env);
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
