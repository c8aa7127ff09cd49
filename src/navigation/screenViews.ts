import { FirebaseService } from '@/services/firebaseService';

/** Screen views as analytics hears them: once for each change of the current route's name. */
export interface ScreenViewLog {
  /** The current route's name; logged when it differs from the last one (an empty name is only remembered). */
  seen(name: string): void;
}

export function createScreenViewLog(): ScreenViewLog {
  let last = '';
  return {
    seen(name) {
      if (name && name !== last) void FirebaseService.logScreenView(name);
      last = name;
    },
  };
}
