/*
 * Keeps the system's links in memory: the link functions read and write one shared `state`, which
 * a test sets beforehand or inspects afterwards. Links reach subscribers only when `deliver` is
 * called, and `reset` brings back the starting values.
 */
import type { SystemLinks } from './linking.types';

type Listener = (url: string) => void;

/** Recording stand-in: tests set the launch link, deliver link events and read what was opened. */
function createFake() {
  const listeners = new Set<Listener>();
  const state = {
    initialURL: null as string | null,
    openable: true,
    opened: [] as string[],
    gatewayPages: [] as string[],
    origins: [] as string[],
  };
  const links: SystemLinks = {
    getInitialURL: async () => state.initialURL,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    canOpenURL: async () => state.openable,
    openURL: async (url) => {
      state.opened.push(url);
    },
    openGatewayPage: async (url) => {
      // A gateway page goes into both lists, so `opened` holds every address while `gatewayPages`
      // tells which ones came this way.
      state.opened.push(url);
      state.gatewayPages.push(url);
    },
    appOrigins: () => state.origins,
  };
  return {
    links,
    state,
    deliver: (url: string) => listeners.forEach((listener) => listener(url)),
    listenerCount: () => listeners.size,
    reset() {
      listeners.clear();
      // Assigned into the same object, because `links` and the tests share that reference; the
      // arrays are new ones.
      Object.assign(state, { initialURL: null, openable: true, opened: [], gatewayPages: [], origins: [] });
    },
  };
}

export const systemLinksFake = createFake();
export const systemLinks = systemLinksFake.links;
