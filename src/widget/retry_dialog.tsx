import { useEffect, useRef, useState } from 'react';
import { AppStyles } from '../appTheme/app_styles';
import { DIALOG_TITLE_ATTRIBUTE, usePopGuard } from '../platform/navigator_view';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { CircularProgress } from './circular_progress';
import './retry_dialog.css';

const refuseBack = () => false;

export interface RetryDialogProps {
  /** The failure to show first. */
  text: string;
  /** Tries again: nothing when it worked (the caller moves on), else the failure to show now. */
  onRetry: () => Promise<string | undefined>;
}

/**
 * A failure that the shopper cannot go past, with a retry. It stays until a
 * retry works: back and a tap outside do not close it, since behind it lies
 * a step that has not finished.
 */
export function RetryDialog({ text, onRetry }: RetryDialogProps) {
  const [shown, setShown] = useState(text);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  usePopGuard(refuseBack);

  const retry = async () => {
    setBusy(true);
    let failure: string | undefined;
    try {
      failure = await onRetry();
    } catch (thrown) {
      failure = thrown instanceof Error && thrown.message ? thrown.message : shown;
    }
    if (!mounted.current) return;
    setBusy(false);
    if (failure) setShown(failure);
  };

  return (
    <div className="retry-dialog">
      {/* The failure is all the dialog says, so it names the dialog too. */}
      <p className="retry-dialog__text" role="alert" style={new AppStyles().montserrat12RegularTextTitleColor} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
        {shown}
      </p>
      {busy ? <CircularProgress /> : <RoundedButton text="Retry" onPressed={() => void retry()} />}
    </div>
  );
}
