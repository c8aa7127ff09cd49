// The one place other parts of the app import telemetry from.
export {
  Analytics,
  ANALYTICS_CURRENCY,
  TOMAN_TO_RIAL,
  buildItem,
  fromToman,
  normalizeMarket,
  sourceOf,
  sanitizeParams,
  truncate,
} from './analytics';
export type { AnalyticsItem, AnalyticsItemInput, AnalyticsMarket } from './analytics';
export { FirebaseService } from './firebaseService';
export type { PendingNavigation } from './firebaseService';
export {
  initSentry,
  captureError,
  addSentryBreadcrumb,
  setSentryUser,
  sentryNavigationIntegration,
  wrapWithErrorReporting,
} from './errorReporting';
export {
  initPaymentAttribution,
  recordGatewayRedirect,
  recordSettledWithoutGateway,
  attachTransactionId,
  resolvePendingPayments,
  syncPaidOrders,
  marketFromOrder,
  persistPaymentAttribution,
  PAYMENT_ATTRIBUTION_STORAGE_KEYS,
} from './paymentAttribution';
export type { PaymentAttributionRecord, PaymentKind, PendingPayment, ReturnedPayment } from './paymentAttribution';
