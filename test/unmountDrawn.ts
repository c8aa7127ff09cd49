// Test-only: the end of what a test drew. The answers still on their way from the local shop API
// land, and draw, inside act, with the work React began for them; then the tree is unmounted.
import { act, cleanupAsync } from '@testing-library/react-native';

import { answersAwaited, openAnswersLanded } from './openAnswers';
import { reactWorkDone } from './reactWork';

export async function unmountDrawn(): Promise<void> {
  await act(async () => {
    if (answersAwaited()) await openAnswersLanded();
    await reactWorkDone();
  });
  await cleanupAsync();
}
