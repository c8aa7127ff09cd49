/*
 * Reports a return to the front by comparing each AppState change with the one before it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './appVisibility.types';

export const appVisibility: AppVisibility = {
  onShownAgain(listener) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // For inactive, background, active only the last step reports, so one return gives one call.
      if (next === 'active' && (previous === 'background' || previous === 'inactive')) listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
