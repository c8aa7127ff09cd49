import { I18nManager } from 'react-native';

/**
 * Right-to-left layout. Native layout reads I18nManager; on the web I18nManager is a
 * stub, so the document itself is marked rtl/fa here (index.html does it too, this
 * covers the dev server's page).
 */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'fa');
  }
}
