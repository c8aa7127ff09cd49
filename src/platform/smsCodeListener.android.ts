import type { EmitterSubscription } from 'react-native';

import type { SmsCodeListener } from './smsCodeListener.types';

type OtpVerifyModule = typeof import('react-native-otp-verify');

/** What the retriever delivers when its five-minute window closes without a message. */
const RETRIEVER_TIMEOUT = 'Timeout Error.';

let loaded: OtpVerifyModule | null = null;

/** Google's SMS Retriever, required on first use (the first code step shown). */
function retriever(): OtpVerifyModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required lazily, on first use
  loaded ??= require('react-native-otp-verify') as OtpVerifyModule;
  return loaded;
}

const handlers = new Set<(message: string) => void>();
let subscription: EmitterSubscription | null = null;
/** Counts starts and stops, so that a start answered after a stop does not listen again. */
let round = 0;

function release(): void {
  subscription?.remove();
  subscription = null;
}

async function listen(current: number): Promise<void> {
  const next = await retriever().startOtpListener((message) => {
    if (current !== round) return;
    // The window closed while the code step still shows: open a new one.
    if (message === RETRIEVER_TIMEOUT) {
      release();
      listen(current).catch(() => undefined);
      return;
    }
    [...handlers].forEach((handler) => handler(message));
  });
  if (current === round) subscription = next;
  else next.remove();
}

/*
 * The retriever needs no permission: it hands over only messages that end with this app's
 * hash (see README), for five minutes after each start.
 */
export const smsCodeListener: SmsCodeListener = {
  isSupported: true,
  addMessageHandler(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  async start() {
    round += 1;
    release();
    await listen(round);
  },
  stop() {
    round += 1;
    release();
  },
};
