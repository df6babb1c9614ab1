import { dotenv } from './env_reader';

export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

/** The Google account the shopper picked. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

/** What the app needs of Google Sign-In. */
export interface GoogleSignIn {
  /** The picked account, or null when the shopper closed the picker; throws when the platform fails. */
  signIn(options: { scopes: string[] }): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Google cannot be reached from here, so the stand-in back end plays the
 * account picker: it answers the account chosen for the next sign-in (or that
 * the picker was closed), with tokens that its own "/authenticate/google"
 * accepts. The address is the setting GOOGLE_SIGN_IN_URL.
 */
export class StandInGoogleSignIn implements GoogleSignIn {
  constructor(private readonly pickerUrl: () => string | undefined = () => dotenv.maybeGet('GOOGLE_SIGN_IN_URL')) {}

  async signIn(options: { scopes: string[] }): Promise<GoogleAccount | null> {
    const url = this.pickerUrl();
    if (!url) throw new Error('Google Sign-In is not configured');
    const response = await fetch(`${url}?scope=${encodeURIComponent(options.scopes.join(' '))}`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Google Sign-In failed (${response.status})`);
    const body = (await response.json()) as Record<string, unknown>;
    if (body.cancelled === true) return null;
    const id = text(body.id);
    const email = text(body.email);
    if (!id || !email) throw new Error('Google Sign-In answered no account');
    const authentication: GoogleAuthentication = { accessToken: text(body.accessToken), idToken: text(body.idToken) };
    return { id, email, displayName: text(body.displayName), authentication: async () => authentication };
  }

  async signOut(): Promise<void> {}
}

export const googleSignIn: GoogleSignIn = new StandInGoogleSignIn();
