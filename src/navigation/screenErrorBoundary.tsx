import type { ReactNode } from 'react';

import { captureError } from '@/services/errorReporting';
import { ErrorBoundary, ErrorView } from '@/ui/ErrorBoundary';

/**
 * A screen that fails to draw shows the error view in its own place (with "تلاش دوباره" and,
 * when there is a screen beneath, "بازگشت"), reported with its route, while the rest of the app
 * keeps working.
 */
export function ScreenErrorBoundary({ route, back, children }: { route: string; back?: () => void; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => captureError(error, { scope: 'screen', route })}
      renderFallback={(retry) => <ErrorView onRetry={retry} back={back ? { label: 'بازگشت', onPress: back } : undefined} />}
    >
      {children}
    </ErrorBoundary>
  );
}
