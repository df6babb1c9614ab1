import type { CSSProperties } from 'react';
import { Environment } from '../app_config';
import { TintedIcon } from '../appTheme/tinted_icon';
import { isBackendUrl } from '../network/logger_interceptor';

export type PictureSource = { kind: 'network'; url: string } | { kind: 'asset'; path: string } | { kind: 'none' };

/**
 * True only for an absolute https address, or an address of the back end
 * itself (in production an https address too; the stand-in back end serves
 * its own pictures over plain http): back-end pictures load from nowhere else.
 */
export function isHttpsAddress(address: string | null | undefined): address is string {
  return loadsFromNetwork(address);
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function loadsFromNetwork(address: string | null | undefined): boolean {
  // Without a scheme it is no absolute address; skipping the parse spares a thrown error per packaged icon drawn.
  if (!address || !HAS_SCHEME.test(address)) return false;
  try {
    return new URL(address).protocol === 'https:' || isBackendUrl(address, Environment.baseUrl);
  } catch {
    return false;
  }
}

/** A path inside the app's own assets: no scheme and no host of its own. */
function isPackagedPath(path: string): boolean {
  return !path.startsWith('//') && !HAS_SCHEME.test(path);
}

/**
 * Where a picture path points. A path that merely contains "https://" but is
 * not an https address, or names another scheme, shows nothing rather than
 * loading from an address nobody checked.
 */
export function pictureSource(path: string | null | undefined): PictureSource {
  if (!path) return { kind: 'none' };
  if (loadsFromNetwork(path)) return { kind: 'network', url: path };
  if (path.includes('https://')) return { kind: 'none' };
  return isPackagedPath(path) ? { kind: 'asset', path } : { kind: 'none' };
}

interface PictureProps {
  path: string | null | undefined;
  width: number;
  height?: number;
  /** Tints a packaged picture; network pictures show as they are. */
  tint?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
}

/**
 * A packaged or network picture. Network pictures are only ever an img element
 * with an https address, never inlined markup, so an SVG from the back end
 * cannot run anything in the page.
 */
export function Picture({ path, width, height = width, tint, fit = 'contain', style, className }: PictureProps) {
  const source = pictureSource(path);
  if (source.kind === 'none') return null;
  if (source.kind === 'asset' && tint !== undefined) {
    return <TintedIcon src={source.path} color={tint} size={width} style={{ height, ...style }} />;
  }
  return (
    <img
      className={className}
      src={source.kind === 'network' ? source.url : source.path}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      style={{ width, height, objectFit: fit, flexShrink: 0, ...style }}
    />
  );
}
