// The browser side of the in-app web view: a frame that shows pages of the app's own origin and
// stands in for the native web view's request interception and navigation reports. Links, forms
// and `window.open` inside the page are caught before the page moves; every move is checked,
// pages of other sites open in a new tab, and the frame keeps its own history so stepping back
// never reaches the app's pages.
import { isLoadableAddress, type WebViewNavigationState } from './webView.types';

export interface FrameHost {
  /** This app's origin ("http://127.0.0.1:8081"); only its pages load in the frame. */
  appOrigin: string;
  /** The full check of a main-frame load (scheme first, then the screen's decision). */
  shouldStart(url: string): boolean;
  /** Another site the page links to: shown outside the app. */
  openOutside(url: string): void;
  /** A refused address, for the log; never the address itself, which may carry personal data. */
  refused(reason: string): void;
  loadStart(): void;
  loadEnd(): void;
  navigated(state: WebViewNavigationState): void;
}

export interface FrameController {
  /** Call on every `load` event of the frame. */
  handleLoad(): void;
  goBack(): void;
  reload(): void;
  dispose(): void;
}

/** A frame's window with the constructors of its own realm, which forms inside it need. */
type FrameWindow = Window & { FormData: typeof FormData; HTMLFormElement: typeof HTMLFormElement };

/** Just the parts of a frame the controller uses, so tests can hand it a window of their own. */
export interface FrameElement {
  readonly contentWindow: Window | null;
  src: string;
}

export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** Two addresses of one document: only the fragment differs. */
function sameDocument(next: string, current: string): boolean {
  try {
    const a = new URL(next);
    const b = new URL(current);
    return a.hash !== '' && a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
  } catch {
    return false;
  }
}

type HistoryMethod = (data: unknown, unused: string, url?: string | URL | null) => void;

export function createFrameController(frame: FrameElement, initialUrl: string, host: FrameHost): FrameController {
  /** Pages shown, oldest first; the frame's own history, which the app's navigation never sees. */
  const stack: string[] = [];
  /** The page the frame was last sent to by us, already checked. */
  let expected: string | undefined = normalised(initialUrl);
  let loading = true;
  let detach: (() => void) | undefined;

  const frameWindow = (): FrameWindow | undefined => (frame.contentWindow as FrameWindow | null) ?? undefined;

  /** The frame's address, or undefined when the page is not ours to read (another origin). */
  const readHref = (): string | undefined => {
    try {
      const href = frameWindow()?.location.href;
      return typeof href === 'string' ? href : undefined;
    } catch {
      return undefined;
    }
  };

  const report = () => {
    const href = readHref() ?? stack[stack.length - 1] ?? initialUrl;
    let title = '';
    try {
      title = frameWindow()?.document.title ?? '';
    } catch {
      title = '';
    }
    host.navigated({ url: href, canGoBack: stack.length > 1, loading, title });
  };

  const startLoad = () => {
    if (loading) return;
    loading = true;
    host.loadStart();
    report();
  };

  const sendFrameTo = (url: string) => {
    expected = normalised(url);
    startLoad();
    try {
      frameWindow()?.location.replace(url);
    } catch {
      frame.src = url;
    }
  };

  /** A move the page asked for: checked, then shown here, outside the app, or not at all. */
  const navigate = (url: string) => {
    if (!isLoadableAddress(url)) {
      host.refused('not a web address');
      return;
    }
    const current = readHref();
    if (current && sameDocument(url, current)) {
      const win = frameWindow();
      if (win) win.location.hash = new URL(url).hash;
      return;
    }
    if (!host.shouldStart(url)) return;
    if (originOf(url) !== host.appOrigin) {
      host.openOutside(url);
      return;
    }
    sendFrameTo(url);
  };

  const attach = (win: FrameWindow) => {
    const doc = win.document;

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      event.preventDefault();
      navigate(anchor.href);
    };

    const onSubmit = (event: Event) => {
      const form = event.target as HTMLFormElement | null;
      if (!form || typeof form.getAttribute !== 'function') return;
      event.preventDefault();
      let action: URL;
      try {
        action = new URL(form.getAttribute('action') ?? '', win.location.href);
      } catch {
        host.refused('a form without a readable address');
        return;
      }
      if ((form.getAttribute('method') ?? 'get').toLowerCase() !== 'post') {
        const query = new URLSearchParams();
        new win.FormData(form).forEach((value: FormDataEntryValue, key: string) => {
          if (typeof value === 'string') query.append(key, value);
        });
        action.search = query.toString();
        action.hash = '';
        navigate(action.href);
        return;
      }
      // A form's fields go only to this origin's pages; the frame cannot post them to a new tab.
      if (originOf(action.href) !== host.appOrigin) {
        host.refused('a form posting to another site');
        return;
      }
      if (!host.shouldStart(action.href)) return;
      expected = normalised(action.href);
      startLoad();
      win.HTMLFormElement.prototype.submit.call(form);
    };

    const history = win.history;
    const pushState = history.pushState as HistoryMethod;
    const replaceState = history.replaceState as HistoryMethod;
    const moved = (replaced: boolean) => {
      const href = readHref();
      if (!href) return;
      if (replaced || stack.length === 0) stack[Math.max(stack.length - 1, 0)] = href;
      else if (stack[stack.length - 1] !== href) stack.push(href);
      report();
    };
    history.pushState = function (data: unknown, unused: string, url?: string | URL | null) {
      pushState.call(history, data, unused, url);
      moved(false);
    };
    history.replaceState = function (data: unknown, unused: string, url?: string | URL | null) {
      replaceState.call(history, data, unused, url);
      moved(true);
    };
    const onAddressChange = () => moved(true);
    const open = win.open;
    win.open = (url?: string | URL) => {
      if (url !== undefined && url !== null && String(url) !== '') {
        try {
          navigate(new URL(String(url), win.location.href).href);
        } catch {
          host.refused('a window without a readable address');
        }
      }
      return null;
    };
    const onLeave = () => startLoad();

    doc.addEventListener('click', onClick, true);
    doc.addEventListener('submit', onSubmit, true);
    win.addEventListener('popstate', onAddressChange);
    win.addEventListener('hashchange', onAddressChange);
    win.addEventListener('beforeunload', onLeave);
    detach = () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('submit', onSubmit, true);
      win.removeEventListener('popstate', onAddressChange);
      win.removeEventListener('hashchange', onAddressChange);
      win.removeEventListener('beforeunload', onLeave);
      history.pushState = pushState;
      history.replaceState = replaceState;
      win.open = open;
    };
  };

  const handleLoad = () => {
    detach?.();
    detach = undefined;
    const href = readHref();
    if (href === 'about:blank') return;
    if (href === undefined || originOf(href) !== host.appOrigin) {
      // The page moved to another site by itself (a redirect or its own script): show the last page again.
      host.refused('a page that left for another site');
      sendFrameTo(stack[stack.length - 1] ?? initialUrl);
      return;
    }
    const checked = expected !== undefined && normalised(href) === expected;
    expected = undefined;
    if (!checked && stack.length > 0 && !host.shouldStart(href)) {
      // Moved by a script or a redirect to a page the screen refuses: back to the page before it.
      sendFrameTo(stack[stack.length - 1]);
      return;
    }
    if (stack[stack.length - 1] !== href) stack.push(href);
    const win = frameWindow();
    if (win) attach(win);
    loading = false;
    report();
    host.loadEnd();
  };

  return {
    handleLoad,
    goBack() {
      if (stack.length < 2) return;
      stack.pop();
      sendFrameTo(stack[stack.length - 1]);
    },
    reload() {
      const href = readHref();
      if (!href) return;
      expected = normalised(href);
      startLoad();
      frameWindow()?.location.reload();
    },
    dispose() {
      detach?.();
      detach = undefined;
    },
  };
}
