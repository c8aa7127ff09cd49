import type { AppVisibility } from './appVisibility.types';

// A page is away while its tab is hidden (another tab in front, such as a payment gateway's).
export const appVisibility: AppVisibility = {
  onShownAgain(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let hidden = document.visibilityState === 'hidden';
    const changed = () => {
      const nowHidden = document.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
