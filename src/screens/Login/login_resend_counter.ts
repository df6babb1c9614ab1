import { ChangeNotifier } from '../../platform/change_notifier';

export const RESEND_SECONDS = 30;

/**
 * The one-time-password resend counter: once a second from 30 down to 0,
 * where it stops and resending is allowed again.
 */
export class ResendCounter extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | undefined;
  private _secondsLeft = RESEND_SECONDS;

  get secondsLeft(): number {
    return this._secondsLeft;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts again at 30; a count still running is dropped. */
  start(): void {
    this.cancel();
    let tick = 0;
    this._secondsLeft = RESEND_SECONDS;
    this.timer = setInterval(() => {
      tick += 1;
      this._secondsLeft = Math.max(RESEND_SECONDS - tick, 0);
      if (this._secondsLeft === 0) this.cancel();
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  /** "Clear": the count ends at 0. */
  stop(): void {
    this.cancel();
    this._secondsLeft = 0;
    this.notifyListeners();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
