import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import './zoomable_photo.css';

interface ZoomLimits {
  /** Scale limits, relative to the size the content starts at. */
  minScale?: number;
  maxScale?: number;
}

interface ZoomableFrameProps extends ZoomLimits {
  children: ReactNode;
  /**
   * The frame is a page of a sideways gallery: unzoomed, a one-finger swipe
   * is left to the gallery to turn the page; zoomed, it pans the content.
   */
  inPager?: boolean;
}

interface ZoomablePhotoProps extends ZoomLimits {
  src: string;
  alt: string;
  /** Starts covering its frame rather than fitting inside it. */
  fill?: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Content that zooms with two fingers, the wheel or a double tap, and pans
 * with one finger while zoomed.
 */
export function ZoomableFrame({ children, minScale = 0.8, maxScale = 4, inPager = false }: ZoomableFrameProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // In a gallery an unzoomed single finger belongs to the gallery's own scrolling.
    if (!inPager || view.scale > 1 || pointers.current.size > 0) event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const scale = clamp((pinch.current.scale * distance()) / Math.max(pinch.current.distance, 1), minScale, maxScale);
      setView((now) => ({ ...now, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      setView((now) => ({ ...now, x: now.x + event.clientX - last.x, y: now.y + event.clientY - last.y }));
    }
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const wheel = (event: WheelEvent<HTMLDivElement>) => {
    const scale = clamp(view.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1), minScale, maxScale);
    setView((now) => ({ ...now, scale, ...(scale <= 1 ? { x: 0, y: 0 } : {}) }));
  };
  const toggle = () => setView((now) => (now.scale === 1 ? { scale: Math.min(2, maxScale), x: 0, y: 0 } : { scale: 1, x: 0, y: 0 }));
  const zoomed = view.scale !== 1;

  return (
    <div
      className="zoomable-photo"
      data-zoomed={zoomed ? 'true' : undefined}
      style={{ touchAction: inPager && !zoomed ? 'pan-x pan-y' : 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={toggle}
    >
      <div className="zoomable-photo__content" style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
    </div>
  );
}

/** A photo that fits (or covers) its frame and zooms. A picture that cannot load shows the browser's own broken-picture mark; the page stays. */
export function ZoomablePhoto({ src, alt, minScale, maxScale, fill = false }: ZoomablePhotoProps) {
  return (
    <ZoomableFrame minScale={minScale} maxScale={maxScale}>
      <img className={`zoomable-photo__picture${fill ? ' zoomable-photo__picture--fill' : ''}`} src={src} alt={alt} draggable={false} />
    </ZoomableFrame>
  );
}
