import { useState, type CSSProperties } from 'react';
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
 * A network picture, drawn at its box's size. It is a plain picture element
 * decoded off the main thread: the browser decodes it at the scale it is drawn
 * at and keeps it in its own image cache, so a list that scrolls neither
 * decodes in script nor keeps a canvas per card (each canvas is a layer of its
 * own that the page hands over on every frame). The decode size stays on the
 * element as the size the picture is meant to be decoded at.
 */
export function CachedNetworkPicture(props: CachedNetworkPictureProps) {
  const { path, fallback, width, height, fit = 'cover', decodeWidth, decodeHeight, style } = props;
  const source = listPictureSource(path);
  const url = source.kind === 'network' ? source.url : undefined;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);

  if (source.kind === 'asset') return <PackagedPicture {...props} path={source.path} fit={fit} />;
  if (!url || failedUrl === url) {
    return fallback ? <PackagedPicture {...props} path={fallback} fit={fit} /> : null;
  }
  const picture = (extra: CSSProperties) => (
    <img
      src={url}
      alt=""
      decoding="async"
      data-decode-width={decodeWidth}
      data-decode-height={decodeHeight}
      data-src={url}
      onError={() => setFailedUrl(url)}
      style={{ display: 'block', flexShrink: 0, ...extra }}
    />
  );
  const box: CSSProperties = { width, height, ...style };
  // A picture decoded at both a width and a height takes their proportions, whatever its own: fit that shape into the box.
  if (decodeWidth && decodeHeight && (fit === 'cover' || fit === 'contain')) {
    const ratio = decodeWidth / decodeHeight;
    const pick = fit === 'cover' ? 'max' : 'min';
    return (
      <span style={{ display: 'block', flexShrink: 0, position: 'relative', overflow: 'hidden', containerType: 'size', ...box }}>
        {picture({
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: `${pick}(100cqw, ${100 * ratio}cqh)`,
          aspectRatio: String(ratio),
          objectFit: 'fill',
        })}
      </span>
    );
  }
  return picture({ ...box, objectFit: fit });
}

