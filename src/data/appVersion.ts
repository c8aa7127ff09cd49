import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { HttpResponse } from '@/api/http';
import { toApiProblem } from '@/api/problem';

/** How long an answer waits for the start-up's second asker. */
export const SHARED_ANSWER_MS = 3000;

type VersionAnswer = Promise<HttpResponse<unknown>>;

/** The two start-up askers; an answer is handed from one to the other, never to its own kind. */
export type VersionAsker = 'probe' | 'versionCheck';

let waiting: { answer: VersionAnswer; asker: VersionAsker; shared: boolean } | undefined;
let unclaimed: { answer: VersionAnswer; asker: VersionAsker; at: number } | undefined;

/** An answer with a status (a success or an HTTP error) can be handed on; a lost request cannot. */
function hasStatus(error: unknown): boolean {
  return toApiProblem(error).status !== undefined;
}

function withDeadline(answer: VersionAnswer, timeout: number | undefined): VersionAnswer {
  if (timeout === undefined) return answer;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${timeout} ms`)), timeout);
    answer.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * GET "/mobile/android", which the connectivity probe and the version check both ask at start.
 * Each request serves one asker of the other kind too: it joins the request while it waits, or
 * takes its answer within `SHARED_ANSWER_MS` of its arrival; otherwise a new request goes out.
 * `timeout` bounds this caller's own wait. A request that got no answer is never handed on, so a
 * retry always asks again.
 */
export function fetchAppVersionRecord(asker: VersionAsker, { timeout }: { timeout?: number } = {}): VersionAnswer {
  if (waiting && !waiting.shared && waiting.asker !== asker) {
    waiting.shared = true;
    return withDeadline(waiting.answer, timeout);
  }
  const kept = unclaimed;
  if (kept && kept.asker !== asker) {
    unclaimed = undefined;
    if (Date.now() - kept.at <= SHARED_ANSWER_MS) return kept.answer;
  }

  const entry = {
    asker,
    answer: apiClient.get(endpoints.mobile.checkUpdate, timeout === undefined ? {} : { timeout }),
    shared: false,
  };
  waiting = entry;
  const settle = (handOn: boolean) => {
    if (waiting === entry) waiting = undefined;
    if (handOn && !entry.shared) unclaimed = { answer: entry.answer, asker, at: Date.now() };
  };
  entry.answer.then(
    () => settle(true),
    (error: unknown) => settle(hasStatus(error)),
  );
  return entry.answer;
}
