// Payment attribution belongs to the telemetry services; until they land here, these
// stand-ins keep the link unit's calls in place and do nothing.
export async function attachTransactionId(_transactionId: string): Promise<void> {}

export async function resolvePendingPayments(_attribution = 'foreground_check'): Promise<void> {}
