import { createFirebaseRecorder } from './firebase.recorder';

export type { PushMessage } from './firebase.types';

// Browsers get no push messages here: analytics is recorded in memory and echoed to the
// console, and the notification permission is reported refused so no handlers are set up.
const recorder = createFirebaseRecorder({ echo: true, permission: false });

export const firebase = recorder.platform;

/** What this page has reported so far; read by end-to-end tests through the console. */
export const firebaseRecording = recorder.controls.recording;
