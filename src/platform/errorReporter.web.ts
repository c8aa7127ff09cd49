import { logError } from './log';
import { createErrorReporterRecorder } from './errorReporter.recorder';
import type { ErrorReporter, ErrorReporterOptions, NavigationIntegration, ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

export type { ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

type SentryBrowser = typeof import('@sentry/react');
type Forward = (sdk: SentryBrowser) => void;

/** Calls made while the SDK loads are replayed once it is there; a flood beyond this is dropped. */
const QUEUE_LIMIT = 100;

// Without a configured DSN (or in development) reports are filtered exactly as they would be and
// kept in memory, with one console line each, and the SDK is never downloaded.
const recorder = createErrorReporterRecorder({ echo: true });

let sdk: SentryBrowser | null = null;
let queue: Forward[] | null = null;

/** Hands the call to the SDK when it is loaded or loading; false means the recorder takes it. */
function forward(call: Forward): boolean {
  if (sdk) {
    call(sdk);
    return true;
  }
  if (!queue) return false;
  if (queue.length < QUEUE_LIMIT) queue.push(call);
  return true;
}

function start(options: ErrorReporterOptions): void {
  queue = [];
  // Its own chunk, fetched only here: the first bundle carries no error-reporting SDK.
  import('@sentry/react')
    .then((loaded) => {
      loaded.init({
        dsn: options.dsn,
        enabled: options.enabled,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: options.sendDefaultPii,
        attachStacktrace: options.attachStacktrace,
        ignoreErrors: options.ignoreErrors,
        beforeSend: (event) => options.beforeSend(event as ReporterEvent) as typeof event | null,
        beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb as ReporterBreadcrumb) as typeof breadcrumb | null,
      });
      sdk = loaded;
      const waiting = queue ?? [];
      queue = null;
      waiting.forEach((call) => call(loaded));
    })
    .catch((failure: unknown) => {
      // A page that cannot fetch the chunk (offline, blocked) reports nothing, as without a DSN.
      queue = null;
      logError('Sentry', failure);
    });
}

interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name?: string } | undefined;
}

function isNavigationContainer(value: unknown): value is NavigationContainerLike {
  const candidate = value as Partial<NavigationContainerLike> | null;
  return typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function';
}

export const errorReporter: ErrorReporter = {
  init(options) {
    if (options.enabled && options.dsn) start(options);
    else recorder.reporter.init(options);
  },
  // The browser SDK traces no navigation: route changes become breadcrumbs instead.
  createNavigationIntegration(): NavigationIntegration {
    return {
      name: 'ReactNavigation',
      registerNavigationContainer(reference) {
        if (!isNavigationContainer(reference)) return;
        let last = reference.getCurrentRoute()?.name;
        reference.addListener('state', () => {
          const name = reference.getCurrentRoute()?.name;
          if (!name || name === last) return;
          errorReporter.addBreadcrumb({ category: 'navigation', message: name, data: { from: last, to: name } });
          last = name;
        });
      },
    };
  },
  captureException(error, context) {
    if (!forward((sentry) => sentry.captureException(error, context?.extra ? { extra: context.extra } : undefined))) {
      recorder.reporter.captureException(error, context);
    }
  },
  captureMessage(message, level) {
    if (!forward((sentry) => sentry.captureMessage(message, level))) recorder.reporter.captureMessage(message, level);
  },
  setTag(key, value) {
    if (!forward((sentry) => sentry.setTag(key, value))) recorder.reporter.setTag(key, value);
  },
  setUser(user) {
    if (!forward((sentry) => sentry.setUser(user))) recorder.reporter.setUser(user);
  },
  addBreadcrumb(breadcrumb) {
    if (!forward((sentry) => sentry.addBreadcrumb(breadcrumb as Parameters<SentryBrowser['addBreadcrumb']>[0]))) {
      recorder.reporter.addBreadcrumb(breadcrumb);
    }
  },
  // React reports render errors that nothing catches to the page, where the SDK's handlers take them.
  wrap: (Component) => Component,
};
