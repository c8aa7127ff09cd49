// Test helper: runs work that changes what is drawn (an answer landing, an animation frame, a
// timer, a sheet's dismissal) inside act, as a press or a waitFor does. While waitFor polls, React
// is told this is no act environment; work run then stays outside act, where an act would only warn.
import { act } from '@testing-library/react-native';

export function inAct(work: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) void act(work);
  else work();
}
