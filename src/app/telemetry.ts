// The telemetry services the shell starts and calls. They come from the services index once it
// is in place; until then these stand-ins keep start-up's calls and order intact.
import type { ComponentType } from 'react';

export function initSentry(): void {}

export function captureError(_error: unknown, _extra?: Record<string, unknown>): void {}

export const Analytics = {
  otaUpdateFailed(_params: { reason: string }): void {},
  otaUpdateApplied(_params: { bundleId?: string; status: string }): void {},
};

export const FirebaseService = {
  initialize: async (): Promise<void> => undefined,
  logScreenView: async (_screenName: string, _screenClass?: string): Promise<void> => undefined,
};

export const sentryNavigationIntegration = { registerNavigationContainer: (_reference: unknown): void => undefined };

export async function initPaymentAttribution(): Promise<void> {}

export async function resolvePendingPayments(_attribution = 'foreground_check'): Promise<void> {}

export function NotificationNavigationHandler() {
  return null;
}

export function wrapWithErrorReporting<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}
