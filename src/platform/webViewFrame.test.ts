/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import type { WebViewNavigationState } from './webView.types';
import { acceptsLoad } from './webView.types';
import { createFrameController, type FrameHost } from './webViewFrame';

// The frame's window is played by a small stand-in holding a real document: the page's links,
// forms and scripts act on it, and the controller must catch each move before the page goes.

// The runtime's address parser needs the text codecs, which this document environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const ORIGIN = 'http://127.0.0.1:5511';
/**
 * The trailing slash matters: relative links resolve beneath it, so `dp/B0KRVSTR01` becomes
 * `/store-pages/amazon.com/dp/B0KRVSTR01`.
 */
const HOME = `${ORIGIN}/store-pages/amazon.com/`;

/**
 * The members `createFrameController` touches on a frame's window. `history` and `open` must be
 * writable, because the controller swaps in its own functions and puts these back when it
 * detaches.
 */
interface StandInWindow {
  document: Document;
  location: { href: string; hash: string; replace: jest.Mock; reload: jest.Mock };
  history: {
    pushState: (data: unknown, unused: string, url?: string) => void;
    replaceState: (data: unknown, unused: string, url?: string) => void;
  };
  open: (url?: string) => unknown;
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
  dispatchEvent: EventTarget['dispatchEvent'];
  FormData: typeof FormData;
  HTMLFormElement: typeof HTMLFormElement;
}

function standInWindow(href: string, body: string): StandInWindow {
  const doc = document.implementation.createHTMLDocument('فروشگاه');
  // A plain object cannot serve as the receiver of `addEventListener`, so a real EventTarget holds
  // the listeners and its methods are bound to it below.
  const events = new EventTarget();
  const location = {
    href,
    hash: '',
    replace: jest.fn((url: string) => {
      // Moves the address at once but fires no load; a test calls `arrive` to finish the move,
      // which leaves the loading state in between open to checks.
      location.href = url;
    }),
    reload: jest.fn(),
  };
  const win: StandInWindow = {
    document: doc,
    location,
    history: {
      pushState: (_data, _unused, url) => {
        // Resolves against the current address as a browser does, and leaves the address alone
        // when no `url` is given.
        if (url) location.href = new URL(url, location.href).href;
      },
      replaceState: (_data, _unused, url) => {
        if (url) location.href = new URL(url, location.href).href;
      },
    },
    open: () => null,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    FormData: window.FormData,
    HTMLFormElement: window.HTMLFormElement,
  };
  // Comes last because `setPage` writes through the finished `win`.
  setPage(win, href, body);
  return win;
}

/** What a finished load leaves behind: a new document at a new address. */
function setPage(win: StandInWindow, href: string, body: string) {
  // The Document object survives from page to page, so listeners from the previous page are still
  // on it until the controller's `handleLoad` detaches them.
  win.location.href = href;
  // The created document has no address of its own to resolve links with; the base tag gives
  // `anchor.href` the page's address to build on.
  win.document.head.innerHTML = `<title>فروشگاه</title><base href="${href}">`;
  win.document.body.innerHTML = body;
}

const PAGE = `
  <a id="product" href="dp/B0KRVSTR01">Product</a>
  <a id="checkout" href="/store-pages/pay/checkout">Pay</a>
  <a id="script" href="javascript:alert(1)">Script</a>
  <a id="scheme" href="korvanta://payment-result/ok">App</a>
  <a id="other" href="https://www.amazon.com/dp/B0KRVSTR01"><span id="inside">Other</span></a>
  <a id="fragment" href="#reviews">Reviews</a>
  <form id="search" action="/store-pages/amazon.com/s"><input name="k" value="هدفون"></form>
  <form id="post" method="post" action="https://evil.example/collect"><input name="card" value="1"></form>
`;

/**
 * `decide` plays the screen's answer for a main-frame load. The returned controller has already
 * finished its first load, so each test starts with HOME as the sole history entry, `ends` at 1
 * and `starts` at 0.
 */
function setUp(decide: (url: string) => boolean = () => true) {
  const win = standInWindow(HOME, PAGE);
  const frame = { contentWindow: win as unknown as Window, src: HOME };
  const reports: WebViewNavigationState[] = [];
  const host: FrameHost & { outside: string[]; refusals: string[]; starts: number; ends: number } = {
    appOrigin: ORIGIN,
    // Uses the real `acceptsLoad`, so the scheme rule runs before `decide` is asked.
    shouldStart: (url) => acceptsLoad(url, true, ({ url: asked }) => decide(asked)),
    openOutside: (url) => host.outside.push(url),
    refused: (reason) => host.refusals.push(reason),
    loadStart: () => {
      host.starts += 1;
    },
    loadEnd: () => {
      host.ends += 1;
    },
    navigated: (state) => reports.push(state),
    outside: [],
    refusals: [],
    starts: 0,
    ends: 0,
  };
  const controller = createFrameController(frame, HOME, host);
  // Completes the initial load: HOME matches the address the controller expects, so `decide` is
  // not asked about it.
  controller.handleLoad();
  const click = (id: string) =>
    win.document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  /** The page the frame was sent to finishes loading. */
  const arrive = (href = win.location.href, body = PAGE) => {
    setPage(win, href, body);
    controller.handleLoad();
  };
  return { win, host, reports, controller, click, arrive, last: () => reports[reports.length - 1] };
}

describe('moves the page asks for', () => {
  it('loads a product page of this origin in place and reports it once loaded', () => {
    const { win, host, click, arrive, last } = setUp();
    expect(last()).toMatchObject({ url: HOME, canGoBack: false, loading: false, title: 'فروشگاه' });
    click('product');
    expect(win.location.replace).toHaveBeenCalledWith(`${HOME}dp/B0KRVSTR01`);
    expect(last()).toMatchObject({ loading: true });
    arrive();
    expect(last()).toMatchObject({ url: `${HOME}dp/B0KRVSTR01`, canGoBack: true, loading: false });
    // One end for the first load in `setUp`, one for the product page.
    expect(host.ends).toBe(2);
  });

  it('keeps the page where the screen refuses the move, and never passes other schemes on', () => {
    const asked: string[] = [];
    const { win, host, click } = setUp((url) => {
      asked.push(url);
      return !url.includes('/pay/');
    });
    click('checkout');
    click('script');
    click('scheme');
    // The two links with other schemes are turned away before the screen is consulted, so just the
    // checkout address is recorded; the screen's own refusal adds nothing to `refusals`.
    expect(asked).toEqual([`${ORIGIN}/store-pages/pay/checkout`]);
    expect(win.location.replace).not.toHaveBeenCalled();
    expect(host.outside).toEqual([]);
    expect(host.refusals).toEqual(['not a web address', 'not a web address']);
  });

  it('opens another site outside the app after the check, from a click inside the link as well', () => {
    const { win, host, click } = setUp();
    // The click lands on the span, and `closest` climbs from it to the surrounding link.
    click('inside');
    expect(host.outside).toEqual(['https://www.amazon.com/dp/B0KRVSTR01']);
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('moves within the page for a fragment, without a load', () => {
    const { win, host, click } = setUp();
    click('fragment');
    expect(win.location.hash).toBe('#reviews');
    expect(win.location.replace).not.toHaveBeenCalled();
    // The first load does not count either: the controller begins in the loading state without
    // calling `loadStart`.
    expect(host.starts).toBe(0);
  });

  it('sends a search form as a checked address, and refuses a form posting to another site', () => {
    const asked: string[] = [];
    const { win, host } = setUp((url) => {
      asked.push(url);
      return true;
    });
    win.document.getElementById('search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    win.document.getElementById('post')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    // The posting form is missing here because its foreign origin is refused before the screen is
    // asked.
    expect(asked).toEqual([`${ORIGIN}/store-pages/amazon.com/s?k=${encodeURIComponent('هدفون')}`]);
    expect(win.location.replace).toHaveBeenCalledTimes(1);
    expect(host.refusals).toEqual(['a form posting to another site']);
  });

  it('routes a new window the page opens through the same check', () => {
    const { win, host } = setUp((url) => !url.includes('bank'));
    win.open('https://bank.example/pay');
    win.open('/store-pages/amazon.com/dp/B0KRVSTR02');
    // The bank address is refused by `decide`, which comes before the origin check that would have
    // sent it outside.
    expect(host.outside).toEqual([]);
    expect(win.location.replace).toHaveBeenCalledWith(`${ORIGIN}/store-pages/amazon.com/dp/B0KRVSTR02`);
  });
});

describe('pages that move by themselves', () => {
  it('reports an address the page changes through its history, and steps back through the frame’s own history', () => {
    const { win, controller, arrive, last } = setUp();
    win.history.pushState({}, '', 'dp/B0KRVSTR01?th=1');
    expect(last()).toMatchObject({ url: `${HOME}dp/B0KRVSTR01?th=1`, canGoBack: true });
    controller.goBack();
    // Going back drops the pushed entry first, leaving HOME on top, and `arrive` then finds it
    // there and adds no duplicate.
    expect(win.location.replace).toHaveBeenLastCalledWith(HOME);
    arrive();
    expect(last()).toMatchObject({ url: HOME, canGoBack: false });
  });

  it('goes back to the last page when a script takes the page to an address the screen refuses', () => {
    const { win, host, arrive, last } = setUp((url) => !url.includes('/payment/'));
    // No move was requested through the controller, so this address is not the expected one and
    // `decide` is asked once it has loaded.
    arrive(`${ORIGIN}/store-pages/payment/start`);
    expect(win.location.replace).toHaveBeenLastCalledWith(HOME);
    // Still the count from `setUp`: a page that is turned back never reports its end.
    expect(host.ends).toBe(1);
    arrive(HOME);
    expect(last()).toMatchObject({ url: HOME, canGoBack: false });
  });

  it('takes the frame back when the page lands on another site, whose address it cannot read', () => {
    const { win, host, controller } = setUp();
    // With a getter and no setter, the assignment inside the `replace` mock throws as well. The
    // call is already recorded by then, and the controller catches the error and sets `frame.src`
    // instead.
    Object.defineProperty(win.location, 'href', {
      get: () => {
        throw new Error('cross-origin');
      },
      configurable: true,
    });
    controller.handleLoad();
    expect(host.refusals).toEqual(['a page that left for another site']);
    expect(win.location.replace).toHaveBeenCalledWith(HOME);
  });

  it('lets the page’s own listeners go when the view closes', () => {
    const { win, host, controller, click } = setUp();
    controller.dispose();
    // This link would be opened outside if the click listener were still attached, as the earlier
    // test of the same link shows.
    click('other');
    expect(host.outside).toEqual([]);
    expect(win.location.replace).not.toHaveBeenCalled();
  });
});
