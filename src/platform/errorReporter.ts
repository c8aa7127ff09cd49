import type { ErrorReporter, NavigationIntegration } from './errorReporter.types';

export type { ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

/*
 * Adapter point for the native error reporter. This build carries no Sentry SDK, so every
 * operation is a no-op with the SDK's shape; binding @sentry/react-native means forwarding
 * these to Sentry.init, captureException, captureMessage, setTag, setUser, addBreadcrumb,
 * reactNavigationIntegration and Sentry.wrap. See README "Telemetry".
 */

export const errorReporter: ErrorReporter = {
  init() {
    console.info('[Sentry] no error-reporting SDK in this build; reports stay on the device');
  },
  createNavigationIntegration(): NavigationIntegration {
    return { name: 'ReactNavigation', registerNavigationContainer() {} };
  },
  captureException() {},
  captureMessage() {},
  setTag() {},
  setUser() {},
  addBreadcrumb() {},
  wrap: (Component) => Component,
};
