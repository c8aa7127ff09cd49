import { isAxiosError } from 'axios';

export type ApiProblemKind = 'timeout' | 'offline' | 'server' | 'rejected';

/** A failed request in the few shapes screens tell apart. */
export interface ApiProblem {
  kind: ApiProblemKind;
  /** HTTP status when the server answered. */
  status?: number;
  /** The body's `message` when it is non-empty text, else the failure's own message. */
  message?: string;
  /** The parsed answer body, as the server sent it. */
  body?: unknown;
}

function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/**
 * Maps any failure of an `apiClient` request into an ApiProblem: 5xx answers are `server`,
 * any other answer outside the accepted statuses `rejected`, no answer `timeout` or `offline`.
 * Anything that is not an HTTP failure counts as `rejected` without a status.
 */
export function toApiProblem(error: unknown): ApiProblem {
  if (isAxiosError(error)) {
    const response = error.response;
    if (response) {
      const body: unknown = response.data;
      return {
        kind: response.status >= 500 ? 'server' : 'rejected',
        status: response.status,
        message: bodyMessage(body) ?? error.message,
        body,
      };
    }
    // Axios marks a time-out ETIMEDOUT or, by default, ECONNABORTED with a "timeout of …" message.
    const timedOut = error.code === 'ETIMEDOUT' || /timeout/i.test(error.message ?? '');
    return { kind: timedOut ? 'timeout' : 'offline', message: error.message };
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
  return { kind: 'rejected', ...(message ? { message } : {}) };
}

/**
 * The answer body's own `message` when the server answered with one, for screens that show it
 * before their fixed text; nothing for a failure without an answer or an answer without text.
 */
export function serverMessageOf(error: unknown): string | undefined {
  return isAxiosError(error) ? bodyMessage(error.response?.data) : undefined;
}
