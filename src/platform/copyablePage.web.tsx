import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { systemLinks } from './linking';
import { COPYABLE_CLASS, COPYABLE_PAGE_STYLE, copyablePageFontFaces, type CopyablePageProps } from './copyablePage.types';

export { COPYABLE_CLASS, type CopyablePageProps } from './copyablePage.types';

// The frame is sandboxed without "allow-scripts", so nothing of the page runs. "allow-same-origin"
// lets this page (never the frame) reach the frame's document: the fixed bridge below is this
// page's own code, which listens for taps on the copyable elements and on links.
const SANDBOX = 'allow-same-origin';

// The web build serves the typeface itself; the frame asks the same addresses.
const FONT_FACES = copyablePageFontFaces((face) => `url('/fonts/Vazirmatn-${face}.woff2') format('woff2')`);

/**
 * The frame's document. The page's policy covers the frame too and refuses inline styles, and a
 * sandboxed page may not run scripts: so styles move to data attributes and inert script blocks,
 * which the bridge applies through the style sheet interface, and the page's own scripts and
 * handlers are left out. This only keeps the page's look without reports; the sandbox is what
 * keeps it from running anything.
 */
export function framePage(body: string): string {
  const markup = body
    .replace(/<script\b[\s\S]*?(?:<\/script\s*>|$)/gi, '')
    .replace(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi, '<script type="text/x-page-style">$1</script>')
    .replace(/<[a-z][^>]*>/gi, (tag) =>
      tag
        .replace(/\s(on[a-z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
        .replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, (_whole, value: string) => ` data-page-style=${value}`),
    );
  return `<!DOCTYPE html><html dir="rtl" lang="fa"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${markup}</body></html>`;
}

const MIN_HEIGHT = 72;

export function CopyablePage({ body, onCopy, height, testID }: CopyablePageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState(height);
  const onCopyRef = useRef(onCopy);
  useEffect(() => {
    onCopyRef.current = onCopy;
  }, [onCopy]);
  const cleanup = useRef<() => void>(() => undefined);
  useEffect(() => () => cleanup.current(), []);

  const attach = useCallback(() => {
    cleanup.current();
    const element = frame.current;
    const doc = element?.contentDocument;
    const view = element?.contentWindow as (Window & typeof globalThis) | null | undefined;
    if (!doc || !view || !doc.body) return;

    const sheet = new view.CSSStyleSheet();
    const pageStyles = Array.from(doc.querySelectorAll('script[type="text/x-page-style"]'), (block) => block.textContent ?? '');
    sheet.replaceSync(`${FONT_FACES}${COPYABLE_PAGE_STYLE}${pageStyles.join('\n')}`);
    doc.adoptedStyleSheets = [sheet];

    const bound = new WeakSet<Element>();
    const bind = (root: Element) => {
      const targets = [root, ...Array.from(root.querySelectorAll(`.${COPYABLE_CLASS}, [data-page-style]`))];
      for (const target of targets) {
        if (bound.has(target)) continue;
        const inline = target.getAttribute('data-page-style');
        if (inline !== null && target instanceof view.HTMLElement) target.style.cssText = inline;
        if (target.classList.contains(COPYABLE_CLASS)) {
          bound.add(target);
          target.addEventListener('click', () => onCopyRef.current(String(target.textContent ?? '')));
        }
      }
    };
    bind(doc.body);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach((node) => node instanceof view.Element && bind(node));
    });
    observer.observe(doc.body, { childList: true, subtree: true });

    // Links leave for a browser tab when they are http(s); the frame itself never moves.
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof view.Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      event.preventDefault();
      const address = (link as HTMLAnchorElement).href;
      if (/^https?:\/\//i.test(address)) void systemLinks.openURL(address).catch(() => undefined);
    };
    doc.addEventListener('click', onClick);
    cleanup.current = () => {
      observer.disconnect();
      doc.removeEventListener('click', onClick);
    };
    setShown(Math.min(height, Math.max(MIN_HEIGHT, Math.ceil(doc.documentElement.scrollHeight))));
  }, [height]);

  return (
    <View style={{ width: '100%', height: shown }} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={framePage(body)}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title="نتیجه سفارش"
        onLoad={attach}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
      />
    </View>
  );
}
