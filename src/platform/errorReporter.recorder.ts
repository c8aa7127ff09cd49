/*
 * Keeps error reports in memory instead of sending them, behind the same interface as a real
 * reporter. Calls on the reporter change state held in the closure, and a captured error or
 * message is combined with the current tags, user and breadcrumbs before it is filtered and
 * stored. The controls read that same state, simulate failures and restore the starting values.
 * Reports are kept only after init has supplied an enabled configuration.
 */
import type { ErrorReporter, ErrorReporterOptions, NavigationIntegration, ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

const BREADCRUMB_LIMIT = 100;

/**
 * An in-memory error reporter: it runs each report through the configured ignore list and
 * filters, as the real service does, and keeps what would have been sent.
 */
export function createErrorReporterRecorder(options: { echo: boolean }) {
  let config: ErrorReporterOptions | null = null;
  let user: { id: string } | null = null;
  let tags: Record<string, string> = {};
  let breadcrumbs: ReporterBreadcrumb[] = [];
  let sent: ReporterEvent[] = [];
  let inits: ErrorReporterOptions[] = [];
  let registered: unknown[] = [];
  let nativeStarted = true;
  let failure: Error | null = null;

  // Once failWith has set an error, the reporter methods that call this throw it before they
  // change anything; passing null to failWith ends that.
  const guard = () => {
    if (failure) throw failure;
  };

  // A string rule matches as a substring and a RegExp by test, against the message and each
  // exception value. The rule "Network" therefore drops an event whose exception value is "Network
  // request failed".
  const ignored = (event: ReporterEvent) => {
    const texts = [event.message, ...(event.exception?.values ?? []).map((value) => value.value)].filter(
      (text): text is string => typeof text === 'string',
    );
    return (config?.ignoreErrors ?? []).some((rule) =>
      texts.some((text) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text))),
    );
  };

  const send = (event: ReporterEvent) => {
    if (!config || !config.enabled || ignored(event)) return;
    // Tags, user and breadcrumbs are copied at this moment, so a setTag made after the report does
    // not alter an event already stored.
    const complete: ReporterEvent = {
      ...event,
      environment: config.environment,
      tags: { ...tags },
      ...(user ? { user: { ...user } } : {}),
      breadcrumbs: breadcrumbs.map((crumb) => ({ ...crumb })),
    };
    // The filter sees the completed event, breadcrumbs included, and may replace it; a null answer
    // drops the report.
    const filtered = config.beforeSend(complete);
    if (!filtered) return;
    sent.push(filtered);
    if (options.echo) console.info('[Sentry] report recorded:', filtered.exception?.values?.[0]?.type ?? filtered.message);
  };

  const reporter: ErrorReporter = {
    init(next) {
      guard();
      config = next;
      inits.push(next);
      next.onReady({ didCallNativeInit: nativeStarted });
    },
    createNavigationIntegration(): NavigationIntegration {
      return {
        name: 'ReactNavigation',
        registerNavigationContainer: (reference) => {
          registered.push(reference);
        },
      };
    },
    captureException(error, context) {
      guard();
      // Anything thrown that is not an Error is turned into text first: the string "boom" is
      // stored with type "Error" and value "boom".
      const shape = error instanceof Error ? error : new Error(String(error));
      send({ exception: { values: [{ type: shape.name, value: shape.message }] }, extra: context?.extra });
    },
    captureMessage(message, level) {
      guard();
      send({ message, level });
    },
    setTag(key, value) {
      guard();
      tags[key] = value;
    },
    setUser(next) {
      guard();
      user = next;
    },
    addBreadcrumb(breadcrumb) {
      guard();
      // Before init there is no filter yet, so the breadcrumb is kept as given. Beyond 100 entries
      // the oldest falls out: the 101st pushes out the first.
      const kept = config ? config.beforeBreadcrumb(breadcrumb) : breadcrumb;
      if (kept) breadcrumbs = [...breadcrumbs, kept].slice(-BREADCRUMB_LIMIT);
    },
    wrap: (Component) => Component,
  };

  const controls = {
    // These are functions because reset assigns new arrays and objects; a value read earlier keeps
    // its old contents and does not follow later reports.
    sent: () => sent,
    inits: () => inits,
    tags: () => tags,
    user: () => user,
    breadcrumbs: () => breadcrumbs,
    registeredContainers: () => registered,
    /** Makes the next start report that the native part did not start. */
    setNativeStarted: (started: boolean) => {
      nativeStarted = started;
    },
    failWith: (error: Error | null) => {
      failure = error;
    },
    reset: () => {
      config = null;
      user = null;
      tags = {};
      breadcrumbs = [];
      sent = [];
      inits = [];
      registered = [];
      nativeStarted = true;
      failure = null;
    },
  };

  return { reporter, controls };
}
