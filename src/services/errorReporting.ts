import type { ComponentType } from 'react';

import { SENTRY_DSN, SENTRY_ENABLE_IN_DEV, SENTRY_SESSION_INTERVAL_MS, SENTRY_TRACES_SAMPLE_RATE } from '@/config';
import { errorReporter, type ReporterBreadcrumb, type ReporterEvent } from '@/platform/errorReporter';
import { logInfo, logWarning } from '@/platform/log';
import { isRecord } from '@/utils/readers';
import { FILTERED, redactAddress, redactText, redactValues, SECRET_QUERY_KEYS } from '@/utils/redact';

import { readOtaBuild } from './otaBuild';

const SCRUBBED_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const CONSOLE_DROP_WORDS = /cookie|authorization|bearer/i;

export const IGNORED_ERRORS: (string | RegExp)[] = [
  'Network Error',
  'Network request failed',
  'timeout of 0ms exceeded',
  /timeout of \d+ms exceeded/,
  /Request aborted/,
  /AbortError/,
];

/**
 * Masks credentials in an address: the values of the scrubbed query keys, and path segments
 * that carry a personal number, a transaction id or a one-time token. Anything but text is
 * returned unchanged.
 */
export const scrubUrl = redactAddress;

/** The same headers with the credential-bearing ones' values replaced. */
export function scrubHeaders<T>(headers: T): T {
  if (!isRecord(headers)) return headers;
  const scrubbed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    scrubbed[name] = SCRUBBED_HEADERS.has(name.toLowerCase()) ? FILTERED : value;
  }
  return scrubbed as T;
}

function scrubQueryString(query: unknown): unknown {
  if (typeof query === 'string') return scrubUrl(`?${query.replace(/^\?/, '')}`).slice(1);
  const secret = (key: unknown) => typeof key === 'string' && SECRET_QUERY_KEYS.includes(key.toLowerCase());
  if (Array.isArray(query)) {
    return query.map((pair) => (Array.isArray(pair) && secret(pair[0]) ? [pair[0], FILTERED] : redactValues(pair)));
  }
  if (isRecord(query)) {
    return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, secret(key) ? FILTERED : redactValues(value)]));
  }
  return query;
}

const BODY_FIELDS = ['body', 'data', 'request_body', 'response_body', 'requestBody', 'responseBody'];
const HEADER_FIELDS = ['headers', 'request_headers', 'response_headers'];

/**
 * Breadcrumb filter: drops console lines that mention credentials and the raw arguments of
 * the others, scrubs addresses and headers, removes request and response bodies, and redacts
 * the message and every text left in the data.
 */
export function beforeBreadcrumb(breadcrumb: ReporterBreadcrumb): ReporterBreadcrumb | null {
  if (!isRecord(breadcrumb)) return breadcrumb;
  const crumb: ReporterBreadcrumb = { ...breadcrumb };
  if (crumb.category === 'console') {
    if (typeof crumb.message === 'string' && CONSOLE_DROP_WORDS.test(crumb.message)) return null;
    if (isRecord(crumb.data)) {
      const { arguments: _raw, ...rest } = crumb.data;
      crumb.data = rest;
    }
  }
  if (typeof crumb.message === 'string') crumb.message = redactText(crumb.message);
  if (isRecord(crumb.data)) {
    const data: Record<string, unknown> = { ...crumb.data };
    if ('url' in data) data.url = scrubUrl(data.url);
    for (const field of HEADER_FIELDS) if (field in data) data[field] = scrubHeaders(data[field]);
    for (const field of BODY_FIELDS) delete data[field];
    crumb.data = redactValues(data);
  }
  return crumb;
}

/** Whether a report is a network failure, time-out or abort, which are never sent. */
export function isIgnoredError(event: ReporterEvent): boolean {
  const values = event.exception?.values ?? [];
  const texts = [event.message, ...values.map((value) => value.value)].filter((text): text is string => typeof text === 'string');
  if (values.some((value) => value.type === 'AbortError' || value.type === 'CanceledError')) return true;
  if (values.some((value) => value.value === 'canceled')) return true;
  return IGNORED_ERRORS.some((rule) => texts.some((text) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text))));
}

/**
 * Event filter: what an error report may carry off the device. The request loses its body and
 * cookies, credential headers are masked, the user keeps only the id, and the message, the
 * exception texts, `extra`, `tags` and `contexts` are redacted through every level.
 */
export function beforeSend(event: ReporterEvent): ReporterEvent | null {
  if (!isRecord(event) || isIgnoredError(event)) return null;
  const scrubbed: ReporterEvent = { ...event };
  if (typeof scrubbed.message === 'string') scrubbed.message = redactText(scrubbed.message);
  if ('logentry' in scrubbed) Object.assign(scrubbed, { logentry: redactValues(scrubbed.logentry) });
  if (isRecord(scrubbed.exception) && Array.isArray(scrubbed.exception.values)) {
    const values = scrubbed.exception.values.map((value) =>
      isRecord(value) && typeof value.value === 'string' ? { ...value, value: redactText(value.value) } : value,
    );
    scrubbed.exception = { ...scrubbed.exception, values };
  }
  if (isRecord(scrubbed.request)) {
    const { data: _body, cookies: _cookies, ...request } = scrubbed.request;
    if ('url' in request) request.url = scrubUrl(request.url);
    if ('headers' in request) request.headers = redactValues(scrubHeaders(request.headers));
    if ('query_string' in request) request.query_string = scrubQueryString(request.query_string);
    scrubbed.request = request;
  }
  if (isRecord(scrubbed.contexts)) {
    const contexts = { ...scrubbed.contexts };
    if (isRecord(contexts.response)) {
      const { data: _data, body: _body, ...response } = contexts.response;
      if ('headers' in response) response.headers = scrubHeaders(response.headers);
      contexts.response = response;
    }
    scrubbed.contexts = redactValues(contexts);
  }
  if (scrubbed.extra !== undefined) scrubbed.extra = redactValues(scrubbed.extra);
  if (scrubbed.tags !== undefined) scrubbed.tags = redactValues(scrubbed.tags);
  if (scrubbed.user !== undefined) {
    const id = isRecord(scrubbed.user) ? scrubbed.user.id : undefined;
    scrubbed.user = id === undefined || id === null || id === '' ? {} : { id };
  }
  if (Array.isArray(scrubbed.breadcrumbs)) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs
      .map((crumb) => beforeBreadcrumb(crumb))
      .filter((crumb): crumb is ReporterBreadcrumb => crumb !== null);
  }
  return scrubbed;
}

const NATIVE_MISSING =
  '[Sentry] native SDK did NOT initialize — native crashes and release health will not be reported. Rebuild the app; an OTA update cannot fix a missing native module.';

/** The navigation-tracing integration; the shell registers its container once navigation is ready. */
export const sentryNavigationIntegration = errorReporter.createNavigationIntegration({
  enableTimeToInitialDisplay: false,
  ignoreEmptyBackNavigationTransactions: true,
});

let started = false;

/** Starts error reporting once; a failure is logged and a later call tries again. */
export function initSentry(): void {
  if (started) return;
  if (!SENTRY_DSN.trim()) {
    logInfo('Sentry', 'no DSN set — error reporting is off');
    return;
  }
  let build: { bundleId?: string; channel?: string } = {};
  try {
    build = readOtaBuild();
  } catch (error) {
    logWarning('Sentry', 'could not read OTA build info', error);
  }
  try {
    errorReporter.init({
      dsn: SENTRY_DSN,
      // Development runs report only when asked to, so local mistakes do not reach the project.
      enabled: !__DEV__ || SENTRY_ENABLE_IN_DEV,
      environment: build.channel ?? 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: SENTRY_SESSION_INTERVAL_MS,
      tracesSampleRate: SENTRY_TRACES_SAMPLE_RATE,
      integrations: [sentryNavigationIntegration],
      sendDefaultPii: false,
      attachStacktrace: true,
      ignoreErrors: IGNORED_ERRORS,
      beforeSend,
      beforeBreadcrumb,
      onReady: ({ didCallNativeInit }) => {
        if (didCallNativeInit) return;
        logWarning('Sentry', NATIVE_MISSING);
        errorReporter.captureMessage(NATIVE_MISSING, 'error');
      },
    });
    if (build.bundleId) errorReporter.setTag('ota_bundle_id', build.bundleId);
    if (build.channel) errorReporter.setTag('ota_channel', build.channel);
    started = true;
  } catch (error) {
    logWarning('Sentry', 'initialization failed', error);
  }
}

/** Reports an error, with `extra` attached when given; never throws. */
export function captureError(error: unknown, extra?: Record<string, unknown>): void {
  try {
    errorReporter.captureException(error, extra ? { extra } : undefined);
  } catch (failure) {
    logWarning('Sentry', 'captureException failed', failure);
  }
}

/** The reported user: the id as text, or nobody. */
export function setSentryUser(id?: string | number | null): void {
  try {
    errorReporter.setUser(id === undefined || id === null || id === '' ? null : { id: String(id) });
  } catch (failure) {
    logWarning('Sentry', 'setUser failed', failure);
  }
}

export function addSentryBreadcrumb(message: string, data?: Record<string, unknown>): void {
  try {
    errorReporter.addBreadcrumb({ level: 'info', message, data });
  } catch (failure) {
    logWarning('Sentry', 'addBreadcrumb failed', failure);
  }
}

/** The error reporter's root wrapper, for the application root. */
export function wrapWithErrorReporting<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return errorReporter.wrap(Component);
}
