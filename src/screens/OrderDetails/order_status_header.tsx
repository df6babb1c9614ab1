/*
 * Draws the picture of an order's status and, while an accepted order is being prepared, a
 * minutes-and-seconds countdown beside it. The header chooses what stands beside the picture from
 * its props alone, while the countdown keeps the ticking seconds to itself and calls back at zero.
 * The parent must answer that call with a preparation time below 1: only then does the countdown
 * leave and the ready picture take its place.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';
import { countdownText } from '../DashboardScreens/order_card_texts';
import { statusPicture } from './order_timeline';

const ANIMATED = ['CREATED', 'ACCEPTED', 'DELIVERY_DONE'];
export const PREPARATION_SET_TEXT = 'Preparation Time Set by business.';

/**
 * Counts down from the whole seconds given, ticking every 100 ms; a new
 * start value from the page carries on from there. Reports once at zero.
 */
function PreparationCountdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  const [left, setLeft] = useState(seconds);
  const endsAt = useRef(Date.now() + seconds * 1000);
  const ended = useRef(false);
  const [started, setStarted] = useState(seconds);
  // Setting state while rendering makes React render again before it paints, so the seconds of the
  // old start value are not shown for a moment after the page hands in a new one.
  if (started !== seconds) {
    setStarted(seconds);
    setLeft(seconds);
  }
  useEffect(() => {
    // Each run of the effect sets a fresh deadline from the full seconds. It runs again when onEnd
    // changes too, so the parent needs to hand in the same function while a countdown runs.
    endsAt.current = Date.now() + seconds * 1000;
    ended.current = false;
    const timer = setInterval(() => {
      // The rest is measured against the deadline, not counted per tick, so late ticks add no
      // drift. With 5399.9 s left it still reads 5400; with 0.4 s left it rounds to 0 and ends.
      // The lower bound covers a tick that comes after the deadline.
      const next = Math.max(0, Math.round((endsAt.current - Date.now()) / 1000));
      setLeft(next);
      if (next === 0 && !ended.current) {
        ended.current = true;
        clearInterval(timer);
        onEnd();
      }
    }, 100);
    return () => clearInterval(timer);
  }, [seconds, onEnd]);
  const [minutes, secs] = countdownText(left);
  const box = (digits: string, caption: string) => (
    <span className="order-countdown__box">
      <span style={montserrat(10, 500, AppColors.primarydark)}>{caption}</span>
      <span className="order-countdown__digits" style={{ ...montserrat(24, 600, AppColors.white), background: AppColors.primarydark, boxShadow: `0 2px 6px ${withOpacity(AppColors.primarydark, 0.5)}` }}>
        {digits}
      </span>
    </span>
  );
  return (
    <span className="order-countdown" role="timer" aria-label={`Preparation time left ${minutes}:${secs}`}>
      {box(minutes, 'MIN')}
      <span className="order-countdown__dots" aria-hidden="true">
        <i style={{ background: AppColors.primarydark }} />
        <i style={{ background: AppColors.primarydark }} />
      </span>
      {box(secs, 'SEC')}
    </span>
  );
}

// The pictures beside the animation are 4:3; a narrower box would fit them by width and draw them short of 120.
const BESIDE_HEIGHT = 120;
const BESIDE_WIDTH = (BESIDE_HEIGHT * 4) / 3;

/** The picture of the order's status, with the preparation countdown of an accepted order. */
export function OrderStatusHeader({
  status,
  hasReadyTime,
  preparationTimeLeft,
  onPreparationEnd,
}: {
  status: string | null;
  hasReadyTime: boolean;
  preparationTimeLeft: number;
  onPreparationEnd: () => void;
}) {
  const screenWidth = useScreenWidth();
  const picture = statusPicture(status);
  if (status !== null && ANIMATED.includes(status)) {
    // A time below 1 counts as finished, so an accepted order with a ready time falls through to
    // the ready picture. Without a ready time nothing stands beside the animation.
    const counting = status === 'ACCEPTED' && hasReadyTime && preparationTimeLeft >= 1;
    let beside = null;
    if (status === 'CREATED') beside = <Picture path="./assets/images/order_created_mobile.svg" width={BESIDE_WIDTH} height={BESIDE_HEIGHT} />;
    else if (counting) beside = <PreparationCountdown seconds={preparationTimeLeft} onEnd={onPreparationEnd} />;
    else if (status === 'ACCEPTED' && hasReadyTime) beside = <Picture path="./assets/images/your_order_text_order_detail.svg" width={BESIDE_WIDTH} height={BESIDE_HEIGHT} />;
    return (
      <div className="order-status-header order-status-header--animated" style={{ marginBottom: status === 'CREATED' ? 0 : 12 }}>
        {picture && <img src={picture} alt="" width={screenWidth / 1.8} height={180} className="order-status-header__animation" />}
        {beside && <div className="order-status-header__beside">{beside}</div>}
        {counting && (
          <span className="order-status-header__prep-set" style={montserrat(10, 400, AppColors.textSubTitleColor)}>
            {PREPARATION_SET_TEXT}
          </span>
        )}
      </div>
    );
  }
  return (
    <div className="order-status-header" style={{ marginBottom: 12 }}>
      {picture && <Picture path={picture} width={screenWidth - 30} height={150} />}
    </div>
  );
}
