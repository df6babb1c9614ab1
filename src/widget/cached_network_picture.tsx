import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { isBackendUrl } from '../network/logger_interceptor';
import { ApiConfig } from '../providers/api_config';
import { Illustrations } from '../resources/illustrations';
import { pictureSource, type PictureSource } from './picture';

/** The picture a missing or failed business picture shows. */
export const DEFAULT_THUMB = Illustrations.businessPlaceholder;

function isBackendPicture(path: string): boolean {
  try {
    return isBackendUrl(path, ApiConfig.baseUrl);
  } catch {
    return false;
  }
}

/**
 * Where a list picture points: an https address, a picture the back end
 * serves from its own address (the same host the session talks to), or a
 * packaged picture. Anything else shows nothing.
 */
export function listPictureSource(path: string | null | undefined): PictureSource {
  if (path && /^http:\/\//i.test(path)) return isBackendPicture(path) ? { kind: 'network', url: path } : { kind: 'none' };
  return pictureSource(path);
}

/** The device pixel ratio times 1.1: the factor by which pictures of a fixed size are decoded. */
export function currentPixelRatio(): number {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return ratio * 1.1;
}

/** A drawn size times the pixel ratio, to whole pixels. */
export function decodeSize(size: number, pixelRatio: number): number {
  return Math.round(size * pixelRatio);
}

interface DecodeTarget {
  width?: number;
  height?: number;
}

/*
 * The shared picture cache: each address is decoded once per decode size and
 * the cache keeps only the small bitmap, never the file's full-size picture.
 * It keeps the most recently used entries and closes the bitmaps it drops.
 */
const CACHE_LIMIT = 200;
const bitmaps = new Map<string, Promise<ImageBitmap>>();

function canDecodeToSize(): boolean {
  return typeof createImageBitmap === 'function' && typeof Image === 'function' && typeof HTMLCanvasElement !== 'undefined';
}

async function decodeAt(url: string, target: DecodeTarget): Promise<ImageBitmap> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  const options: ImageBitmapOptions = { resizeQuality: 'high' };
  if (target.width) options.resizeWidth = target.width;
  if (target.height) options.resizeHeight = target.height;
  return createImageBitmap(image, options);
}

function cachedBitmap(url: string, target: DecodeTarget): Promise<ImageBitmap> {
  const key = `${target.width ?? ''}x${target.height ?? ''} ${url}`;
  const hit = bitmaps.get(key);
  if (hit) {
    bitmaps.delete(key);
    bitmaps.set(key, hit);
    return hit;
  }
  const loading = decodeAt(url, target);
  bitmaps.set(key, loading);
  // A failed load is not kept, so the picture is tried again the next time it is built.
  loading.catch(() => bitmaps.delete(key));
  while (bitmaps.size > CACHE_LIMIT) {
    const oldest = bitmaps.keys().next().value as string;
    void bitmaps.get(oldest)?.then((bitmap) => bitmap.close(), () => undefined);
    bitmaps.delete(oldest);
  }
  return loading;
}

interface CachedNetworkPictureProps {
  /** A network address (https only) or a packaged picture path. */
  path: string | undefined;
  width: number | string;
  height: number | string;
  /** Decoded width and height in pixels; one of them keeps the picture's proportions. */
  decodeWidth?: number;
  decodeHeight?: number;
  fit?: CSSProperties['objectFit'];
  /** Shown when there is no picture or it fails to load; nothing when not given. */
  fallback?: string;
  style?: CSSProperties;
}

function PackagedPicture({ path, width, height, fit, decodeWidth, decodeHeight, style }: CachedNetworkPictureProps & { path: string }) {
  return (
    <img
      src={path}
      alt=""
      data-decode-width={decodeWidth}
      data-decode-height={decodeHeight}
      style={{ width, height, objectFit: fit, display: 'block', flexShrink: 0, ...style }}
    />
  );
}

/**
 * A network picture decoded at the size it is drawn at (the given decode
 * size), through the shared cache. Where the platform cannot decode to a size
 * (the test environment) it falls back to a plain picture element.
 */
export function CachedNetworkPicture(props: CachedNetworkPictureProps) {
  const { path, fallback, width, height, fit = 'cover', decodeWidth, decodeHeight, style } = props;
  const source = listPictureSource(path);
  const url = source.kind === 'network' ? source.url : undefined;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const [bitmap, setBitmap] = useState<{ url: string; key: string; bitmap: ImageBitmap } | undefined>(undefined);
  const canvas = useRef<HTMLCanvasElement>(null);
  const sized = decodeWidth !== undefined || decodeHeight !== undefined;
  const key = `${decodeWidth ?? ''}x${decodeHeight ?? ''}`;
  const useBitmap = url !== undefined && sized && canDecodeToSize();

  useEffect(() => {
    if (!useBitmap || !url) return;
    let live = true;
    cachedBitmap(url, { width: decodeWidth, height: decodeHeight }).then(
      (loaded) => live && setBitmap({ url, key, bitmap: loaded }),
      () => live && setFailedUrl(url),
    );
    return () => {
      live = false;
    };
  }, [useBitmap, url, key, decodeWidth, decodeHeight]);

  const ready = bitmap && bitmap.url === url && bitmap.key === key ? bitmap.bitmap : undefined;
  useEffect(() => {
    const element = canvas.current;
    if (!ready || !element) return;
    element.width = ready.width;
    element.height = ready.height;
    element.getContext('2d')?.drawImage(ready, 0, 0);
  }, [ready]);

  if (source.kind === 'asset') return <PackagedPicture {...props} path={source.path} fit={fit} />;
  if (!url || failedUrl === url) {
    return fallback ? <PackagedPicture {...props} path={fallback} fit={fit} /> : null;
  }
  const box: CSSProperties = { width, height, objectFit: fit, display: 'block', flexShrink: 0, ...style };
  if (useBitmap) {
    return <canvas ref={canvas} aria-hidden="true" data-decode-width={decodeWidth} data-decode-height={decodeHeight} data-src={url} style={box} />;
  }
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      data-decode-width={decodeWidth}
      data-decode-height={decodeHeight}
      onError={() => setFailedUrl(url)}
      style={box}
    />
  );
}
