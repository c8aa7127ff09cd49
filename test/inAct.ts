// Test helper: runs work that changes what is drawn (an answer landing, an animation frame, a
// timer, a sheet's dismissal) inside act, as a press or a waitFor does. While waitFor polls, React
// is told this is no act environment; work run then stays outside act, where an act would only warn.
import { act } from '@testing-library/react-native';
import * as React from 'react';

// Where React collects the updates made inside act until it draws them; set from the start of an
// act scope until an awaited one has drawn everything, a turn of the event loop after its work.
const reactInternals = (React as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown } })
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

export function inAct(work: () => void): void {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) work();
  // Updates are being collected already: work's join them. An act of its own would end that
  // collection when an awaited act is finishing, and an answer arriving before the awaited act
  // has drawn would then update outside act.
  else if (reactInternals?.actQueue) work();
  else void act(work);
}

/**
 * Runs async work a test awaits (a request to the local shop API, a wait for its answers) inside
 * act: screens go on drawing meanwhile, and what they draw lands in act. Inside waitFor, which
 * tells React this is no act environment, it runs as it is.
 */
export function whileDrawing<T>(work: () => Promise<T>): Promise<T> {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT ? act(work) : work();
}
