import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ACCEPTED_OTP } from '../../dev-backend/fixtures/consumers';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { SecureStorage } from '../platform/secure_storage';
import type { Auth } from './auth';
import { sessionHolders } from './session_test_support';
// A loaded profile starts one of these without waiting for it; loaded here first, so a test that ends
// before the import settles does not load it into a torn-down environment.
import './profile_operations';

const roads = [
  { road: 'PIN', signIn: (auth: Auth) => auth.login('9876500001', '246810') },
  { road: 'one-time password', signIn: (auth: Auth) => auth.verifyOTP('9876500002', ACCEPTED_OTP) },
];

describe('the busy flag of a sign-in', () => {
  it.each(roads)('$road: stays up while the profile loads after an accepted answer, and comes down when it has', async ({ signIn }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let profileAsked!: () => void;
    const asked = new Promise<void>((resolve) => (profileAsked = resolve));
    // Held, then answered by the stand-in's own handler.
    server.use(
      http.get(backend('/api/myprofile/consumer'), async () => {
        profileAsked();
        await held;
      }),
    );
    const { auth } = sessionHolders();
    const signingIn = signIn(auth);
    await asked;
    expect(auth.isLoading).toBe(true);
    release();
    expect(await signingIn).toBeUndefined();
    expect(auth.isLoading).toBe(false);
  });

  it.each(roads)('$road: comes down when the session cannot be stored', async ({ signIn }) => {
    const secure = { setString: () => Promise.reject(new Error('keystore locked')) } as unknown as SecureStorage;
    const { auth } = sessionHolders({ secure });
    await expect(signIn(auth)).rejects.toThrow('keystore locked');
    expect(auth.isLoading).toBe(false);
  });
});
