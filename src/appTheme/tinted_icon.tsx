import type { CSSProperties } from 'react';
import './tinted_icon.css';

/** A picture tinted in one colour, as an SVG drawn "source-in": the picture is the mask, the colour its fill. */
export function TintedIcon({ src, color, size, style }: { src: string; color: string; size: number; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      className="tinted-icon"
      style={{ width: size, height: size, backgroundColor: color, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")`, ...style }}
    />
  );
}
