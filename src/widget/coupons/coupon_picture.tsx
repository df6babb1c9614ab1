import type { CSSProperties } from 'react';
import type { JsonMap } from '../../models/json';
import { CachedNetworkPicture, currentPixelRatio, decodeSize } from '../cached_network_picture';
import { couponPictureOf, DEFAULT_COUPON_PICTURE } from './coupon_texts';

interface CouponPictureProps {
  coupon: JsonMap;
  width: number | string;
  height: number;
  /** The drawn width in points when `width` is not a number; the picture is decoded at it. */
  decodeAt?: { width: number; height: number };
  fit?: CSSProperties['objectFit'];
  className?: string;
}

/**
 * A coupon's picture, or the packaged default when it has none or it fails;
 * a network picture is decoded at the size it is drawn, plus a tenth.
 */
export function CouponPicture({ coupon, width, height, decodeAt, fit = 'fill', className }: CouponPictureProps) {
  const ratio = currentPixelRatio();
  const size = decodeAt ?? (typeof width === 'number' ? { width, height } : undefined);
  return (
    <div className={className} style={{ width, height, borderRadius: 5, overflow: 'hidden', flexShrink: 0 }}>
      <CachedNetworkPicture
        path={couponPictureOf(coupon)}
        fallback={DEFAULT_COUPON_PICTURE}
        width="100%"
        height={height}
        fit={fit}
        decodeWidth={size ? decodeSize(size.width, ratio) : undefined}
        decodeHeight={size ? decodeSize(size.height, ratio) : undefined}
      />
    </div>
  );
}
