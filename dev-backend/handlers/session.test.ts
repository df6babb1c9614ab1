/*
 * Registers a shopper through the OTP route, then reads the new profile with the returned token to
 * check the shape of its referral code.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ORIGIN } from '../paths';

describe('a shopper who registers', () => {
  it('gets a referral code of their own, as the back end gives every new account', async () => {
    // The number must belong to no existing consumer, or the handler signs that one in.
    const signIn = await fetch(`${TEST_ORIGIN}/backend/verifyotpconsumer/consumer?mobilenumber=9876512345`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ otp: '123456' }),
    });
    const session = { Authorization: `Bearer ${signIn.headers.get('x-auth-token')}` };
    const profile = (await (await fetch(`${TEST_ORIGIN}/backend/api/myprofile/consumer`, { headers: session })).json()) as Record<string, unknown>;
    expect(profile.referralCode).toMatch(/^ZUM\d{4}$/);
  });
});
