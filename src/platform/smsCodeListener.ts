import type { SmsCodeListener } from './smsCodeListener.types';

// Adapter point for the Android SMS retriever / iOS one-time-code autofill. No native
// retriever module is linked in this build, so the listener reports itself unsupported
// and customers type the code (iOS still offers it above the keyboard through the
// code boxes' one-time-code content type).
export const smsCodeListener: SmsCodeListener = {
  isSupported: false,
  addMessageHandler: () => () => undefined,
  start: async () => undefined,
  stop: () => undefined,
};
