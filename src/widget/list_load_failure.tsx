import type { CSSProperties } from 'react';
import { AppStyles } from '../appTheme/app_styles';
import { Illustrations } from '../resources/illustrations';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { Picture } from './picture';
import { useSubmitGuard } from './submit_guard';
import './list_load_failure.css';

/**
 * In place of a list's empty view when its first page could not be loaded:
 * the empty view ("no results") would tell the shopper something untrue.
 */
export function ListLoadFailure({
  text,
  onTryAgain,
  className,
  textStyle,
}: {
  text: string;
  onTryAgain: () => unknown;
  /** A screen whose empty view is set otherwise gives the failure the same place and type. */
  className?: string;
  textStyle?: CSSProperties;
}) {
  // A second tap before the list shows its loading sends nothing more.
  const tryAgain = useSubmitGuard(onTryAgain);
  return (
    <div className={className ? `list-load-failure ${className}` : 'list-load-failure'} role="alert">
      <p className="list-load-failure__text" style={textStyle ?? new AppStyles().montserrat12RegularTextTitleColor}>
        {text}
      </p>
      <Picture path={Illustrations.loadFailed} width={200} height={150} />
      <div className="list-load-failure__button">
        <RoundedButton text="Try Again" onPressed={() => void tryAgain()} />
      </div>
    </div>
  );
}
