import { useCallback, useRef, useState } from 'react';

import { endSessionOnServer } from '@/data/account';
import { useAuth } from '@/providers/AuthProvider';
import { TOAST_TYPE, useToast } from '@/ui';

/**
 * Signs the customer out through the sign-in state, after asking the shop API to end the token.
 * A second press while it runs is ignored; a device-storage failure says so and keeps the screen.
 */
export function useSignOut() {
  const { logout } = useAuth();
  const { showToast } = useToast();
  const running = useRef(false);
  const [signingOut, setSigningOut] = useState(false);

  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await endSessionOnServer();
      await logout();
    } catch {
      // `logout` has logged the failure; the customer is still signed in and may try again.
      showToast({ message: 'خروج از حساب انجام نشد. دوباره تلاش کنید.', type: TOAST_TYPE.ERROR });
    } finally {
      running.current = false;
      setSigningOut(false);
    }
  }, [logout, showToast]);

  return { signOut, signingOut };
}
