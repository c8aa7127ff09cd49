import { toApiProblem } from '@/api/problem';
import { isRecord } from '@/data/bodies';

/** What a failed call left for its screen to word: the HTTP status and the body, when any. */
export interface FailureDetails {
  status?: number;
  /** The parsed answer body when it is an object; anything else counts as no body. */
  body?: Record<string, unknown>;
}

export function readFailure(failure: unknown): FailureDetails {
  const problem = toApiProblem(failure);
  return { status: problem.status, body: isRecord(problem.body) ? problem.body : undefined };
}

/** A non-empty text field of a body, else undefined. */
export function textField(body: Record<string, unknown> | undefined, name: string): string | undefined {
  const value = body?.[name];
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}

/** The first message listed for one field of a body's `errors`. */
export function firstFieldError(body: Record<string, unknown> | undefined, field: string): string | undefined {
  const errors = body?.errors;
  if (!isRecord(errors)) return undefined;
  return firstMessage(errors[field]);
}

/** The first non-empty text of a field's messages (a list, or tolerated as a lone text). */
export function firstMessage(messages: unknown): string | undefined {
  const first = Array.isArray(messages) ? messages[0] : messages;
  return typeof first === 'string' && first.trim().length > 0 ? first : undefined;
}

export { isRecord };
