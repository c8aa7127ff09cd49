// The telemetry services the shell starts and calls.
export {
  Analytics,
  captureError,
  FirebaseService,
  initPaymentAttribution,
  initSentry,
  NotificationNavigationHandler,
  resolvePendingPayments,
  sentryNavigationIntegration,
  wrapWithErrorReporting,
} from '@/services';
