import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Shows a page given as text: scripts off, no navigation and, through the page's own content
 * policy, no request beyond the page itself. It takes no touches, so the view beneath gets them.
 */
export interface StaticPageProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The content policy every static page carries: only inline styles and data addresses. */
export const STATIC_PAGE_CONTENT_POLICY = "default-src 'none'; style-src 'unsafe-inline' data:; img-src data:; font-src data:";
