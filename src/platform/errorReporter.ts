/*
 * Adapts the React Native Sentry SDK to the app's own reporter interface. Each method reaches the
 * SDK through one lazy loader, so importing the module does not load it; the first call does. Init
 * passes the caller's filters on as SDK hooks and adds a hook that scrubs trace spans. Navigation
 * integrations are created before init and handed to it in the options, where the app's wrapper
 * objects are exchanged for the SDK's own.
 */
import type { ComponentType } from 'react';

import type { ErrorReporter, ErrorReporterOptions, NavigationIntegration, ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

export type { ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

/**
 * These types are taken from the SDK's own signatures. A typeof import exists only for the
 * compiler, so it does not load the package at run time.
 */
type SentryModule = typeof import('@sentry/react-native');
type SentryIntegration = ReturnType<SentryModule['reactNavigationIntegration']>;
type SentryOptions = NonNullable<Parameters<SentryModule['init']>[0]>;
type SentrySpan = Parameters<NonNullable<SentryOptions['beforeSendSpan']>>[0];

let loaded: SentryModule | null = null;

/** The SDK, required on first use (the navigation integration, created when the services load). */
function sentry(): SentryModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required lazily, on first use
  loaded ??= require('@sentry/react-native') as SentryModule;
  return loaded;
}

/**
 * Links each wrapper given to the app with the SDK integration behind it, which init needs. Weak
 * keys let an entry go once its wrapper is no longer referenced.
 */
const integrations = new WeakMap<NavigationIntegration, SentryIntegration>();

/** Span fields that carry a request's query or fragment, which may hold codes and tokens. */
const SPAN_SECRET_FIELDS = ['http.query', 'http.fragment'];

/**
 * Trace spans name the requests they time; their addresses go through the same address scrub
 * as breadcrumbs, and their query and fragment are dropped.
 */
function scrubSpan(span: SentrySpan, options: ErrorReporterOptions): SentrySpan {
  // The address is dressed up as an "http" breadcrumb so that beforeBreadcrumb, the one place
  // holding the address rules, can rewrite it.
  const scrub = (address: string) => {
    const kept = options.beforeBreadcrumb({ category: 'http', data: { url: address } });
    return typeof kept?.data?.url === 'string' ? kept.data.url : address;
  };
  // A copy, so that the deletions and rewrites below leave the span's own data object untouched.
  const data = { ...span.data };
  for (const field of SPAN_SECRET_FIELDS) delete data[field];
  for (const field of ['url', 'http.url']) {
    const value = data[field];
    if (typeof value === 'string') data[field] = scrub(value);
  }
  // Only the address-like parts of the description are rewritten: in "GET /orders/7" the pattern
  // matches "/orders/7" and passes it to scrub, while "GET" stays as it is.
  const description = span.description?.replace(/\S+:\/\/\S+|\/\S+/g, scrub);
  return { ...span, description, data };
}

export const errorReporter: ErrorReporter = {
  init(options) {
    const sdk = sentry();
    sdk.init({
      dsn: options.dsn,
      enabled: options.enabled,
      environment: options.environment,
      enableAutoSessionTracking: options.enableAutoSessionTracking,
      sessionTrackingIntervalMillis: options.sessionTrackingIntervalMillis,
      tracesSampleRate: options.tracesSampleRate,
      // The SDK's default integrations are kept and ours are added after them. A wrapper that
      // createNavigationIntegration did not make has no entry in the map, and flatMap turns the
      // empty array into nothing.
      integrations: (defaults) => [...defaults, ...options.integrations.flatMap((integration) => integrations.get(integration) ?? [])],
      sendDefaultPii: options.sendDefaultPii,
      attachStacktrace: options.attachStacktrace,
      ignoreErrors: options.ignoreErrors,
      // Native crashes are the crash log's (Crashlytics); two crash handlers in one process fight.
      enableNativeCrashHandling: false,
      // The casts only bridge the SDK's event type and the app's; the same object passes through,
      // and null tells the SDK to drop the event.
      beforeSend: (event) => options.beforeSend(event as ReporterEvent) as typeof event | null,
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb as ReporterBreadcrumb) as typeof breadcrumb | null,
      beforeSendSpan: (span) => scrubSpan(span, options),
      onReady: options.onReady,
    });
  },
  createNavigationIntegration(options): NavigationIntegration {
    const integration = sentry().reactNavigationIntegration(options);
    const ours: NavigationIntegration = {
      name: integration.name,
      registerNavigationContainer: (reference) => integration.registerNavigationContainer(reference),
    };
    // Must happen before init runs with this wrapper, or init would find no SDK integration for it
    // and leave navigation tracing out.
    integrations.set(ours, integration);
    return ours;
  },
  captureException(error, context) {
    sentry().captureException(error, context?.extra ? { extra: context.extra } : undefined);
  },
  captureMessage(message, level) {
    sentry().captureMessage(message, level);
  },
  setTag(key, value) {
    sentry().setTag(key, value);
  },
  setUser(user) {
    sentry().setUser(user);
  },
  addBreadcrumb(breadcrumb) {
    sentry().addBreadcrumb(breadcrumb as Parameters<SentryModule['addBreadcrumb']>[0]);
  },
  wrap<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    return sentry().wrap(Component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
};
