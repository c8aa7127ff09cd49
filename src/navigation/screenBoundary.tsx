import type { ReactElement } from 'react';

import { captureError } from '@/services';
import { ErrorBoundary, ErrorView } from '@/ui/ErrorBoundary';

interface ScreenLayoutProps {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

/**
 * Every navigator's screen layout: a screen that fails to draw shows the error view in its own
 * place (with "تلاش دوباره" and, when there is a screen beneath, "بازگشت"), reported with its
 * route, while the rest of the app keeps working.
 */
export function screenBoundaryLayout({ children, route, navigation }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      onError={(error) => captureError(error, { scope: 'screen', route: route.name })}
      renderFallback={(retry) => (
        <ErrorView onRetry={retry} back={navigation.canGoBack() ? { label: 'بازگشت', onPress: () => navigation.goBack() } : undefined} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
