/*
 * Follows the address shown in a store's web view, loads the product that the address names, and
 * sends it to the cart. Each navigation event yields a product id or none; a new id starts a
 * fetch, and the fetched entry decides whether the primary button adds to the cart or opens the
 * order form. Refs mirror the current id, the last fetched id and the running request, so that
 * callbacks finishing late can tell whether their product still counts. Timers and requests are
 * stopped on unmount.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { failureText, toApiProblem } from '@/api/problem';
import type { MarketName } from '@/config';
import { ASIA_COUNTRIES } from '@/data/asia';
import { useAddToAmazonCart } from '@/data/cart';
import { fetchStoreProduct, syncStoreProductPrice, type StoreProduct } from '@/data/storeBrowser';
import type { InAppWebViewHandle, WebViewNavigationState } from '@/platform/webView';
import { TOAST_TYPE, useToast } from '@/ui';

import {
  ADD_FAILED,
  ADDED_TO_CART,
  INCOMPLETE_PRODUCT,
  NAVIGATION_DELAY_MS,
  NO_PRODUCT_ID,
  SIGN_IN_FIRST,
  storeProductId,
  storeShippingType,
} from './storeBrowserRules';

export interface StoreBrowserNavigation {
  goBack(): void;
  openCartTab(): void;
  openProfileTab(): void;
  openOrderForm(webUrl: string): void;
  /** China's store pages are bought through the AliExpress item screen, which adds them to the link-shop cart. */
  openAliExpressItem(productId: string): void;
}

/**
 * The link-shop store browser: follows the page's address, loads the product a product page
 * names, and adds it to the cart.
 */
export function useAsiaWebView(country: MarketName, go: StoreBrowserNavigation, webView: RefObject<InAppWebViewHandle | null>) {
  // The address the web view is opened with. It stays fixed while currentUrl follows the customer,
  // so browsing doesn't change the web view's source.
  const homePage = ASIA_COUNTRIES[country].amazonUrl;
  const [currentUrl, setCurrentUrl] = useState(homePage);
  const [canGoBack, setCanGoBack] = useState(false);
  const [pageLoading, setPageLoading] = useState(true);
  const [productId, setProductId] = useState<string | undefined>(undefined);
  const [product, setProduct] = useState<StoreProduct | undefined>(undefined);
  const [priceLoading, setPriceLoading] = useState(false);
  const [adding, setAdding] = useState(false);
  const { showToast } = useToast();
  const { mutateAsync: addToAmazonCart } = useAddToAmazonCart();

  // The id named by the current address, readable at once inside callbacks that outlive a render.
  const heldId = useRef<string | undefined>(undefined);
  // The id last asked for. It prevents a second fetch of the same product and marks answers for
  // other products as out of date.
  const lastFetched = useRef<string | undefined>(undefined);
  const fetching = useRef<AbortController | undefined>(undefined);
  const addingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      fetching.current?.abort();
      clearTimeout(timer.current);
    };
  }, []);

  // A silent fetch leaves the product and the loading flag as they are, which suits updatePrice
  // because it has already raised the flag. A failed fetch clears the product in both modes, so
  // the bar falls back to the order form button.
  const fetchProduct = useCallback(
    (id: string, silent: boolean) => {
      fetching.current?.abort();
      const controller = new AbortController();
      fetching.current = controller;
      if (!silent) {
        setPriceLoading(true);
        setProduct(undefined);
      }
      // An answer for a product the customer has left is dropped.
      const stillShown = () => mounted.current && !controller.signal.aborted && lastFetched.current === id;
      // Both handlers leave the state untouched once their request is superseded; otherwise an old
      // answer could end the loading state of a newer fetch.
      fetchStoreProduct(id, country, controller.signal).then(
        (found) => {
          if (!stillShown()) return;
          setProduct(found);
          setPriceLoading(false);
        },
        () => {
          if (!stillShown()) return;
          setProduct(undefined);
          setPriceLoading(false);
        },
      );
    },
    [country],
  );

  useEffect(() => {
    // An undefined id changes nothing here, so after the device's back button the last product
    // stays loaded. Coming back to the same id then shows it without a request.
    if (productId === undefined || productId === lastFetched.current) return;
    lastFetched.current = productId;
    fetchProduct(productId, false);
  }, [productId, fetchProduct]);

  const holdProductId = useCallback((id: string | undefined, forget: boolean) => {
    if (id === heldId.current) return;
    heldId.current = id;
    setProductId(id);
    // With forget set, leaving a product page clears everything, and opening the same product
    // again fetches it anew. Without it only the id goes, and a running fetch may still finish.
    if (id === undefined && forget) {
      lastFetched.current = undefined;
      fetching.current?.abort();
      setProduct(undefined);
      setPriceLoading(false);
    }
  }, []);

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigationState) => {
      setCanGoBack(state.canGoBack);
      setCurrentUrl(state.url);
      holdProductId(storeProductId(state.url, country), true);
    },
    [country, holdProductId],
  );

  const updatePrice = useCallback(() => {
    // The id is fixed at the start, so the refetch happens only if this product is still the last
    // one fetched when the sync ends.
    const id = heldId.current;
    if (!product || !id || priceLoading) return;
    // Stays raised through the sync and the silent refetch after it, so the bar shows one unbroken
    // loading state.
    setPriceLoading(true);
    syncStoreProductPrice(id, country).then(
      () => {
        if (mounted.current && lastFetched.current === id) fetchProduct(id, true);
      },
      () => {
        if (mounted.current) setPriceLoading(false);
      },
    );
  }, [product, priceLoading, country, fetchProduct]);

  // One timer is shared by the delayed navigations, so a newer one replaces a waiting one. The
  // delay leaves the toast visible before the screen changes.
  const later = useCallback((action: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(action, NAVIGATION_DELAY_MS);
  }, []);

  const addToCart = useCallback(async () => {
    if (addingNow.current) return;
    const entry = product?.entry;
    if (!product || !entry) {
      showToast({ message: INCOMPLETE_PRODUCT, type: TOAST_TYPE.ERROR });
      return;
    }
    // Comes before the check of product.id because this path needs only the id from the address,
    // and no cart request is made here.
    if (country === 'china') {
      if (heldId.current) go.openAliExpressItem(heldId.current);
      return;
    }
    // This id comes from the fetched product and is what the cart request takes; it is separate
    // from the id read from the address.
    if (product.id === undefined) {
      showToast({ message: NO_PRODUCT_ID, type: TOAST_TYPE.ERROR });
      return;
    }
    addingNow.current = true;
    setAdding(true);
    try {
      await addToAmazonCart({ productId: product.id, guarantee: false, shippingType: storeShippingType(country, entry), market: country });
      if (!mounted.current) return;
      showToast({ message: ADDED_TO_CART, type: TOAST_TYPE.SUCCESS });
      later(go.openCartTab);
    } catch (error) {
      if (!mounted.current) return;
      // A 401 means the customer isn't signed in, so the toast is followed by the profile tab.
      // Other failures keep the customer on the page.
      if (toApiProblem(error).status === 401) {
        showToast({ message: SIGN_IN_FIRST, type: TOAST_TYPE.ERROR });
        later(go.openProfileTab);
      } else {
        showToast({ message: failureText(error, ADD_FAILED), type: TOAST_TYPE.ERROR });
      }
    } finally {
      // The ref is released after success and failure alike, or no later add could start.
      addingNow.current = false;
      if (mounted.current) setAdding(false);
    }
  }, [product, country, go, addToAmazonCart, showToast, later]);

  const onPrimaryPress = useCallback(() => {
    if (priceLoading || adding) return;
    // An entry means there is a price to add with. Without one, on a failed fetch for example, the
    // page's current address is handed to the order form as its link.
    if (product?.entry) void addToCart();
    else go.openOrderForm(currentUrl);
  }, [priceLoading, adding, product, addToCart, go, currentUrl]);

  const goBack = useCallback(() => {
    // Steps back through the page's own history first and leaves the screen only when there is
    // none left.
    if (canGoBack) webView.current?.goBack();
    else go.goBack();
  }, [canGoBack, go, webView]);

  const reload = useCallback(() => webView.current?.reload(), [webView]);

  return {
    homePage,
    currentUrl,
    canGoBack,
    pageLoading,
    setPageLoading,
    productId,
    entry: product?.entry,
    priceLoading,
    adding,
    onNavigationStateChange,
    updatePrice,
    onPrimaryPress,
    goBack,
    /** The device's back button stepped the page back: the bar waits for the next address. */
    forgetShownProduct: () => holdProductId(undefined, false),
    reload,
  };
}
