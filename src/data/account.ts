/*
 * Wraps the shop API's account, sign-in and verification calls in React Query hooks. Reads are
 * cached under the keys built here, and mutations that change the profile or the verification
 * status either write the answer into those entries or invalidate them. Each mutation's retry rule
 * depends on whether a second request could do harm. Sign-out runs the other way, dropping the
 * stored credentials first and the query cache last.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { clearCookies, removeAuthToken } from '@/api/credentials';
import { encodeQueryValue, endpoints } from '@/api/endpoints';
import { toApiProblem } from '@/api/problem';
import { logError, logWarning } from '@/platform/log';

import { isRecord } from './bodies';
import { NO_AUTOMATIC_RETRY, QUERY_STALE_TIME_MS, RETRY_ONCE_WHEN_REPEATABLE } from './serverStateCache';

/**
 * Each key begins with the entry in `all`, and React Query matches keys by prefix, so invalidating
 * `authKeys.all` reaches the profile, captcha and user-check entries together, and
 * verificationStatusKey below as well.
 */
export const authKeys = {
  all: ['auth'] as const,
  profile: () => [...authKeys.all, 'profile'] as const,
  captcha: () => [...authKeys.all, 'captcha'] as const,
  checkUser: (user: string) => [...authKeys.all, 'checkUser', user] as const,
};

export const verificationStatusKey = [...authKeys.all, 'verificationStatus'] as const;

type Fields = Record<string, unknown>;

/** A profile change is sent once more only when no answer came: a refusal would come back the same. */
const RETRY_UNLESS_REFUSED = {
  // The first failure arrives with `failures` at 0, which allows one repeat; the second arrives
  // with 1 and ends the attempts.
  retry: (failures: number, error: unknown) => failures < 1 && toApiProblem(error).kind !== 'rejected',
} as const;

// ---------------------------------------------------------------------------------------
// Records

export interface VerificationStatus {
  identity_confirmation_status?: string | null;
  mobile?: string | null;
  national_code?: string | null;
  /**
   * Holds the same fields one level deeper when the answer was wrapped twice, as in { data: {
   * data: { mobile } } }.
   */
  data?: unknown;
  [field: string]: unknown;
}

export const IDENTITY_CONFIRMED = 'mobile_national_code';

/** The body's `data` when it carries one, else the body. */
export function toVerificationStatus(body: unknown): VerificationStatus {
  // A missing or null `data` means the body is the status itself. A `data` of another kind, such
  // as a string, gives an empty status, and the fields beside it are not used.
  if (isRecord(body) && body.data !== undefined && body.data !== null) {
    return isRecord(body.data) ? (body.data as VerificationStatus) : {};
  }
  return isRecord(body) ? (body as VerificationStatus) : {};
}

/** A field of the status, from the status itself or one level deeper under its `data`. */
export function readVerificationField(
  status: VerificationStatus | null | undefined,
  field: 'identity_confirmation_status' | 'mobile' | 'national_code',
): string | undefined {
  const own = status?.[field];
  // An empty string counts as missing, so an empty field at the top does not hide a filled one
  // under `data`.
  if (typeof own === 'string' && own !== '') return own;
  const nested = isRecord(status?.data) ? status.data[field] : undefined;
  return typeof nested === 'string' && nested !== '' ? nested : undefined;
}

export function isIdentityVerified(status: VerificationStatus | null | undefined): boolean {
  // Only the exact value counts: a status of "mobile" is not verified, and neither is a null or
  // empty status.
  return readVerificationField(status, 'identity_confirmation_status') === IDENTITY_CONFIRMED;
}

/**
 * A null, undefined or empty mobile leaves the path without a query. Otherwise the value is
 * encoded, so characters such as "&" stay part of the number.
 */
const withMobile = (path: string, mobile?: string | null): string => (mobile ? `${path}?mobile=${encodeQueryValue(mobile)}` : path);

export type TwoFactorCheckInput = string | { code: string; mobile?: string | null };

export function twoFactorCheckBody(input: TwoFactorCheckInput): { code: string; mobile?: string } {
  // A bare string is the code alone. In the object form an empty or null mobile is dropped, so {
  // code: '123456', mobile: '' } sends only the code.
  if (typeof input === 'string') return { code: input };
  return input.mobile ? { code: input.code, mobile: input.mobile } : { code: input.code };
}

export interface ChangePasswordInput {
  current_password?: string;
  new_password: string;
}

// ---------------------------------------------------------------------------------------
// Queries

/** The signed-in customer's profile body, as the shop API sends it. */
export async function getProfileBody(): Promise<unknown> {
  // Errors are not caught here, so a caller sees the rejected request; useProfile turns it into
  // the query's error state.
  return (await apiClient.get(endpoints.user.profile)).data;
}

export function useProfile() {
  return useQuery({
    queryKey: authKeys.profile(),
    queryFn: async (): Promise<Fields> => {
      // A body that is not a record becomes an empty object, so readers can look up fields without
      // checking the shape first.
      const body = await getProfileBody();
      return isRecord(body) ? body : {};
    },
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export function useVerificationStatus() {
  return useQuery({
    queryKey: verificationStatusKey,
    queryFn: async (): Promise<VerificationStatus> =>
      toVerificationStatus((await apiClient.get(endpoints.account.verificationStatus)).data),
    staleTime: QUERY_STALE_TIME_MS,
  });
}

export function useCheckCaptcha() {
  return useQuery({
    queryKey: authKeys.captcha(),
    queryFn: async (): Promise<unknown> => (await apiClient.get(endpoints.auth.checkCaptcha)).data,
    staleTime: QUERY_STALE_TIME_MS,
  });
}

// ---------------------------------------------------------------------------------------
// Profile changes

export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    ...RETRY_UNLESS_REFUSED,
    mutationFn: async (fields: Fields) => (await apiClient.patch(endpoints.user.updateProfile, fields)).data,
    onSuccess: (answer) => {
      // The answer replaces the cached profile whole, with no merge and no refetch, so screens
      // reading that key show it at once.
      queryClient.setQueryData(authKeys.profile(), answer);
    },
  });
}

export function useChangePassword() {
  return useMutation({
    // A repeat after a lost answer would be refused: the current password has changed.
    ...NO_AUTOMATIC_RETRY,
    // An absent or empty current password is left out of the body altogether, not sent as an empty
    // string.
    mutationFn: async ({ current_password, new_password }: ChangePasswordInput) =>
      (await apiClient.patch(endpoints.user.changePassword, current_password ? { current_password, new_password } : { new_password })).data,
  });
}

export function useSendEmailVerification() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { email: string }) => (await apiClient.post(endpoints.account.email, input)).data,
  });
}

export function useSendMobileOtp() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string }) => (await apiClient.post(endpoints.account.mobile, input)).data,
  });
}

export function useVerifyMobileOtp() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string; code: string }) => (await apiClient.post(endpoints.account.mobileUpdate, input)).data,
    // Returning the promise keeps the mutation pending until a profile query in use has been
    // fetched again, so a caller awaiting it continues with the new data.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: authKeys.profile() }),
  });
}

export function useUpdateNationalCode() {
  const queryClient = useQueryClient();
  return useMutation({
    ...RETRY_UNLESS_REFUSED,
    // Uses the same endpoint as useUpdateProfile with a single field. The answer is not written to
    // the cache; the two queries below are invalidated instead.
    mutationFn: async (nationalCode: string) => (await apiClient.patch(endpoints.user.updateProfile, { national_code: nationalCode })).data,
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: authKeys.profile() }),
        queryClient.invalidateQueries({ queryKey: verificationStatusKey }),
      ]),
  });
}

// ---------------------------------------------------------------------------------------
// Identity verification and the second-factor code

export function useVerificationCheck() {
  const queryClient = useQueryClient();
  return useMutation({
    // A 428 asks for the code sheet first; the screen repeats the check itself.
    ...NO_AUTOMATIC_RETRY,
    // A GET run as a mutation, so it goes out when the screen asks and not on mount, and its
    // answer is not kept as a cached query. Success makes the cached verification status stale.
    mutationFn: async () => (await apiClient.get(endpoints.account.verificationCheck)).data,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: verificationStatusKey }),
  });
}

export function useTwoFactorStatus() {
  return useMutation({
    ...RETRY_ONCE_WHEN_REPEATABLE,
    // Only reads a status, so unlike the send and check calls below it may be repeated.
    mutationFn: async (mobile?: string | null) => (await apiClient.get(withMobile(endpoints.account.twoFactorStatus, mobile))).data,
  });
}

export function useTwoFactorSend() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    // Also a GET, but it is kept from automatic repeats because a second request could send a
    // second code.
    mutationFn: async (mobile?: string | null) => (await apiClient.get(withMobile(endpoints.account.twoFactorSend, mobile))).data,
  });
}

export function useTwoFactorCheck() {
  return useMutation({
    // A wrong code must count once against the customer, never twice.
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: TwoFactorCheckInput) =>
      (await apiClient.post(endpoints.account.twoFactorCheck, twoFactorCheckBody(input))).data,
  });
}

// ---------------------------------------------------------------------------------------
// Password recovery

export function useForgotPassword() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string } | { email: string }) => (await apiClient.post(endpoints.auth.forgotPassword, input)).data,
  });
}

export function useVerifyResetCode() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string; code: string }) => (await apiClient.post(endpoints.auth.verifyResetCode, input)).data,
  });
}

export function useSetNewPassword() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    // The token goes into the request path through the endpoint builder; the body carries only the
    // password and the code.
    mutationFn: async ({ token, password, code }: { token: string; password: string; code: string }) =>
      (await apiClient.post(endpoints.auth.setNewPassword(token), { password, code })).data,
  });
}

// ---------------------------------------------------------------------------------------
// Sign-in and registration

export function useCheckUser() {
  return useMutation({
    // Names no retry rule of its own, so the query client's defaults for mutations apply here,
    // unlike in the neighbouring hooks.
    mutationFn: async (user: string) => (await apiClient.post(endpoints.auth.checkUser, { user })).data,
  });
}

export function useLogin() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    // Hands back the answer body as it came. This hook neither stores credentials nor touches the
    // cache; useLogout is the one that clears both.
    mutationFn: async (input: { user: string; password: string }) => (await apiClient.post(endpoints.auth.signInPassword, input)).data,
  });
}

export function useSendOtp() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string }) => (await apiClient.post(endpoints.auth.sendOtp, input)).data,
  });
}

/**
 * The same hook under a second name, so a change to useSendOtp reaches the users of both.
 */
export const useRequestOtp = useSendOtp;

export function useVerifyOtp() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string; code: string }) => (await apiClient.post(endpoints.auth.verifyOtp, input)).data,
  });
}

export function useRegister() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string }) => (await apiClient.post(endpoints.auth.register, input)).data,
  });
}

export function useVerifyRegister() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: { mobile: string; code: string }) => (await apiClient.post(endpoints.auth.registerVerify, input)).data,
  });
}

export interface GoogleAuthInput {
  email: string;
  first_name?: string;
  last_name?: string;
  provider_id: string;
  id_token: string;
}

export function useGoogleAuth() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (input: GoogleAuthInput) => (await apiClient.post(endpoints.auth.googleAuth, input)).data,
  });
}

export function useCreateProfile() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (fields: Fields) => (await apiClient.post(endpoints.auth.createProfile, fields)).data,
  });
}

/** How long sign-out waits for the shop API to end the session before the device signs out alone. */
export const SESSION_END_TIMEOUT_MS = 5000;

/**
 * Asks the shop API to end the signed-in token, so a copy of it left anywhere stops working.
 * Never rejects: the device signs out whatever the answer, and no answer holds it up for long.
 */
export async function endSessionOnServer(): Promise<void> {
  try {
    // Call this while the device still holds its credentials: the request has no body to say which
    // session is meant. The undefined fills the body's place so that the timeout lands in the
    // request options.
    await apiClient.post(endpoints.auth.logout, undefined, { timeout: SESSION_END_TIMEOUT_MS });
  } catch (error) {
    logError('Ending the session on the server failed (ignored)', error);
  }
}

/**
 * Signs out on the server and forgets the device's credentials and cached data, whatever the
 * server answers. The sign-in state in memory is the caller's to clear.
 */
export function useLogout() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async (): Promise<void> => {
      // Each step has its own try block, so a failure in one never skips the next, and the
      // mutation succeeds even if all three fail. The server call comes first because it needs the
      // token that the next step deletes. No timeout is passed here, so the client's default
      // applies.
      try {
        await apiClient.post(endpoints.auth.logout);
      } catch (error) {
        logWarning('Sign-out', 'Logout API error (ignored)', error);
      }
      try {
        await removeAuthToken();
      } catch (error) {
        logWarning('Sign-out', 'Error deleting stored token', error);
      }
      try {
        await clearCookies();
      } catch (error) {
        logWarning('Sign-out', 'Error deleting stored cookies', error);
      }
      // Clears the queries only. The mutation cache is left alone because this mutation is still
      // running in it and has yet to report success.
      queryClient.getQueryCache().clear();
    },
  });
}
