import { createContext, createRef, useContext, useState, type ReactNode, type RefObject } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAuth } from '@/providers/AuthProvider';
import type { OtpCodeInputHandle } from '@/ui/OtpCodeInput';

export type SignInStep = 'check' | 'password' | 'otp' | 'signup';

/** What the sign-in screen shows and which of its requests are under way. */
export interface SignInFields {
  step: SignInStep;
  identifier: string;
  password: string;
  hasPassword: boolean;
  otpAllowed: boolean;
  passwordVisible: boolean;
  error: string;
  /** Seconds before a code may be asked for again. */
  countdown: number;
  /** Raised for every new code: the code boxes start empty again. */
  codeGeneration: number;
  checking: boolean;
  passwordSigningIn: boolean;
  verifying: boolean;
  googleCalling: boolean;
  sendingCode: boolean;
}

export const INITIAL_SIGN_IN_FIELDS: Readonly<SignInFields> = Object.freeze({
  step: 'check',
  identifier: '',
  password: '',
  hasPassword: false,
  otpAllowed: false,
  passwordVisible: false,
  error: '',
  countdown: 0,
  codeGeneration: 0,
  checking: false,
  passwordSigningIn: false,
  verifying: false,
  googleCalling: false,
  sendingCode: false,
});

type GuardedRequest = 'check' | 'password' | 'verify' | 'google';

/** Guards that hold between a press and the next drawing, and across a new drawing of the screen. */
export interface SignInGuards {
  /** Raised by "ویرایش": answers to code sends made before it must not move the screen. */
  epoch(): number;
  nextEpoch(): void;
  isBusy(request: GuardedRequest): boolean;
  take(request: GuardedRequest): void;
  release(request: GuardedRequest): void;
  /** One code send per epoch: false while one for this epoch is under way. */
  takeSend(epoch: number): boolean;
  /** True when this epoch's send was the one under way, which is now over. */
  releaseSend(epoch: number): boolean;
}

function createGuards(): SignInGuards {
  let epoch = 0;
  let sendEpoch: number | null = null;
  const busy = new Set<GuardedRequest>();
  return {
    epoch: () => epoch,
    nextEpoch: () => {
      epoch += 1;
    },
    isBusy: (request) => busy.has(request),
    take: (request) => {
      busy.add(request);
    },
    release: (request) => {
      busy.delete(request);
    },
    takeSend(at) {
      if (sendEpoch === at) return false;
      sendEpoch = at;
      return true;
    },
    releaseSend(at) {
      if (sendEpoch !== at) return false;
      sendEpoch = null;
      return true;
    },
  };
}

/**
 * One customer's way through sign-in, kept outside the screen that shows it: the screen drawn
 * before navigation has loaded and the sign-in stack's first screen, which takes its place
 * when the customer opens another page, show the same steps, text and requests.
 */
export interface SignInFlowStore {
  fields: StoreApi<SignInFields>;
  guards: SignInGuards;
  codeInput: RefObject<OtpCodeInputHandle | null>;
}

export function createSignInFlowStore(): SignInFlowStore {
  return {
    fields: createStore<SignInFields>(() => ({ ...INITIAL_SIGN_IN_FIELDS })),
    guards: createGuards(),
    codeInput: createRef<OtpCodeInputHandle>(),
  };
}

const SignInFlowContext = createContext<SignInFlowStore | undefined>(undefined);

/**
 * Holds the sign-in flow for the whole signed-out time: a fresh one each time the customer signs
 * in or out, so the next sign-in starts at the first step.
 */
export function SignInFlowProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const [held, setHeld] = useState(() => ({ signedIn: isAuthenticated, store: createSignInFlowStore() }));
  let current = held;
  if (held.signedIn !== isAuthenticated) {
    current = { signedIn: isAuthenticated, store: createSignInFlowStore() };
    setHeld(current);
  }
  return <SignInFlowContext.Provider value={current.store}>{children}</SignInFlowContext.Provider>;
}

/** The flow the app holds, or, where the screen is drawn alone (a screen test), one of its own. */
export function useSignInFlowStore(): SignInFlowStore {
  const [own] = useState(createSignInFlowStore);
  return useContext(SignInFlowContext) ?? own;
}
