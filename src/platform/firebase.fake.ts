import { createFirebaseRecorder } from './firebase.recorder';

export type { PushMessage } from './firebase.types';

// Quiet by default so other tests' output is not flooded; `setEcho(true)` writes the lines.
const recorder = createFirebaseRecorder({ echo: false, permission: true });

export const firebase = recorder.platform;

/** Test controls: what was recorded, and the push events a device would deliver. */
export const firebaseFake = recorder.controls;
