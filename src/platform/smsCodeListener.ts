import type { SmsCodeListener } from './smsCodeListener.types';

// iOS lets no app read SMS messages: the system offers the code above the keyboard through
// the code boxes' one-time-code content type, so there is nothing to listen to here.
// Android's retriever is smsCodeListener.android.ts.
export const smsCodeListener: SmsCodeListener = {
  isSupported: false,
  addMessageHandler: () => () => undefined,
  start: async () => undefined,
  stop: () => undefined,
};
