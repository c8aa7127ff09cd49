import { isRecord } from '@/utils/readers';

import { isHttpError } from './http';

export type ApiProblemKind = 'timeout' | 'offline' | 'server' | 'rejected';

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value : undefined);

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

/**
 * Maps any failure of an `apiClient` request into an ApiProblem: 5xx answers are `server`,
 * any other answer outside the accepted statuses `rejected`, no answer `timeout` or `offline`.
 * Anything that is not an HTTP failure counts as `rejected` without a status.
 */
export function toApiProblem(error: unknown): ApiProblem {
  if (isHttpError(error)) {
    const response = error.response;
    if (response) {
      const body: unknown = response.data;
      return {
        kind: response.status >= 500 ? 'server' : 'rejected',
        status: response.status,
        message: (isRecord(body) ? nonEmptyText(body.message) : undefined) ?? error.message,
        body,
      };
    }
    return { kind: error.code === 'ETIMEDOUT' ? 'timeout' : 'offline', message: error.message };
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
  return { kind: 'rejected', ...(message ? { message } : {}) };
}

/**
 * A place a failure's text may come from:
 * - `message`, `error`, `status`: that field of the answer body, when it is non-empty text;
 * - `error.default`: the `default` text inside an `error` object;
 * - `errors`: the first message of the body's `errors`, all fields' values flattened in order;
 * - `errors[0]`: the first message of the first field of `errors`, that field only;
 * - `errors.<field>`: the first message of that one field;
 * - `failure`: the failure's own message, also when nothing answered.
 * A field's messages are a list, or tolerated as a lone text.
 */
export type FailureSource = 'message' | 'error' | 'status' | 'error.default' | 'errors' | 'errors[0]' | `errors.${string}` | 'failure';

export interface FailureTextOptions {
  /** The places read, in order, before the fallback; the body's `message` alone unless given. */
  read?: readonly FailureSource[];
  /** Read `errors` only on an answer with this status (the sign-in screen reads it on 422 only). */
  errorsOnStatus?: number;
  /** A field's messages count only as a list; a lone text there is no message (the address form). */
  listsOnly?: boolean;
}

const DEFAULT_SOURCES: readonly FailureSource[] = ['message'];

function firstMessage(messages: unknown, listsOnly: boolean): string | undefined {
  if (Array.isArray(messages)) return nonEmptyText(messages[0]);
  return listsOnly ? undefined : nonEmptyText(messages);
}

/** Every text of `errors`, field after field, lists and nested records flattened in order. */
function allMessages(errors: unknown): string[] {
  if (typeof errors === 'string') return errors.trim() ? [errors] : [];
  if (Array.isArray(errors)) return errors.flatMap(allMessages);
  if (isRecord(errors)) return Object.values(errors).flatMap(allMessages);
  return [];
}

interface FailureParts {
  body?: Record<string, unknown>;
  ownMessage?: string;
  readErrors: boolean;
  listsOnly: boolean;
}

function textFrom(source: FailureSource, { body, ownMessage, readErrors, listsOnly }: FailureParts): string | undefined {
  if (source === 'failure') return nonEmptyText(ownMessage);
  if (!body) return undefined;
  if (source === 'error.default') return isRecord(body.error) ? nonEmptyText(body.error.default) : undefined;
  if (!source.startsWith('errors')) return nonEmptyText(body[source]);
  const errors = body.errors;
  if (!readErrors || !isRecord(errors)) return undefined;
  if (source === 'errors') return allMessages(errors)[0];
  if (source === 'errors[0]') return firstMessage(Object.values(errors)[0], listsOnly);
  return firstMessage(errors[source.slice('errors.'.length)], listsOnly);
}

/**
 * The text a screen shows for a failed request: the first of `read` that gives one (see
 * `FailureSource`), else `fallback` (undefined where the screen then shows nothing). An answer
 * whose body is no object gives only `failure`.
 */
export function failureText<Fallback extends string | undefined>(
  error: unknown,
  fallback: Fallback,
  { read = DEFAULT_SOURCES, errorsOnStatus, listsOnly = false }: FailureTextOptions = {},
): string | Fallback {
  const problem = toApiProblem(error);
  const parts: FailureParts = {
    body: isRecord(problem.body) ? problem.body : undefined,
    ownMessage: error instanceof Error ? error.message : undefined,
    readErrors: errorsOnStatus === undefined || problem.status === errorsOnStatus,
    listsOnly,
  };
  for (const source of read) {
    const text = textFrom(source, parts);
    if (text !== undefined) return text;
  }
  return fallback;
}
