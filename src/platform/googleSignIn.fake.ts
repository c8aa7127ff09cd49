import { GoogleSignInError, type GoogleSignIn, type GoogleSignInConfig, type GoogleSignInResult } from './googleSignIn.types';
import { testAccountResult } from './googleTestAccount';

type NextOutcome = GoogleSignInResult | GoogleSignInError | 'no-play-services' | 'test-account';

const state: { config: GoogleSignInConfig | null; next: NextOutcome; calls: string[]; offered: boolean } = {
  config: null,
  next: 'test-account',
  calls: [],
  offered: true,
};

/**
 * The Google service of tests and of the end-to-end web build, which signs in with the fixed
 * test account whose unsigned token only the local shop API accepts.
 */
export const googleSignIn: GoogleSignIn = {
  configure: (config: GoogleSignInConfig) => {
    state.config = config;
    state.calls.push('configure');
  },
  isOffered: () => state.offered,
  hasPlayServices: async () => {
    state.calls.push('hasPlayServices');
    if (state.next === 'no-play-services') throw new GoogleSignInError('play_services_unavailable');
  },
  signOut: async () => {
    state.calls.push('signOut');
  },
  signIn: async () => {
    state.calls.push('signIn');
    const next = state.next;
    if (next instanceof GoogleSignInError) throw next;
    if (next === 'test-account' || next === 'no-play-services') return testAccountResult(state.config?.webClientId ?? '');
    return next;
  },
};

/** Test controls: choose what the next sign-in gives, and read what was called. */
export const googleSignInFake = {
  setNext(outcome: NextOutcome) {
    state.next = outcome;
  },
  /** Whether this build offers Google sign-in at all. */
  setOffered(offered: boolean) {
    state.offered = offered;
  },
  get config() {
    return state.config;
  },
  get calls(): readonly string[] {
    return state.calls;
  },
  // The configuration survives: it happens once, when the sign-in screen's unit loads.
  reset() {
    state.next = 'test-account';
    state.calls = [];
    state.offered = true;
  },
};
