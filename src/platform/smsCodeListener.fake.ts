import type { SmsCodeListener } from './smsCodeListener.types';

const handlers = new Set<(message: string) => void>();
const state = { supported: true, listening: false, starts: 0, failStart: false };

export const smsCodeListener: SmsCodeListener = {
  get isSupported() {
    return state.supported;
  },
  addMessageHandler(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  async start() {
    state.starts += 1;
    if (state.failStart) throw new Error('SMS listener refused');
    state.listening = true;
  },
  stop() {
    state.listening = false;
  },
};

/** Test controls: deliver a message as the device would, and inspect the listener. */
export const smsCodeListenerFake = {
  /** Delivers a message to the registered handlers, only while listening (as a device would). */
  receive(message: string) {
    if (!state.listening) return;
    [...handlers].forEach((handler) => handler(message));
  },
  setSupported(supported: boolean) {
    state.supported = supported;
  },
  setFailStart(fail: boolean) {
    state.failStart = fail;
  },
  get listening() {
    return state.listening;
  },
  get handlerCount() {
    return handlers.size;
  },
  get starts() {
    return state.starts;
  },
  reset() {
    handlers.clear();
    Object.assign(state, { supported: true, listening: false, starts: 0, failStart: false });
  },
};
