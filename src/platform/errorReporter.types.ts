import type { ComponentType } from 'react';

export interface ReporterBreadcrumb {
  category?: string;
  type?: string;
  level?: string;
  message?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
}

/** An error report as it leaves the device, in the shape of the Sentry event. */
export interface ReporterEvent {
  event_id?: string;
  message?: string;
  level?: string;
  environment?: string;
  exception?: { values?: { type?: string; value?: string }[] };
  request?: {
    url?: string;
    method?: string;
    query_string?: unknown;
    headers?: Record<string, unknown>;
    data?: unknown;
    cookies?: unknown;
  };
  contexts?: Record<string, Record<string, unknown> | undefined>;
  user?: Record<string, unknown>;
  breadcrumbs?: ReporterBreadcrumb[];
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
}

export interface NavigationIntegration {
  name: string;
  /** Takes the navigation container's reference once navigation is ready. */
  registerNavigationContainer(reference: unknown): void;
}

export interface ErrorReporterOptions {
  dsn: string;
  enabled: boolean;
  environment: string;
  enableAutoSessionTracking: boolean;
  sessionTrackingIntervalMillis: number;
  tracesSampleRate: number;
  integrations: NavigationIntegration[];
  sendDefaultPii: false;
  attachStacktrace: true;
  ignoreErrors: (string | RegExp)[];
  beforeSend(event: ReporterEvent): ReporterEvent | null;
  beforeBreadcrumb(breadcrumb: ReporterBreadcrumb): ReporterBreadcrumb | null;
  /** Called once the reporter has started; `didCallNativeInit` false means its native part did not. */
  onReady(info: { didCallNativeInit: boolean }): void;
}

/** The error-reporting service. */
export interface ErrorReporter {
  init(options: ErrorReporterOptions): void;
  createNavigationIntegration(options: {
    enableTimeToInitialDisplay: boolean;
    ignoreEmptyBackNavigationTransactions: boolean;
  }): NavigationIntegration;
  captureException(error: unknown, context?: { extra?: Record<string, unknown> }): void;
  captureMessage(message: string, level: 'error' | 'warning' | 'info'): void;
  setTag(key: string, value: string): void;
  setUser(user: { id: string } | null): void;
  addBreadcrumb(breadcrumb: ReporterBreadcrumb): void;
  /** The root wrapper: catches render errors of the tree below it. */
  wrap<P extends object>(Component: ComponentType<P>): ComponentType<P>;
}
