import type { AlertLayer } from './alert.types';
import { AlertHost, showAlert } from './alertDialogs';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';
export { AlertHost, showAlert };

// Kept a .ts file: Metro tries every extension's plain file before the next extension's
// web file, so an alert.web.tsx would lose to alert.ts.
export const alert = { showAlert, AlertHost } satisfies AlertLayer;
