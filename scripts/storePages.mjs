// The store home pages of the local runs: the shop API's fixture store pages, reached through the
// web build's own origin (the in-app web view shows only that origin's pages in a browser).
export function storePageSettings(webOrigin) {
  const page = (store) => `${webOrigin}/store-pages/${store}/`;
  return {
    EXPO_PUBLIC_LINK_SHOP_TURKEY_URL: process.env.EXPO_PUBLIC_LINK_SHOP_TURKEY_URL ?? page('amazon.com.tr'),
    EXPO_PUBLIC_LINK_SHOP_UAE_URL: process.env.EXPO_PUBLIC_LINK_SHOP_UAE_URL ?? page('amazon.ae'),
    EXPO_PUBLIC_LINK_SHOP_CHINA_URL: process.env.EXPO_PUBLIC_LINK_SHOP_CHINA_URL ?? page('aliexpress.com'),
    EXPO_PUBLIC_LINK_SHOP_USA_URL: process.env.EXPO_PUBLIC_LINK_SHOP_USA_URL ?? page('amazon.com'),
    EXPO_PUBLIC_EBAY_HOME_URL: process.env.EXPO_PUBLIC_EBAY_HOME_URL ?? page('ebay.com'),
  };
}
