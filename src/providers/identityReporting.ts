// Where the sign-in state reports who is signed in: crash log and analytics user id, the
// error reporter's user and the analytics "auth_state". Each call is guarded, since reporting
// must never break signing in or out.
import { logError } from '@/platform/log';
import { Analytics, FirebaseService, setSentryUser } from '@/services';

interface IdentityReporting {
  /** The customer's id, or null once the customer has signed out. */
  setUserId(id: string | null): void;
  setSentryUser(id: string | null): void;
  setAuthState(signedIn: boolean): void;
}

function guarded(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    logError(`Error reporting ${name}:`, error);
  }
}

export const identityReporting: IdentityReporting = {
  setUserId: (id) =>
    guarded('user id', () => {
      if (id === null) FirebaseService.clearUserId();
      else FirebaseService.setUserId(id);
    }),
  setSentryUser: (id) => guarded('error-reporting user', () => setSentryUser(id)),
  setAuthState: (signedIn) => guarded('auth state', () => Analytics.setAuthState(signedIn)),
};
