import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { onSignInRefused } from '@/api/client';
import { toApiProblem } from '@/api/problem';
import { clearCookies, getAuthToken, removeAuthToken, setAuthToken } from '@/api/credentials';
import { getProfileBody } from '@/data/account';
import { serverStateCache } from '@/data/serverStateCache';
import { logError } from '@/platform/log';
import { storage } from '@/platform/storage';

import { identityReporting } from './identityReporting';

export const USER_STORAGE_KEY = '@korvanta_user';

/** The body of "/profiles/show", kept whole; these are the fields the app reads. */
export interface UserRecord {
  id?: number | string;
  name?: string;
  family?: string;
  first_name?: string;
  last_name?: string;
  mobile?: string;
  email?: string;
  national_code?: string;
  has_password?: boolean;
  avatar?: string | null;
  wallet?: number | string;
  bonus?: number | string;
  [field: string]: unknown;
}

/** Why the customer is signed out, when it was not their own choice: the shop API refused the sign-in. */
export type SignOutReason = 'expired';

/** Shown on the sign-in screen after the shop API refused a signed-in customer's token. */
export const SIGN_IN_EXPIRED_MESSAGE = 'نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.';

export interface AuthContextValue {
  user: UserRecord | null;
  token: string | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  /** Set when the shop API signed the customer out; cleared by the next sign-in. */
  signOutReason: SignOutReason | null;
  login(token: string, user?: UserRecord): Promise<void>;
  logout(): Promise<void>;
  updateUser(partial: Partial<UserRecord>): Promise<void>;
  /** Reads the customer's record again; resolves to the record now held, or null when none was read. */
  fetchUserProfile(): Promise<UserRecord | null>;
  refetchUser(): Promise<UserRecord | null>;
}

/** Held when sign-in succeeded but the record could not be loaded; never stored. */
const PLACEHOLDER_USER: UserRecord = Object.freeze({ id: 0, name: '', mobile: '' });

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/** The customer's id as text, or null for a record that names no customer (0 or missing). */
function customerId(user: UserRecord | null): string | null {
  const id = user?.id;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : null;
  if (typeof id === 'string') return id.trim() && id.trim() !== '0' ? id.trim() : null;
  return null;
}

/** A profile body counts only when it is a JSON object; anything else is no record. */
function asUserRecord(body: unknown): UserRecord | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as UserRecord) : null;
}

async function loadProfile(): Promise<UserRecord | null> {
  return asUserRecord(await getProfileBody());
}

/** The stored record of the signed-in customer, or none when it is missing or broken. */
function storedUserRecord(text: string | null, { report = true } = {}): UserRecord | null {
  if (!text) return null;
  try {
    return asUserRecord(JSON.parse(text));
  } catch (error) {
    if (report) logError('Error loading user:', error);
    return null;
  }
}

/** How long a profile read started by the entry stays the one the restoring sign-in state takes. */
export const EARLY_PROFILE_TAKE_MS = 5000;

let earlyProfileRead: { body: Promise<unknown>; startedAt: number } | undefined;

/**
 * With a stored token and no stored record, the sign-in state will ask for the profile as soon
 * as it mounts; the web entry starts that read beside the home's first requests instead, and the
 * sign-in state takes it once (if it mounts within `EARLY_PROFILE_TAKE_MS`).
 */
export function startProfileReadEarly(): void {
  const startedAt = Date.now();
  storage
    .getItem(USER_STORAGE_KEY)
    .then((text) => {
      // A broken record is reported once, by the sign-in state.
      if (storedUserRecord(text, { report: false })) return;
      const body = getProfileBody();
      // The sign-in state reports a failure when it takes the read; one never taken is dropped.
      body.catch(() => undefined);
      earlyProfileRead = { body, startedAt };
    })
    .catch(() => undefined);
}

function takeEarlyProfileRead(): Promise<unknown> | undefined {
  const early = earlyProfileRead;
  earlyProfileRead = undefined;
  return early && Date.now() - early.startedAt <= EARLY_PROFILE_TAKE_MS ? early.body : undefined;
}

const isUnauthorized = (error: unknown) => toApiProblem(error).status === 401;

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [user, setUserState] = useState<UserRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [signOutReason, setSignOutReason] = useState<SignOutReason | null>(null);

  const userRef = useRef<UserRecord | null>(null);
  const tokenRef = useRef<string | null>(null);
  // Bumped by every sign-in and sign-out, so an answer that arrives after one of them is not
  // taken as the record of the account that is signed in now.
  const session = useRef(0);

  const holdUser = useCallback((next: UserRecord | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  // Held beside the state, so a refusal that arrives before the next drawing is judged right.
  const holdToken = useCallback((next: string | null) => {
    tokenRef.current = next;
    setToken(next);
  }, []);

  useEffect(() => {
    const started = session.current;
    const current = () => session.current === started;
    let cancelled = false;
    async function restore() {
      try {
        const stored = await getAuthToken();
        if (!stored || !current()) return;
        holdToken(stored);

        const record = storedUserRecord(await storage.getItem(USER_STORAGE_KEY));
        if (record) {
          if (current()) holdUser(record);
          return;
        }

        // A missing or broken stored record is replaced by a fresh one from the shop API.
        try {
          const early = takeEarlyProfileRead();
          const profile = early ? asUserRecord(await early) : await loadProfile();
          if (!current()) return;
          if (profile) {
            await storage.setItem(USER_STORAGE_KEY, JSON.stringify(profile));
            if (current()) holdUser(profile);
          }
        } catch (error) {
          logError('Error fetching user profile:', error);
          // Only a refused sign-in signs the customer out; offline or a slow server keeps the
          // stored token, and the record is loaded again when a screen asks for it.
          if (isUnauthorized(error) && current()) {
            holdToken(null);
            await removeAuthToken();
          }
        }
      } catch (error) {
        logError('Error loading user:', error);
      } finally {
        if (!cancelled) setIsLoading(false);
      }
    }
    void restore();
    return () => {
      cancelled = true;
    };
  }, [holdUser, holdToken]);

  // A 401 for the token held now ends this sign-in in the app too: the sign-in stack shows at
  // once with a message, the account's record and cached data are dropped, and nothing asks
  // the shop API as this customer any more. A refusal of an older token changes nothing.
  useEffect(
    () =>
      onSignInRefused((refused) => {
        if (tokenRef.current === null || refused !== tokenRef.current) return;
        session.current += 1;
        holdToken(null);
        holdUser(null);
        setSignOutReason('expired');
        serverStateCache.clear();
        storage.removeItem(USER_STORAGE_KEY).catch((error: unknown) => logError('Error removing user:', error));
      }),
    [holdUser, holdToken],
  );

  const login = useCallback(
    async (nextToken: string, given?: UserRecord) => {
      const mine = ++session.current;
      const current = () => session.current === mine;
      try {
        await setAuthToken(nextToken);
        setSignOutReason(null);
        holdToken(nextToken);
        const record = asUserRecord(given);
        if (record && record.id) {
          await storage.setItem(USER_STORAGE_KEY, JSON.stringify(record));
          holdUser(record);
          return;
        }
      } catch (error) {
        logError('Error saving user:', error);
        throw error;
      }
      try {
        const profile = await loadProfile();
        if (!current()) return;
        if (profile) {
          await storage.setItem(USER_STORAGE_KEY, JSON.stringify(profile));
          if (current()) holdUser(profile);
        } else {
          holdUser(PLACEHOLDER_USER);
        }
      } catch (error) {
        logError('Error fetching user after login:', error);
        if (current()) holdUser(PLACEHOLDER_USER);
      }
    },
    [holdUser, holdToken],
  );

  const logout = useCallback(async () => {
    try {
      await removeAuthToken();
      await storage.removeItem(USER_STORAGE_KEY);
      await clearCookies();
      session.current += 1;
      holdToken(null);
      holdUser(null);
      serverStateCache.clear();
    } catch (error) {
      logError('Error during logout:', error);
      throw error;
    }
  }, [holdUser, holdToken]);

  const updateUser = useCallback(async (partial: Partial<UserRecord>) => {
    const held = userRef.current;
    if (!held) return;
    const mine = session.current;
    const next = { ...held, ...partial };
    // Claimed at once, so an update started meanwhile merges over this one instead of beside it.
    userRef.current = next;
    try {
      await storage.setItem(USER_STORAGE_KEY, JSON.stringify(next));
    } catch (error) {
      if (userRef.current === next) userRef.current = held;
      logError('Error updating user:', error);
      throw error;
    }
    if (session.current === mine) setUserState(userRef.current);
  }, []);

  const fetchUserProfile = useCallback(async (): Promise<UserRecord | null> => {
    const mine = session.current;
    try {
      const profile = await loadProfile();
      if (!profile || session.current !== mine) return null;
      await storage.setItem(USER_STORAGE_KEY, JSON.stringify(profile));
      if (session.current !== mine) return null;
      holdUser(profile);
      return profile;
    } catch (error) {
      logError('Error fetching user profile:', error);
      throw error;
    }
  }, [holdUser]);

  const reportedId = useRef<string | null>(null);
  const id = customerId(user);
  useEffect(() => {
    if (id) {
      identityReporting.setUserId(id);
      identityReporting.setSentryUser(id);
      identityReporting.setAuthState(true);
    } else {
      // Signing out clears the id a previous customer left with the analytics service too.
      if (reportedId.current) identityReporting.setUserId(null);
      identityReporting.setSentryUser(null);
      identityReporting.setAuthState(false);
    }
    reportedId.current = id;
  }, [id]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      token,
      isLoading,
      isAuthenticated: token !== null,
      signOutReason,
      login,
      logout,
      updateUser,
      fetchUserProfile,
      refetchUser: fetchUserProfile,
    }),
    [user, token, isLoading, signOutReason, login, logout, updateUser, fetchUserProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
