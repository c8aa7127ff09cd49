// One customer intent, one idempotency key: every re-send of the same thing (after a lost
// answer, a second press) carries the key it was first sent with, so the shop API applies it
// once; a success or a change to what is sent starts a new intent with a new key.
import { useCallback, useRef, useState } from 'react';

import { isAnswerLost, newIdempotencyKey } from '@/api/idempotency';
import { logError } from '@/platform/log';

/** A file part as the pickers hand it over: told apart by name, size and type, not by content. */
function fileLike(value: object): string | undefined {
  const file = value as { name?: unknown; size?: unknown; type?: unknown; uri?: unknown };
  if (typeof file.name !== 'string' || (file.size === undefined && file.uri === undefined)) return undefined;
  return `file:${file.name}:${String(file.size ?? '')}:${String(file.type ?? '')}:${typeof file.uri === 'string' ? file.uri : ''}`;
}

/** A stable text for what is sent: member order does not matter, files count by name and size. */
export function fingerprintOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) return `[${value.map(fingerprintOf).join(',')}]`;
  const file = fileLike(value);
  if (file) return JSON.stringify(file);
  // As in the JSON body sent, a member left undefined is no member.
  const members = Object.keys(value)
    .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${fingerprintOf((value as Record<string, unknown>)[key])}`);
  return `{${members.join(',')}}`;
}

export interface SendIntent {
  /** The key to send `what` with: the same while `what` is unchanged and not settled, else new. */
  keyFor(what: unknown): string;
  /** The intent succeeded (or was given up): the next send is a new intent. */
  settle(): void;
}

export function createSendIntent(): SendIntent {
  let current: { fingerprint: string; key: string } | undefined;
  return {
    keyFor(what) {
      const fingerprint = fingerprintOf(what);
      if (!current || current.fingerprint !== fingerprint) current = { fingerprint, key: newIdempotencyKey() };
      return current.key;
    },
    settle() {
      current = undefined;
    },
  };
}

/** One `SendIntent` for the life of a form or sheet. */
export function useSendIntent(): SendIntent {
  const [intent] = useState(createSendIntent);
  return intent;
}

export type IntentOutcome<T> =
  /** The shop API answered with success (or replayed the first success of this intent). */
  | { kind: 'done'; value: T }
  /** No usable answer came; the state was read again and the key is kept for a re-send. */
  | { kind: 'unknown'; error: unknown }
  /** The shop API refused it and changed nothing: the next send is a new intent. */
  | { kind: 'failed'; error: unknown }
  /** A second press while the first still runs or while the state is read again: nothing sent. */
  | { kind: 'ignored' };

export interface IntentSendOptions<W, T> {
  /** Sends `what` with the intent's key. */
  send(what: W, idempotencyKey: string): Promise<T>;
  /** Reads again what the write may have changed (balances, orders, lists) after a lost answer. */
  recheck?(): Promise<unknown>;
}

/**
 * Sends a write that creates something or moves money at most once at a time, with one key per
 * intent. `busy` holds while it runs and `checking` while the state is read again after a lost
 * answer; the button waits for both before it is offered again.
 */
export function useIntentSend<W, T>({ send, recheck }: IntentSendOptions<W, T>) {
  const intent = useSendIntent();
  // Set before any redraw, so a second press in the same frame sends nothing.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);

  const run = useCallback(
    async (what: W): Promise<IntentOutcome<T>> => {
      if (running.current) return { kind: 'ignored' };
      running.current = true;
      setBusy(true);
      try {
        const value = await send(what, intent.keyFor(what));
        intent.settle();
        return { kind: 'done', value };
      } catch (error) {
        if (!isAnswerLost(error)) {
          intent.settle();
          return { kind: 'failed', error };
        }
        setChecking(true);
        try {
          await recheck?.();
        } catch (recheckError) {
          logError('Reading the state again after a lost answer failed:', recheckError);
        } finally {
          setChecking(false);
        }
        return { kind: 'unknown', error };
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [intent, send, recheck],
  );

  /** Starts a new intent, for a form that was reset or a sheet opened anew. */
  const renew = useCallback(() => intent.settle(), [intent]);

  return { run, busy, checking, renew };
}

export interface SingleFlight {
  /** Whether a send may start now; when it may, it counts as running until `end`. */
  begin(): boolean;
  end(): void;
}

/**
 * One send at a time, for sends that move no money (a profile change, a code request): checked
 * in the press itself, because a mutation's pending flag reaches the screen only a redraw later.
 */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => {
    let running = false;
    return {
      begin: () => !running && (running = true),
      end: () => {
        running = false;
      },
    };
  });
  return flight;
}
