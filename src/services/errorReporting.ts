import type { ComponentType } from 'react';

import { SENTRY_DSN, SENTRY_ENABLE_IN_DEV, SENTRY_SESSION_INTERVAL_MS, SENTRY_TRACES_SAMPLE_RATE } from '@/config';
import { errorReporter, type ReporterBreadcrumb, type ReporterEvent } from '@/platform/errorReporter';
import { logInfo, logWarning } from '@/platform/log';
import { isRecord } from '@/utils/readers';

import { readOtaBuild } from './otaBuild';

const FILTERED = '[Filtered]';
const SCRUBBED_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
const SCRUBBED_QUERY_KEYS = ['token', 'access_token', 'api_key', 'otp', 'code', 'password', 'mobile', 'phone'];
const CONSOLE_DROP_WORDS = /cookie|authorization|bearer/i;
/** Path segments whose next segment is a transaction id or a one-time token. */
const SECRET_AFTER = new Set(['callback', 'payment-result', 'set']);
/** An Iranian mobile number, with or without its leading 0 or country code, in Latin or Persian digits. */
const MOBILE = /(?:\+98|0098|98|0|\+۹۸|۰)?[9۹][0-9۰-۹]{9}/;
const MOBILE_SEGMENT = new RegExp(`^${MOBILE.source}$`);
const MOBILE_IN_TEXT = new RegExp(`(^|[^0-9۰-۹+])${MOBILE.source}(?![0-9۰-۹])`, 'g');

export const IGNORED_ERRORS: (string | RegExp)[] = [
  'Network Error',
  'Network request failed',
  'timeout of 0ms exceeded',
  /timeout of \d+ms exceeded/,
  /Request aborted/,
  /AbortError/,
];

const QUERY_ITEM = new RegExp(`([?&])(${SCRUBBED_QUERY_KEYS.join('|')})=([^&#]*)`, 'gi');

function scrubPath(path: string): string {
  const segments = path.split('/');
  return segments
    .map((segment, index) => {
      if (!segment) return segment;
      const previous = segments[index - 1]?.toLowerCase();
      let decoded = segment;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        // A malformed escape is checked as it stands.
      }
      if (previous && SECRET_AFTER.has(previous)) return FILTERED;
      return MOBILE_SEGMENT.test(decoded) ? FILTERED : segment;
    })
    .join('/');
}

/**
 * Masks credentials in an address: the values of the scrubbed query keys, and path segments
 * that carry a mobile number, a transaction id or a one-time token. Anything but text is
 * returned unchanged.
 */
export function scrubUrl<T>(value: T): T {
  if (typeof value !== 'string') return value;
  const cut = value.search(/[?#]/);
  const [head, tail] = cut < 0 ? [value, ''] : [value.slice(0, cut), value.slice(cut)];
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(head)?.[0] ?? '';
  const scrubbedHead = origin + scrubPath(head.slice(origin.length));
  return (scrubbedHead + tail.replace(QUERY_ITEM, `$1$2=${FILTERED}`)) as T;
}

/** Masks addresses and mobile numbers inside a free text, such as a console line. */
function scrubText(text: string): string {
  return text.replace(/(?:https?:\/\/|\/)[^\s"'<>]+/gi, (address) => scrubUrl(address)).replace(MOBILE_IN_TEXT, `$1${FILTERED}`);
}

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
  const secret = (key: unknown) => typeof key === 'string' && SCRUBBED_QUERY_KEYS.includes(key.toLowerCase());
  if (Array.isArray(query)) {
    return query.map((pair) => (Array.isArray(pair) && secret(pair[0]) ? [pair[0], FILTERED] : pair));
  }
  if (isRecord(query)) {
    return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, secret(key) ? FILTERED : value]));
  }
  return query;
}

const BODY_FIELDS = ['body', 'data', 'request_body', 'response_body', 'requestBody', 'responseBody'];
const HEADER_FIELDS = ['headers', 'request_headers', 'response_headers'];

/**
 * Breadcrumb filter: drops console lines that mention credentials, masks addresses and
 * mobile numbers in the others (and drops their raw arguments), scrubs addresses and headers,
 * and removes request and response bodies.
 */
export function beforeBreadcrumb(breadcrumb: ReporterBreadcrumb): ReporterBreadcrumb | null {
  if (!isRecord(breadcrumb)) return breadcrumb;
  const crumb: ReporterBreadcrumb = { ...breadcrumb };
  if (crumb.category === 'console') {
    if (typeof crumb.message === 'string' && CONSOLE_DROP_WORDS.test(crumb.message)) return null;
    if (typeof crumb.message === 'string') crumb.message = scrubText(crumb.message);
    if (isRecord(crumb.data)) {
      const { arguments: _raw, ...rest } = crumb.data;
      crumb.data = rest;
    }
  }
  if (isRecord(crumb.data)) {
    const data: Record<string, unknown> = { ...crumb.data };
    if ('url' in data) data.url = scrubUrl(data.url);
    for (const field of HEADER_FIELDS) if (field in data) data[field] = scrubHeaders(data[field]);
    for (const field of BODY_FIELDS) delete data[field];
    crumb.data = data;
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

/** Event filter: what an error report may carry off the device. */
export function beforeSend(event: ReporterEvent): ReporterEvent | null {
  if (!isRecord(event) || isIgnoredError(event)) return null;
  const scrubbed: ReporterEvent = { ...event };
  if (isRecord(scrubbed.request)) {
    const { data: _body, cookies: _cookies, ...request } = scrubbed.request;
    if ('url' in request) request.url = scrubUrl(request.url);
    if ('headers' in request) request.headers = scrubHeaders(request.headers);
    if ('query_string' in request) request.query_string = scrubQueryString(request.query_string);
    scrubbed.request = request;
  }
  if (isRecord(scrubbed.contexts) && isRecord(scrubbed.contexts.response)) {
    const { data: _data, body: _body, ...response } = scrubbed.contexts.response;
    if ('headers' in response) response.headers = scrubHeaders(response.headers);
    scrubbed.contexts = { ...scrubbed.contexts, response };
  }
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
