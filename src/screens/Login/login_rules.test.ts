/*
 * Checks the rules behind the login form's fields as plain functions, with no rendering, network
 * or state class involved. The tables pair an input with the expected answer, and one test chains
 * several edits by feeding each result into the next call. In the edit cases the input holds the
 * field texts after the edit but the in-use flags from before it, which is what `LoginnPageState`
 * passes when a field changes.
 */
import { describe, expect, it } from 'vitest';
import {
  afterPromoChange,
  afterReferralChange,
  isReferralVisible,
  remindsToOptForOne,
  validateLoginPin,
  validateOptionalCode,
  type CodeChoice,
} from './login_rules';

/**
 * Both flags default to false, matching the state of a fresh login screen before a code is typed.
 */
const choice = (promo: string, referral: string, promoCodeInUse = false, referralCodeInUse = false): CodeChoice => ({
  promo,
  referral,
  promoCodeInUse,
  referralCodeInUse,
});

describe('promo code or referral code, one or the other', () => {
  it.each([
    { name: 'typing a promo code empties the referral code', before: choice('W', 'ASHA10', false, true), after: choice('W', '', true, true) },
    { name: 'emptying the promo code keeps the referral code', before: choice('', 'ASHA10', true, true), after: choice('', 'ASHA10', false, true) },
  ])('$name', ({ before, after }) => {
    // `afterPromoChange` copies `referralCodeInUse` through unchanged, so the flag is still true
    // in the first row although the referral text is emptied.
    expect(afterPromoChange(before)).toEqual(after);
  });

  it.each([
    { name: 'typing a referral code empties the promo code', before: choice('WELCOME', 'A'), after: choice('', 'A', false, true) },
    { name: 'emptying the referral code marks the promo code as the choice', before: choice('', '', false, true), after: choice('', '', true, false) },
  ])('$name', ({ before, after }) => {
    // `afterReferralChange` sets both flags from the referral text alone, so an empty referral
    // marks the promo code as chosen even when its text is empty too.
    expect(afterReferralChange(before)).toEqual(after);
  });

  it('after any sequence of edits at most one code is left', () => {
    let state = choice('', '');
    state = afterPromoChange({ ...state, promo: 'SAVE10' });
    state = afterReferralChange({ ...state, referral: 'asha10' });
    expect([state.promo, state.referral]).toEqual(['', 'asha10']);
    state = afterPromoChange({ ...state, promo: 'P' });
    expect([state.promo, state.referral]).toEqual(['P', '']);
  });

  it.each([
    { field: 'promo' as const, state: choice('', ''), reminds: true },
    { field: 'promo' as const, state: choice('SAVE', '', true), reminds: false },
    { field: 'referral' as const, state: choice('SAVE', '', true), reminds: true },
    { field: 'referral' as const, state: choice('', 'ASHA10', false, true), reminds: false },
  ])('a tap on the $field field while $state.promo/$state.referral reminds: $reminds', ({ field, state, reminds }) => {
    // The flags decide, not the texts: with both false, as in the first row, a tap on either field
    // would remind.
    expect(remindsToOptForOne(field, state)).toBe(reminds);
  });
});

describe('referral field visibility', () => {
  it.each([
    { config: null, visible: false },
    { config: {}, visible: false },
    { config: { enableReferAndEarn: false, referredUser: { referralAmount: 50 } }, visible: false },
    { config: { enableReferAndEarn: true }, visible: false },
    { config: { enableReferAndEarn: true, referredUser: { referralAmount: 0 }, referringUser: {} }, visible: false },
    { config: { enableReferAndEarn: true, referredUser: { referralAmount: '50' } }, visible: false },
    { config: { enableReferAndEarn: true, referredUser: { referralAmount: 50 } }, visible: true },
    { config: { enableReferAndEarn: true, referredUser: { referralAmount: 0 }, referringUser: { referralAmount: 1 } }, visible: true },
  ])('$config → $visible', ({ config, visible }) => {
    // One side above zero is enough (0 and 1 show the field), and the amount must be a number: the
    // string '50' does not count.
    expect(isReferralVisible(config)).toBe(visible);
  });
});

describe('login form checks', () => {
  it.each([
    { pin: '', error: 'Please enter Login PIN' },
    { pin: '12345', error: 'Login PIN should be 6 digits' },
    { pin: '12345 ', error: 'Login PIN should be 6 digits' },
    { pin: '246810', error: undefined },
  ])('PIN "$pin" → $error', ({ pin, error }) => {
    // The length is taken after trimming, so '12345 ' counts as five characters and fails.
    expect(validateLoginPin(pin)).toBe(error);
  });

  it.each([
    { code: '', error: undefined },
    { code: 'ASHA10', error: undefined },
    { code: ' ASHA10 ', error: undefined },
    { code: 'ASHA1', error: 'Referral Code should be 6 digits' },
  ])('referral code "$code" → $error', ({ code, error }) => {
    // ' ASHA10 ' is eight characters raw and six trimmed, so it passes; letters are accepted, as
    // only the length is checked.
    expect(validateOptionalCode('Referral')(code)).toBe(error);
  });
});
