import type { SmsCodeListener } from './smsCodeListener.types';

interface OtpCredentialLike {
  code?: unknown;
}

type CredentialsWithOtp = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
};

const handlers = new Set<(message: string) => void>();
let controller: AbortController | null = null;

function webOtpAvailable(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
}

// WebOTP hands over the code itself, not the message; it is passed on in the "#" form
// so that the same code finder applies.
async function listen(signal: AbortSignal): Promise<void> {
  const credentials = navigator.credentials as unknown as CredentialsWithOtp;
  while (!signal.aborted) {
    const credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
    if (signal.aborted) return;
    const code = credential?.code;
    if (typeof code !== 'string' || code.length === 0) return;
    handlers.forEach((handler) => handler(`#${code}`));
  }
}

export const smsCodeListener: SmsCodeListener = {
  isSupported: webOtpAvailable(),
  addMessageHandler(handler: (message: string) => void) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  async start() {
    if (!webOtpAvailable()) return;
    controller?.abort();
    const current = new AbortController();
    controller = current;
    // A refusal or an abort ends this round quietly; the customer types the code.
    listen(current.signal).catch(() => undefined);
  },
  stop() {
    controller?.abort();
    controller = null;
  },
};
