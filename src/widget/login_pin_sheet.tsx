/*
 * Shows a form that sets or resets the login PIN with a one-time password. The parent owns the
 * form key and the text controllers; the sheet reads the texts when it draws and when it sends.
 * Requesting the password and saving are two guarded actions on the profile provider, and each
 * reports a failure in a toast. A save runs in a fixed order: validate, send, then close the sheet
 * and tell the parent. Whether a lower field holds text decides which of the two buttons stands
 * out and whether saving is possible.
 */
import { useState, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStrings } from '../appTheme/app_strings';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { openOutside, telLink } from '../platform/link_opener';
import type { GlobalKey } from '../platform/navigator';
import { useRoute } from '../platform/navigator_view';
import { useWatch } from '../platform/provider';
import { Profile } from '../providers/profile';
import { StartupSettings } from '../providers/splash';
import { NavigationService } from '../utils/navigation_service';
import { Toaster } from '../utils/toaster';
import { brandGradient, KitButton } from './ButtonWidget/kit_button';
import { RoundedBorderButton } from './ButtonWidget/rounded_border_button';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { OtpTextCard } from './CardWidget/otp_text_card';
import { CircularProgress } from './circular_progress';
import { Form, type FormState } from './form';
import { digitsOnly, FormTextFieldWidget } from './form_text_field_widget';
import { montserrat } from './kit_text';
import { ResetCartTitleBar } from './reset_cart_title_bar';
import { useSubmitGuard } from './submit_guard';
import type { TextEditingController } from './text_editing_controller';
import './login_pin_sheet.css';

// A pasted "123 456" is the code, not "123 45".
const KEEP_DIGITS = [digitsOnly];

/** A check of a fixed number of digits: empty, then the wrong length, each with its own text. */
function digitsCheck(length: number, emptyText: string, lengthText: string) {
  return (text: string): string | undefined => {
    // Trimmed for the check only; the controller keeps the text as it was typed.
    const trimmed = text.trim();
    if (trimmed === '') return emptyText;
    // Counts characters of any kind. The password and PIN fields keep other characters out with
    // `KEEP_DIGITS`, and the number field cannot be edited.
    return trimmed.length !== length ? lengthText : undefined;
  };
}

/**
 * Each check returns the text to show under its field, or undefined when the field is valid.
 */
export const LoginPinValidation = {
  mobile: digitsCheck(10, 'Please enter Mobile Number', 'Mobile Number should be 10 digits'),
  otp: digitsCheck(6, 'Please enter OTP', 'OTP should be 6 digits'),
  pin: digitsCheck(6, 'Please enter Login PIN', 'Login PIN should be 6 digits'),
  /** The match is tested on both texts as typed. */
  confirmPin(text: string, pinText: string): string | undefined {
    // `??` moves on to the match only when the length check returned undefined, so a short text
    // gets the length message and never "PINs do not match".
    return digitsCheck(6, 'Please enter Confirm Login PIN', 'Confirm Login PIN should be 6 digits')(text) ?? (text !== pinText ? 'PINs do not match' : undefined);
  },
};

export interface LoginPinControllers {
  mobile: TextEditingController;
  otp: TextEditingController;
  pin: TextEditingController;
  confirmPin: TextEditingController;
}

/** The toasts of this sheet: 2 seconds, 100 from the top and 10 from each side. */
function showSheetToast(message: string): void {
  Toaster.showToaster(message, {
    toastDuration: 2,
    positionedToastBuilder: (toast: ReactNode) => <div className="login-pin-sheet__toast">{toast}</div>,
  });
}

interface LoginPinSheetProps {
  /**
   * Owned by the parent; the save reaches the form's `validate` through it.
   */
  formKey: GlobalKey<FormState>;
  controllers: LoginPinControllers;
  /** After a successful save, once the sheet has closed. */
  onPinSet: () => void;
}

/**
 * Sets or resets the login PIN with a one-time password sent to the
 * registered number. The texts live in the hub's controllers, so they stay
 * between openings of the sheet while the hub is shown.
 */
export function LoginPinSheet({ formKey, controllers, onPinSet }: LoginPinSheetProps) {
  const profile = useWatch(Profile);
  const route = useRoute();
  // The count itself is never read. Raising it forces a redraw, so that `started` is worked out
  // again from controllers whose changes are not React state.
  const [, rebuild] = useState(0);
  const { mobile, otp, pin, confirmPin } = controllers;

  const close = () => {
    // Removes this sheet's own route rather than whichever is on top, because a save closes the
    // sheet only after waiting for its answer. Without a route or a mounted navigator it does
    // nothing.
    const navigator = NavigationService.navigatorKey.currentState;
    if (route && navigator) navigator.remove(route);
  };

  // A sent password needs no word; a request that failed says why, so the consumer does not wait for an SMS.
  const requestOtp = useSubmitGuard(async () => {
    // Sends the number without validating the form, since the password and PIN fields are normally
    // still empty at this point.
    const failure = await profile.requestOTPToSetPin(mobile.text);
    if (failure) showSheetToast(failure);
  });

  const save = useSubmitGuard(async () => {
    // Takes the focus off the field or button that holds it before the checks run. The optional
    // calls cover a page without an active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A form that is not mounted gives undefined, which stops the save just as a failed check
    // does.
    if (!formKey.currentState?.validate()) return;
    // The confirm text stands for both PINs: validation has just shown the two to be equal.
    const error = await profile.verifyRequestOTPToSetPin(mobile.text, otp.text, confirmPin.text);
    // Only null or undefined means success. An empty string is a failure without a text, so
    // shortening this to `!error` would report a PIN as set when it was not.
    if (error === null || error === undefined) {
      showSheetToast('PIN set Succesfully');
      close();
      onPinSet();
      return;
    }
    // `||` rather than `??`, so that an empty error text is also replaced by the general one.
    showSheetToast(error || BAD_ANSWER_TEXT);
  });

  // Read when the sheet is drawn: typing into the password or the first PIN field alone does not redraw it.
  const started = otp.text !== '' || pin.text !== '' || confirmPin.text !== '';
  // The number is read at the tap, not when the sheet is drawn, so a value that changes in between
  // is still used.
  const callSupport = () => void openOutside(telLink(StartupSettings.supportNumber));

  // Until `started` is true, "Request OTP" is the filled button, and neither "Save" nor Enter in
  // the confirm field does anything. After that the styles swap and both of them save. The busy
  // layer sits outside the form and follows the profile's loading state.
  return (
    <div className="login-pin-sheet">
      <Form formKey={formKey}>
        <ResetCartTitleBar
          onClose={close}
          title="Set / Reset Login PIN"
          titleColor={AppColors.primarydark}
          iconColor={AppColors.primarydark}
          imagePath="./assets/icons/icon-logout-purple.svg"
          showClose
        />
        {profile.hasPin && (
          <div className="login-pin-sheet__gap">
            <OtpTextCard
              imagePath="./assets/icons/icon-help-purple.svg"
              message="You have a PIN already Set. If you forgot it you may, reset it below."
              backgroundColor={AppColors.primarydark}
            />
          </div>
        )}
        <div className="login-pin-sheet__mobile-row">
          <div className="login-pin-sheet__mobile">
            <FormTextFieldWidget
              labelText="Mobile Number *"
              keyboardType="number"
              controller={mobile}
              maxlen={10}
              enabled={false}
              validator={LoginPinValidation.mobile}
            />
          </div>
          {started ? (
            <RoundedBorderButton text="Request OTP" height={35} onPressed={() => void requestOtp()} />
          ) : (
            <KitButton onPressed={() => void requestOtp()} className="kit-pill login-pin-sheet__request" style={{ background: brandGradient() }}>
              <span style={montserrat(12, 500, AppColors.white)}>Request OTP</span>
            </KitButton>
          )}
        </div>
        <FormTextFieldWidget
          labelText="Enter OTP *"
          keyboardType="number"
          inputFormatters={KEEP_DIGITS}
          controller={otp}
          maxlen={6}
          validator={LoginPinValidation.otp}
        />
        <FormTextFieldWidget
          labelText="Login PIN *"
          keyboardType="number"
          inputFormatters={KEEP_DIGITS}
          controller={pin}
          maxlen={6}
          maxLines={1}
          obscureText
          validator={LoginPinValidation.pin}
        />
        <FormTextFieldWidget
          labelText="Confirm Login PIN *"
          keyboardType="number"
          inputFormatters={KEEP_DIGITS}
          controller={confirmPin}
          maxlen={6}
          maxLines={1}
          obscureText
          onChanged={() => rebuild((n) => n + 1)}
          validator={(text) => LoginPinValidation.confirmPin(text, pin.text)}
          onSubmitted={started ? () => void save() : undefined}
        />
        <div className="login-pin-sheet__gap">
          <OtpTextCard
            imagePath="./assets/icons/icon-help-purple.svg"
            message={new AppStrings().contentOtpNotReceived}
            helpImagePath="./assets/icons/icon-support-theme.svg"
            backgroundColor={AppColors.primarydark}
            onHelpTap={callSupport}
          />
        </div>
        <div className="login-pin-sheet__save">
          {started ? <RoundedButton text="Save" onPressed={() => void save()} /> : <RoundedBorderButton text="Save" />}
        </div>
        <div className="login-pin-sheet__inset" />
      </Form>
      {profile.isLoading && (
        <div className="login-pin-sheet__busy" aria-busy="true">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
