// Payment attribution belongs to the telemetry services; the link unit only calls these two.
export { attachTransactionId, resolvePendingPayments } from '@/services';
