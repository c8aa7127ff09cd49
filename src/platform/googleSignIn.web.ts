/*
 * Signs the customer in through Google's browser library and reads the account out of the token it
 * returns. Configuring only stores the client id; the script is fetched by the first sign-in that
 * has a usable id. A sign-in then sets up the library and shows its prompt, and settles from
 * whichever answers first, the credential callback or the prompt's listener. The client id, the
 * pending load and the running flag are shared by the whole module.
 */
import { GoogleSignInError, isRealGoogleWebClientId, type GoogleSignIn, type GoogleSignInResult } from './googleSignIn.types';

// Google's own sign-in for the web (Google Identity Services), fetched only when the customer
// asks for it, so nothing of Google's loads with the page.
const GOOGLE_CLIENT_SCRIPT = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(options: Record<string, unknown>): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

let clientId = '';
let loading: Promise<GoogleIdentity> | null = null;
let running = false;

function loadGoogleIdentity(): Promise<GoogleIdentity> {
  const ready = window.google?.accounts?.id;
  if (ready) return Promise.resolve(ready);
  // Calls made while the script is still loading share this one promise, so a single script tag is
  // added.
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GOOGLE_CLIENT_SCRIPT;
    script.async = true;
    script.onload = () => {
      const identity = window.google?.accounts?.id;
      if (identity) resolve(identity);
      else reject(new GoogleSignInError('play_services_unavailable'));
    };
    script.onerror = () => reject(new GoogleSignInError('play_services_unavailable'));
    document.head.appendChild(script);
  }).catch((failure: unknown) => {
    // Forgetting the failed load lets the next sign-in try again with a new script tag; otherwise
    // the same rejection would be returned from then on.
    loading = null;
    throw failure;
  });
  return loading;
}

function base64UrlJson(part: string): Record<string, unknown> {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // Base64url leaves out the padding, so it is added back up to a multiple of four: 6 characters
  // become 8 with two '='. atob gives one character per byte, so the bytes are decoded as UTF-8
  // afterwards, or names outside ASCII would be garbled.
  const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (char) => char.charCodeAt(0));
  const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** The signed-in account as Google's token names it; the shop API verifies the token itself. */
export function resultFromCredential(credential: unknown): GoogleSignInResult {
  if (typeof credential !== 'string' || credential.split('.').length !== 3) throw new GoogleSignInError('other');
  let claims: Record<string, unknown>;
  try {
    claims = base64UrlJson(credential.split('.')[1]);
  } catch {
    throw new GoogleSignInError('other');
  }
  // An empty or non-text sub counts as missing, and a result without an account id is refused. The
  // other claims may be absent and become null.
  const id = textOrNull(claims.sub);
  if (!id) throw new GoogleSignInError('other');
  return {
    type: 'success',
    idToken: credential,
    user: { id, email: textOrNull(claims.email), givenName: textOrNull(claims.given_name), familyName: textOrNull(claims.family_name) },
  };
}

async function signIn(): Promise<GoogleSignInResult> {
  if (!isRealGoogleWebClientId(clientId)) throw new GoogleSignInError('play_services_unavailable');
  if (running) throw new GoogleSignInError('in_progress');
  // Set before the first await, so a second call made right after this one is turned away. The
  // finally block clears it on success and failure alike.
  running = true;
  try {
    const identity = await loadGoogleIdentity();
    return await new Promise<GoogleSignInResult>((resolve, reject) => {
      // Initialised again for every sign-in, so the callback settles this call's promise and uses
      // the current client id.
      identity.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        context: 'signin',
        itp_support: true,
        use_fedcm_for_prompt: true,
        callback: (response: { credential?: unknown }) => {
          try {
            resolve(resultFromCredential(response?.credential));
          } catch (failure) {
            reject(failure);
          }
        },
      });
      identity.prompt((moment) => {
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) reject(new GoogleSignInError('other', 'Google sign-in was not shown'));
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          reject(new GoogleSignInError('cancelled'));
        }
      });
    });
  } finally {
    running = false;
  }
}

export const googleSignIn: GoogleSignIn = {
  configure: (config) => {
    clientId = config.webClientId.trim();
  },
  isOffered: () => isRealGoogleWebClientId(clientId),
  hasPlayServices: async () => {
    // Checks the client id only. The script is not fetched here, so a failed load shows up in
    // signIn.
    if (!isRealGoogleWebClientId(clientId)) throw new GoogleSignInError('play_services_unavailable');
  },
  signOut: async () => {
    // Does nothing when Google's script has not been loaded on this page.
    window.google?.accounts?.id?.disableAutoSelect();
  },
  signIn,
};
