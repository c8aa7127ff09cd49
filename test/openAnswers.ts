// Test-only: the answers the app's client still awaits from each connected local shop API, so the
// end of a test lets them land (and draw) before its screens are unmounted.
import { setImmediate as nextTurn } from 'node:timers/promises';

interface OpenAnswers {
  /** Requests sent and not yet answered. */
  count(): number;
  /** Resolves once none is left (or the connection gives up waiting). */
  settled(): Promise<void>;
}

const connections = new Set<OpenAnswers>();

/** Registers one connection's open answers; returns its removal. */
export function trackOpenAnswers(answers: OpenAnswers): () => void {
  connections.add(answers);
  return () => {
    connections.delete(answers);
  };
}

export const answersAwaited = (): boolean => [...connections].some((answers) => answers.count() > 0);

/**
 * Resolves once no connection awaits an answer, including the requests the answers themselves
 * lead to (a list read again after a change, say).
 */
export async function openAnswersLanded(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    for (const answers of [...connections]) await answers.settled();
    // What the answers start (the next request of a chain) starts within a turn.
    await nextTurn();
    if (!answersAwaited()) return;
  }
}
