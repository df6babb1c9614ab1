import { isMap, type JsonMap } from '../../models/json';

/** The two optional codes of a registration; only one of them may be used. */
export interface CodeChoice {
  promo: string;
  referral: string;
  promoCodeInUse: boolean;
  referralCodeInUse: boolean;
}

export const OPT_FOR_ONE_TEXT = 'Opt for any one.\nPromo code or Referral Code';

/** Typing a promo code empties the referral code. */
export function afterPromoChange(choice: CodeChoice): CodeChoice {
  const promoCodeInUse = choice.promo !== '';
  return { ...choice, promoCodeInUse, referral: promoCodeInUse ? '' : choice.referral };
}

/** Typing a referral code empties the promo code. */
export function afterReferralChange(choice: CodeChoice): CodeChoice {
  const referralCodeInUse = choice.referral !== '';
  return {
    promo: referralCodeInUse ? '' : choice.promo,
    referral: choice.referral,
    referralCodeInUse,
    promoCodeInUse: choice.referral === '',
  };
}

/** A tap on a code field the shopper has not chosen reminds them that only one code counts. */
export function remindsToOptForOne(field: 'promo' | 'referral', choice: CodeChoice): boolean {
  return field === 'promo' ? !choice.promoCodeInUse : !choice.referralCodeInUse;
}

const aboveZero = (part: unknown) => isMap(part) && typeof part.referralAmount === 'number' && part.referralAmount > 0;

/** The referral field shows when refer-and-earn is on and either side of a referral earns something. */
export function isReferralVisible(referralConfig: JsonMap | null | undefined): boolean {
  if (!referralConfig || referralConfig.enableReferAndEarn !== true) return false;
  return aboveZero(referralConfig.referredUser) || aboveZero(referralConfig.referringUser);
}

export function validateLoginPin(pin: string): string | undefined {
  if (pin === '') return 'Please enter Login PIN';
  if (pin.trim().length !== 6) return 'Login PIN should be 6 digits';
  return undefined;
}

/** The number shown, not edited, once the shopper has gone past the first step. */
export function validateShownMobile(mobile: string): string | undefined {
  return mobile === '' ? 'Please enter Mobile Number' : undefined;
}

/** An optional code: empty, or six characters once trimmed. */
export const validateOptionalCode = (name: 'Promo' | 'Referral') => (code: string) =>
  code !== '' && code.trim().length !== 6 ? `${name} Code should be 6 digits` : undefined;
