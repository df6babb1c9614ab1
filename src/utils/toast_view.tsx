import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { scaledFontSize } from '../appTheme/app_styles';
import { MarginPadding } from '../resources/app_dimens';
import { registerToastView, type ToastEntry } from './toaster';

/** Room kept between a toast and the part it is about, and the edges. */
const GAP = 10;
/** Where a toast about a part that is no longer on screen goes. */
const PART_GONE_TOP = 100;

function ToastCard({ message }: { message: string }) {
  const padding = MarginPadding._instance.xsmallAll;
  return (
    <div className="toast-card" style={{ backgroundColor: AppColors.accent }}>
      <div className="toast-card__box" style={{ backgroundColor: AppColors.accent, ...padding.padding }}>
        <img className="toast-card__icon" src="./assets/icons/icon-info-white.svg" alt="" width={15} height={15} />
        <div
          className="toast-card__message"
          style={{ paddingLeft: MarginPadding._instance.xsmall, color: AppColors.white, fontSize: scaledFontSize(12) }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}

/**
 * Where a toast about a part of the screen goes: below that part, or above it
 * when the toast would run off the bottom; nothing until it is measured.
 */
function useSpotBeside(about: (() => Element | null) | undefined, toastId: number | undefined) {
  const toastRef = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<{ id: number; top: number } | null>(null);
  useLayoutEffect(() => {
    if (!about || toastId === undefined) return;
    const part = about();
    const host = toastRef.current?.offsetParent?.getBoundingClientRect();
    const height = toastRef.current?.getBoundingClientRect().height ?? 0;
    if (!host) return;
    // The part is gone (a sign-out replaced its page while the request ran): the message still shows, near the top.
    if (!part?.isConnected) {
      setTop({ id: toastId, top: PART_GONE_TOP });
      return;
    }
    const target = part.getBoundingClientRect();
    const below = target.bottom - host.top + GAP;
    const above = target.top - host.top - GAP - height;
    setTop({ id: toastId, top: below + height + GAP <= host.height || above < 0 ? below : above });
  }, [about, toastId]);
  return { toastRef, top: top && top.id === toastId ? top.top : null };
}

/** The toast on screen: beside the part it is about, where its builder puts it, or at its gravity. */
function ToastPlaced({ toast }: { toast: ToastEntry }) {
  const { toastRef, top } = useSpotBeside(toast.about, toast.id);
  const card = <ToastCard key={toast.id} message={toast.message} />;
  if (toast.about) {
    return (
      <div ref={toastRef} className="toast-host__place toast-host__place--beside" style={{ top: top ?? 0, visibility: top === null ? 'hidden' : undefined }}>
        {card}
      </div>
    );
  }
  if (toast.positionedToastBuilder) return toast.positionedToastBuilder(card);
  return <div className={`toast-host__place toast-host__place--${toast.gravity ?? 'bottom'}`}>{card}</div>;
}

registerToastView(ToastPlaced);
