/*
 * Draws the login steps as cards: mobile number, OTP or PIN for an existing consumer, OTP entry,
 * and OTP with optional codes for a new one. The cards hold no data of their own; they read values
 * and enabled flags from the LoginnPageState passed in and send taps and typing back to its
 * methods. Apart from the resend counter they do not subscribe to it, so the owner has to render
 * them again after a change. An action that is not allowed is passed on as an undefined handler,
 * and button and keyboard submit share the same condition.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import { AppStyles } from '../../appTheme/app_styles';
import { AppValidation } from '../../appTheme/app_validation';
import { Spacing } from '../../resources/app_dimens';
import { MOBILE_NUMBER_LENGTH } from '../../utils/phone_digits';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { Form } from '../../widget/form';
import { digitsOnly, FormTextFieldWidget, mobileNumber } from '../../widget/form_text_field_widget';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';
import type { LoginnPageState } from './login_page_state';
import { LoginOtpField } from './login_otp_field';
import type { ResendCounter } from './login_resend_counter';
import { validateLoginPin, validateOptionalCode, validateShownMobile } from './login_rules';

/**
 * Kept at module level so that each render passes the same array and not a new one.
 */
const KEEP_DIGITS = [digitsOnly];
const MOBILE_NUMBER = [mobileNumber];
/**
 * validateOptionalCode returns a validator for the given label, so it is called once here and the
 * result is reused across renders.
 */
const validatePromo = validateOptionalCode('Promo');
const validateReferral = validateOptionalCode('Referral');

/** The mobile number once the first step is done: shown, not edited. */
function ShownMobileField({ state }: { state: LoginnPageState }) {
  // Uses the same controller as the first step, so the number typed there appears without being
  // copied.
  return (
    <FormTextFieldWidget
      labelText="Mobile Number *"
      keyboardType="phone"
      controller={state.mobileController}
      enabled={false}
      validator={validateShownMobile}
    />
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="login-card__row">{children}</div>;
}

/** "Resend in 30 secs" and inert while the counter runs, then "Resend". */
function ResendButton({ counter, onResend }: { counter: ResendCounter; onResend?: () => void }) {
  // The counter changes outside React, so this subscribes to it directly and a tick renders this
  // button without the whole card. The comma expression adds the listener and then returns the
  // function that removes it. The snapshot is a plain number, so React sees a change exactly when
  // the value differs.
  const secondsLeft = useSyncExternalStore(
    (listener) => (counter.addListener(listener), () => counter.removeListener(listener)),
    () => counter.secondsLeft,
  );
  // With 12 seconds left the label reads "Resend in 12 secs" and the handler is withheld; at 0 the
  // label is "Resend" and the caller's handler is passed through, which may itself be undefined.
  const counting = secondsLeft > 0;
  return <RoundedBorderButton text={counting ? `Resend in ${secondsLeft} secs` : 'Resend'} onPressed={counting ? undefined : onResend} />;
}

/**
 * Two conditions must hold before a resend is possible: the state allows a request, checked here,
 * and the counter has run out, checked in ResendButton. The caller supplies the request, because
 * existing and new consumers use different ones.
 */
function ClearAndResend({ state, onResend }: { state: LoginnPageState; onResend: () => void }) {
  return (
    <ButtonRow>
      <RoundedBorderButton text="Clear" onPressed={() => state.clear()} />
      <ResendButton counter={state.counter} onResend={state.otpRequestEnabled ? onResend : undefined} />
    </ButtonRow>
  );
}

function ContinueWithOtp({ state }: { state: LoginnPageState }) {
  return <RoundedButton text="Continue with OTP" onPressed={state.otpVerifyEnabled ? () => void state.verifyOtp() : undefined} />;
}

/** The first step: the mobile number. */
export function LoginCard({ state }: { state: LoginnPageState }) {
  // Given to both the button and the field's submit, so Enter cannot get past a disabled button.
  const onContinue = state.continueEnabled ? () => void state.onContinue() : undefined;
  return (
    <Form formKey={state.formKey}>
      <FormTextFieldWidget
        labelText="Mobile Number *"
        keyboardType="phone"
        inputFormatters={MOBILE_NUMBER}
        autoComplete="tel-national"
        controller={state.mobileController}
        maxlen={MOBILE_NUMBER_LENGTH}
        validator={AppValidation.validateMobile}
        onSubmitted={onContinue}
      />
      {Spacing._instance.smallVertical}
      <RoundedButton text="Continue" onPressed={onContinue} />
    </Form>
  );
}

/** An existing consumer chooses a one-time password or the login PIN. */
export function OldUserCard({ state }: { state: LoginnPageState }) {
  // Typing a PIN shifts the emphasis: the OTP button changes from filled to bordered while its
  // action stays the same. It also decides whether the show/hide icon responds, since an empty
  // field has nothing to reveal.
  const pinTyped = state.pinController.text !== '';
  const requestOtp = state.otpRequestEnabled ? () => void state.getOtp() : undefined;
  // Depends on a flag of its own, separate from the OTP one, so either way of logging in can be
  // disabled while the other stays available.
  const loginWithPin = state.pinLoginEnabled ? () => void state.login() : undefined;
  return (
    <Form formKey={state.formKey}>
      <div className="login-card__column">
        <ShownMobileField state={state} />
        {Spacing._instance.smallVertical}
        {pinTyped ? (
          <RoundedBorderButton text="Continue with OTP" onPressed={requestOtp} />
        ) : (
          <RoundedButton text="Continue with OTP" onPressed={requestOtp} />
        )}
        {Spacing._instance.smallVertical}
        <span style={new AppStyles().montserrat12RegularTextSubTitleColor}>Existing users may login with PIN if already set</span>
        <FormTextFieldWidget
          labelText="Login PIN"
          keyboardType="number"
          inputFormatters={KEEP_DIGITS}
          controller={state.pinController}
          maxlen={6}
          maxLines={1}
          obscureText={state.obscurePin}
          icontype={state.obscurePin ? <EyeOff size={20} aria-hidden="true" /> : <Eye size={20} aria-hidden="true" />}
          iconLabel={state.obscurePin ? 'Show PIN' : 'Hide PIN'}
          onIconPressed={pinTyped ? () => state._toggleVisibility() : undefined}
          onChanged={() => state.pinChanged()}
          validator={validateLoginPin}
          onSubmitted={loginWithPin}
        />
        {Spacing._instance.smallVertical}
        <ButtonRow>
          <RoundedBorderButton text="Clear" onPressed={() => state.clear()} />
          <RoundedButton text="Login with PIN" onPressed={loginWithPin} />
        </ButtonRow>
      </div>
    </Form>
  );
}

/** An existing consumer enters the one-time password. */
export function OtpCard({ state, onCallSupport }: { state: LoginnPageState; onCallSupport: () => void }) {
  // Resending goes through getOtp, the same request OldUserCard makes, whereas NewUserCard asks
  // with getOtpForRegistration.
  return (
    <div className="login-card__column">
      <ShownMobileField state={state} />
      <CodeField state={state} />
      <ContinueWithOtp state={state} />
      {Spacing._instance.smallVertical}
      <ClearAndResend state={state} onResend={() => void state.getOtp()} />
      {Spacing._instance.smallVertical}
      <p className="login-card__centred" style={new AppStyles().montserrat12RegularTextTitleColor}>
        {"Didn't get your OTP? "}
        <button type="button" className="login-card__link" style={{ color: AppColors.hyperlinkColor }} onClick={onCallSupport}>
          Call Support
        </button>
      </p>
    </div>
  );
}

/**
 * Shared by both OTP cards, so code, shake count and submit rule stay the same in each. Submitting
 * from the keyboard needs otpVerifyEnabled, just as the "Continue with OTP" button does.
 */
function CodeField({ state }: { state: LoginnPageState }) {
  return (
    <div className="login-card__code">
      <LoginOtpField
        code={state.otpCode}
        onChanged={(code) => state.setOtpCode(code)}
        shakeCount={state.shakeCount}
        onSubmitted={state.otpVerifyEnabled ? () => void state.verifyOtp() : undefined}
      />
    </div>
  );
}

/** A new consumer enters the one-time password and, if they have one, a promo or a referral code. */
export function NewUserCard({
  state,
  showReferral,
  onCallSupport,
}: {
  state: LoginnPageState;
  /**
   * Controls whether the referral field is rendered at all. Its controller belongs to the state,
   * so hiding the field does not by itself clear text already typed.
   */
  showReferral: boolean;
  onCallSupport: () => void;
}) {
  // Sizes the help text to 60% of the screen width, so a width of 400 gives it 240.
  const screenWidth = useScreenWidth();
  // The "Help" label below spreads one of these styles and then overrides its fontSize with the
  // one montserrat gives for 10; the override has to come after the spread to take effect.
  const styles = new AppStyles();
  return (
    <Form formKey={state.formKey}>
      <div className="login-card__column">
        <ShownMobileField state={state} />
        <CodeField state={state} />
        <FormTextFieldWidget
          labelText="Have a Promo Code? (Optional)"
          controller={state.promoCodeController}
          maxLines={1}
          onChanged={() => state.promoChanged()}
          onTap={() => state.codeFieldTapped('promo')}
          validator={validatePromo}
        />
        <span className="login-card__centred" style={styles.montserrat12RegularTextSubTitleColor}>
          OR
        </span>
        {showReferral && (
          <FormTextFieldWidget
            labelText="Enter Referral code (Optional)"
            controller={state.referralCodeController}
            maxlen={6}
            maxLines={1}
            onChanged={() => state.referralChanged()}
            onTap={() => state.codeFieldTapped('referral')}
            validator={validateReferral}
          />
        )}
        {Spacing._instance.smallVertical}
        <ContinueWithOtp state={state} />
        {Spacing._instance.smallVertical}
        <ClearAndResend state={state} onResend={() => void state.getOtpForRegistration()} />
        {Spacing._instance.smallVertical}
        <button type="button" className="login-card__help" onClick={onCallSupport}>
          <span style={{ ...montserrat(10, 400, AppColors.textSubTitleColor), width: screenWidth * 0.6 }}>
            {new AppStrings().contentOtpNotReceived}
          </span>
          <span className="login-card__help-link">
            <Picture path="./assets/icons/icon-support-theme.svg" width={12} tint={AppColors.primarydark} />
            {Spacing._instance.xxsmallHorizontal}
            <span style={{ ...styles.montserrat14MediumPrimary, fontSize: montserrat(10, 500).fontSize }}>Help</span>
          </span>
        </button>
      </div>
    </Form>
  );
}
