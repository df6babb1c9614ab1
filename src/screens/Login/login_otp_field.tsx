import { useState, type ChangeEvent } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { montserrat } from '../../widget/kit_text';

export const OTP_LENGTH = 6;

/**
 * The one-time-password field: six underlined boxes over one numeric input,
 * so the keyboard, paste and the browser's own code autofill all work on a
 * single field. `shakeCount` changing shakes the boxes once.
 */
export function LoginOtpField({
  code,
  onChanged,
  shakeCount,
  onSubmitted,
}: {
  code: string;
  onChanged: (code: string) => void;
  shakeCount: number;
  /** Enter: does what "Continue with OTP" does. */
  onSubmitted?: () => void;
}) {
  const [focused, setFocused] = useState(false);
  // No maxLength on the input: the browser would cut a pasted " 123456" to " 12345" before the blank goes.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    onChanged(event.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH));
  };
  const digit = montserrat(16, 400, new AppStyles().montserrat14RegularBlack.color);
  return (
    <div className="login-otp" data-focused={focused || undefined}>
      <div
        key={shakeCount}
        className={shakeCount > 0 ? 'login-otp__boxes login-otp__boxes--shake' : 'login-otp__boxes'}
        aria-hidden="true"
      >
        {Array.from({ length: OTP_LENGTH }, (_, index) => (
          <span key={index} className="login-otp__box" style={{ borderBottomColor: AppColors.primarydark, ...digit }}>
            {code[index] ?? ''}
          </span>
        ))}
      </div>
      <input
        className="login-otp__input"
        aria-label="OTP"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        value={code}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || !onSubmitted) return;
          event.preventDefault();
          onSubmitted();
        }}
      />
    </div>
  );
}
