/** What an interactive Google sign-in gives back. */
export type GoogleSignInResult =
  | {
      type: 'success';
      idToken: string | null;
      user: { id: string; email: string | null; givenName: string | null; familyName: string | null };
    }
  | { type: 'cancelled' };

export type GoogleSignInErrorKind = 'cancelled' | 'in_progress' | 'play_services_unavailable' | 'other';

/** A failure of the Google service, with the kind the sign-in screen words its message by. */
export class GoogleSignInError extends Error {
  readonly kind: GoogleSignInErrorKind;

  constructor(kind: GoogleSignInErrorKind, message?: string) {
    super(message ?? `Google sign-in failed: ${kind}`);
    this.name = 'GoogleSignInError';
    this.kind = kind;
  }
}

export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** False where this build has no usable Google sign-in, so none is offered; absent means offered. */
  isOffered?(): boolean;
  /** Resolves when Play services (or the platform's equivalent) are present; rejects otherwise. */
  hasPlayServices(): Promise<void>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}

/** A client id as Google issues one ("<project number>-<key>.apps.googleusercontent.com"). */
export function isRealGoogleWebClientId(clientId: string): boolean {
  return /^\d+-[a-z0-9]+\.apps\.googleusercontent\.com$/.test(clientId.trim());
}

/**
 * The web client id of the shop's Google project; the shop API checks tokens against it. The
 * default is no real id: the web build then offers no Google sign-in (tests and the end-to-end
 * build sign in with a test account instead).
 */
export const GOOGLE_WEB_CLIENT_ID: string =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim() || 'korvanta-local.apps.googleusercontent.com';
