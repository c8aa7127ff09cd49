import { logError } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

export const AUTH_TOKEN_KEY = '@korvanta_auth_token';
export const COOKIES_KEY = '@korvanta_cookies';

// ---- Bearer token -------------------------------------------------------------------------
// The token lives in the secure store. Builds before it kept the token in plain storage under
// the same key; such a token is moved across the first time it is read.

export async function setAuthToken(token: string): Promise<void> {
  await secureStore.set(AUTH_TOKEN_KEY, token);
}

export async function getAuthToken(): Promise<string | null> {
  const stored = await secureStore.get(AUTH_TOKEN_KEY);
  if (stored) return stored;
  const legacy = await storage.getItem(AUTH_TOKEN_KEY);
  if (!legacy) return stored;
  try {
    await secureStore.set(AUTH_TOKEN_KEY, legacy);
    await storage.removeItem(AUTH_TOKEN_KEY);
  } catch (error) {
    // The plain copy stays until a later read moves it; the customer stays signed in.
    logError('Error moving stored token:', error);
  }
  return legacy;
}

/** Deletes the token, together with any copy left under the old plain key. */
export async function removeAuthToken(): Promise<void> {
  await secureStore.remove(AUTH_TOKEN_KEY);
  await storage.removeItem(AUTH_TOKEN_KEY);
}

// ---- Cookie string ------------------------------------------------------------------------
// The pairs name=value joined by "; ": the only copy requests use. Device storage keeps a copy
// for the next start. Never logged.

let heldCookies = '';

export function getHeldCookies(): string {
  return heldCookies;
}

interface CookiePair {
  name: string;
  value: string;
}

function parseHeld(text: string): CookiePair[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const at = part.indexOf('=');
      return at < 0 ? { name: part, value: '' } : { name: part.slice(0, at).trim(), value: part.slice(at + 1).trim() };
    })
    .filter((pair) => pair.name.length > 0);
}

/**
 * One "Set-Cookie" text may carry several cookies joined by commas (as some platforms fold
 * repeated headers). A comma starts a new cookie only when a name= follows, so the commas
 * inside an Expires date stay put.
 */
function splitSetCookie(header: string): string[] {
  return header
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter(Boolean);
}

interface SetCookie extends CookiePair {
  /** The server asks for the cookie to be dropped (Max-Age ≤ 0 or an Expires in the past). */
  expired: boolean;
}

function parseSetCookie(text: string, now: number): SetCookie | undefined {
  const [pair, ...attributes] = text.split(';');
  const at = pair.indexOf('=');
  if (at <= 0) return undefined;
  const name = pair.slice(0, at).trim();
  if (!name) return undefined;
  let expired = false;
  for (const attribute of attributes) {
    const eq = attribute.indexOf('=');
    const key = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
    const value = eq < 0 ? '' : attribute.slice(eq + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(value) && Number(value) <= 0) expired = true;
    if (key === 'expires') {
      const time = Date.parse(value);
      if (!Number.isNaN(time) && time <= now) expired = true;
    }
  }
  return { name, value: pair.slice(at + 1).trim(), expired };
}

/**
 * The held string after an answer's "Set-Cookie": cookies are merged by name, so an answer
 * that sets only c=3 keeps a=1 and b=2; a cookie of the same name is replaced in place, and
 * one the server expires is dropped.
 */
export function mergeCookies(held: string, setCookie: string | readonly string[] | undefined | null, now = Date.now()): string {
  const texts = (typeof setCookie === 'string' ? [setCookie] : Array.isArray(setCookie) ? setCookie : [])
    .filter((text): text is string => typeof text === 'string')
    .flatMap(splitSetCookie);
  if (texts.length === 0) return held;
  const jar = new Map(parseHeld(held).map((pair) => [pair.name, pair.value] as const));
  for (const text of texts) {
    const cookie = parseSetCookie(text, now);
    if (!cookie) continue;
    if (cookie.expired) jar.delete(cookie.name);
    else jar.set(cookie.name, cookie.value);
  }
  return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
}

async function persistCookies(value: string): Promise<void> {
  if (value) await storage.setItem(COOKIES_KEY, value);
  else await storage.removeItem(COOKIES_KEY);
}

/**
 * Merges the cookies an answer sets into the held string and saves it. A storage failure is
 * logged only: the answer itself succeeded, and the held copy already serves this run.
 */
export async function captureResponseCookies(setCookie: string | readonly string[] | undefined | null): Promise<void> {
  // Merge into the restored string, not over it, when an answer beats the start-up read.
  if (restoring) await restoring;
  const next = mergeCookies(heldCookies, setCookie);
  if (next === heldCookies) return;
  heldCookies = next;
  try {
    await persistCookies(next);
  } catch (error) {
    logError('Error saving cookies:', error);
  }
}

let restoring: Promise<void> | null = null;

/** Restores the held string saved by the previous run; called once at start, never rejects. */
export function initializeCookies(): Promise<void> {
  const run = restoreCookies().finally(() => {
    if (restoring === run) restoring = null;
  });
  restoring = run;
  return run;
}

async function restoreCookies(): Promise<void> {
  try {
    const stored = await storage.getItem(COOKIES_KEY);
    if (!stored) return;
    // Cookies set by an answer that arrived meanwhile are newer than the stored ones.
    const jar = new Map(parseHeld(stored).map((pair) => [pair.name, pair.value] as const));
    parseHeld(heldCookies).forEach((pair) => jar.set(pair.name, pair.value));
    heldCookies = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  } catch (error) {
    logError('Error loading cookies:', error);
  }
}

/** Empties the held cookie string and deletes its stored copy (sign-out and HTTP 401). */
export async function clearCookies(): Promise<void> {
  heldCookies = '';
  await storage.removeItem(COOKIES_KEY);
}
