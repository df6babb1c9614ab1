import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { useRead } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { montserrat } from '../../widget/kit_text';
import './introScreen.css';

const COUNTDOWN_SECONDS = 10;

/** The small ring in the button's corner; the ring drains in CSS, the number changes once a second. */
function IntroCountdown({ onDone }: { onDone: () => void }) {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let left = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left > 0) return;
      clearInterval(timer);
      done.current();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span className="intro-countdown" role="timer" aria-label={`${secondsLeft} seconds left`} style={{ backgroundColor: AppColors.white, boxShadow: `0 1px 4px ${AppColors.divider}` }}>
      <svg viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="15" fill="none" stroke={AppColors.progressBarBackground} strokeWidth="3" />
        <circle
          className="intro-countdown__ring"
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke={AppColors.primarydark}
          strokeWidth="3"
          style={{ animationDuration: `${COUNTDOWN_SECONDS}s` }}
        />
      </svg>
      <span className="intro-countdown__number" style={montserrat(10, 600, AppColors.primarydark)}>
        {secondsLeft}
      </span>
    </span>
  );
}

/**
 * The introduction, shown at every start until the shopper has passed it
 * once. "Get Started" and the end of the countdown both sign out, which
 * marks it seen and opens the login screen.
 */
export default function IntroPage() {
  const auth = useRead(Auth);
  const [showCountdown, setShowCountdown] = useState(true);
  const started = useRef(false);

  const getStarted = useCallback(() => {
    // Whichever comes first wins; the countdown goes with it, so its end cannot follow a tap.
    if (started.current) return;
    started.current = true;
    setShowCountdown(false);
    void auth.signout();
  }, [auth]);

  return (
    <main className="intro-page" style={{ backgroundColor: AppColors.white }}>
      <img className="intro-page__picture" src="./assets/images/gfx-intro.svg" alt="" />
      <div className="intro-page__action">
        <RoundedButton text="Get Started" onPressed={getStarted} />
        {showCountdown && <IntroCountdown onDone={getStarted} />}
      </div>
    </main>
  );
}
