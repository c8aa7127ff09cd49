// Where the sign-in state reports who is signed in: crash log and analytics user id, the
// error reporter's user and the analytics "auth_state". Each call is guarded, since reporting
// must never break signing in or out.
import { logError } from '@/platform/log';

interface IdentityReporting {
  /** The customer's id, or null to clear the id a signed-out customer left behind. */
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

// Telemetry services are not wired in yet; these calls are the seam they plug into.
const services = {
  setUserId: (_id: string | null) => undefined,
  setSentryUser: (_id: string | null) => undefined,
  setAuthState: (_signedIn: boolean) => undefined,
};

export const identityReporting: IdentityReporting = {
  setUserId: (id) => guarded('user id', () => services.setUserId(id)),
  setSentryUser: (id) => guarded('error-reporting user', () => services.setSentryUser(id)),
  setAuthState: (signedIn) => guarded('auth state', () => services.setAuthState(signedIn)),
};
