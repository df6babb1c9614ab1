import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { devEnvText } from '../dev-backend/paths';
import { parseEnv } from '../src/platform/env_reader';
import { contentSecurityPolicy, cspPlugin, insecureAddresses } from './vite_csp_plugin';

const packaged = parseEnv(readFileSync(path.join(import.meta.dirname, '..', 'public', '.env.production'), 'utf8'));
const standIn = parseEnv(devEnvText('http://127.0.0.1:4110'));

describe('the Content-Security-Policy', () => {
  it('lets code and styles come only from the app and requests go only to the hosts of the file', () => {
    // Splitting at the separator compares directive by directive, order included. The back end is
    // https here, so frame-src names no host beyond the scheme.
    expect(contentSecurityPolicy(packaged).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data: blob: https://api.cloudinary.com https:",
      "font-src 'self' data:",
      "connect-src 'self' blob: https://replace_me.example https://api.cloudinary.com https://maps.googleapis.com",
      'frame-src https:',
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
    ]);
  });

  it('names the loopback stand-in for the browser-test build', () => {
    expect(contentSecurityPolicy(standIn)).toContain("connect-src 'self' blob: http://127.0.0.1:4110;");
    expect(contentSecurityPolicy(standIn)).toContain("img-src 'self' data: blob: http://127.0.0.1:4110 https:;");
    // The stand-in serves the partner's tracking page itself; a release frames https pages alone.
    expect(contentSecurityPolicy(standIn)).toContain('frame-src https: http://127.0.0.1:4110;');
  });
});

describe('the addresses a build may carry', () => {
  it.each([
    ['the packaged file, for a release', packaged, true, []],
    ['the stand-in file, for a browser-test build', standIn, false, []],
    ['the stand-in file, for a release', standIn, true, ['BASE_URL', 'CLOUDINARY_API_BASE', 'MAPS_API_BASE', 'DYNAMIC_LINK_API_BASE', 'PUSH_STREAM_URL', 'GOOGLE_SIGN_IN_URL']],
    ['a plain-http back end off the machine, for a dev build', { ...standIn, BASE_URL: 'http://api.zumelo.in/backend' }, false, ['BASE_URL']],
    ['a plain-http maps host, for a release', { ...packaged, MAPS_API_BASE: 'http://maps.googleapis.com' }, true, ['MAPS_API_BASE']],
    ['an address that is no address, for a release', { ...packaged, PUSH_STREAM_URL: 'push-stream' }, true, ['PUSH_STREAM_URL']],
  ])('%s: %j refused', (_label, env, release, refused) => {
    // Each fault reads KEY=value, so the part before the first equals sign is the setting.
    // Loopback http passes only outside a release, and text that does not parse as a URL, such as
    // push-stream, is refused too.
    expect(insecureAddresses(env, release).map((fault) => fault.split('=')[0])).toEqual(refused);
  });
});

describe('the build', () => {
  /** A one-page project whose packaged environment file is the given text. */
  function project(envText: string): string {
    // A fresh directory per call keeps the builds and their output apart.
    const root = mkdtempSync(path.join(tmpdir(), 'csp-build-'));
    mkdirSync(path.join(root, 'public'));
    writeFileSync(path.join(root, 'public', '.env.production'), envText);
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8" /></head><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(path.join(root, 'main.js'), 'document.body.append("ok");');
    return root;
  }
  // No mode is given, so Vite builds for production, and the plugin reads public/.env.production
  // under this root. Without configFile: false Vite would also look for a config file there; this
  // way the plugin under test is the only one passed in.
  const release = (root: string) => build({ root, configFile: false, logLevel: 'silent', plugins: [cspPlugin()], build: { outDir: path.join(root, 'dist') } });

  it('writes the policy into the packaged page', async () => {
    const root = project(readFileSync(path.join(import.meta.dirname, '..', 'public', '.env.production'), 'utf8'));
    await release(root);
    const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
    // The policy's single quotes appear as &#39; because Vite escapes attribute values when it
    // writes the tag.
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39;;/);
  });

  it('stops a release whose back end is not https, naming the setting', async () => {
    const root = project('BASE_URL=http://api.zumelo.in/backend\nMAPS_API_BASE=https://maps.googleapis.com\n');
    // The plugin throws while the config is resolved, before a page is written. The pattern needs
    // [\s\S]* since the faults start on a new line after the rule; the https maps address is not
    // among them, and settings absent from the file are skipped.
    await expect(release(root)).rejects.toThrow(/public\/\.env\.production .*a release build needs https addresses[\s\S]*BASE_URL=http:\/\/api\.zumelo\.in\/backend/);
  });
});
