import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { HtmlDocumentProps } from './htmlDocument.types';

export type { HtmlDocumentProps } from './htmlDocument.types';

/** The app's page policy refuses inline styles, so pages are styled by the app's own sheet. */
export function htmlDocumentStyle(): { kind: 'sheet'; href: string } {
  return { kind: 'sheet', href: `${typeof window === 'undefined' ? '' : window.location.origin}/html-document.css` };
}

// No "allow-scripts": the document cannot run anything. "allow-same-origin" only lets this page
// read the frame's height; links open outside in a tab of their own.
const SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export function HtmlDocument({ html, minHeight, testID }: HtmlDocumentProps) {
  const [height, setHeight] = useState(minHeight);
  const measure = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const body = event.currentTarget.contentDocument?.documentElement;
      if (body) setHeight(Math.max(minHeight, Math.ceil(body.scrollHeight)));
    },
    [minHeight],
  );
  return (
    <View style={{ height }} testID={testID}>
      <iframe
        srcDoc={html}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title="توضیحات سرویس"
        onLoad={measure}
        scrolling="no"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent', overflow: 'hidden' }}
      />
    </View>
  );
}
