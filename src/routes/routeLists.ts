import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MarketKey } from '@/config';

// Route parameters: one record per route, read by the screen the route opens.

export type ProductParams = {
  productId: string | number;
  market?: MarketKey;
  /** The shipping type of the offer the opener showed. */
  shippingType?: 'regular' | 'express';
  /** Only makes the first shipping type "express"; no screen sets it. */
  otherAmazon?: boolean;
  /** Ids this opening already moved away from, so a chain of moves cannot run forever. */
  redirectedFrom?: (string | number)[];
};
export type SearchParams = { query?: string; shop?: string } | undefined;
export type MeiliSearchParams =
  | {
      query?: string;
      title?: string;
      categoryType?: string;
      categoryParams?: { alias?: string; brand?: string; url?: string };
    }
  | undefined;
export type WarehouseParams = { title?: string; category?: string } | undefined;
export type EpicDealsParams = { title?: string; market?: MarketKey } | undefined;
export type NodePageParams = { alias: string; title?: string };
export type SubCategoriesParams =
  | {
      title?: string;
      alias?: string;
      categoryType?: string;
      categoryParams?: { alias?: string; brand?: string; url?: string };
      /** Where the listed node stands in the category menu: its position in each list on the way down. */
      menuPath?: number[];
    }
  | undefined;
export type CategoryProductsParams = {
  title?: string;
  alias?: string;
  categoryType?: string;
  categoryParams?: { url?: string; alias?: string; brand?: string } | null;
};
export type CategoryParams = { categoryId?: number; categoryName?: string } | undefined;
export type PaymentParams = { market: MarketKey | 'asia' | 'ebay'; asiaCountry?: string };
export type OrderIdParams = { orderId: string | number };
export type OrderDetailParams = { orderId: string | number; type?: string; amount?: number; orderCode?: string; country?: string };
/** Without an address id the form adds a new address; with one it edits that stored address. */
export type AddAddressParams = { addressId?: number | string } | undefined;
export type NewTicketParams = { relatedId?: string | number; relatedType?: string; subject?: string } | undefined;
export type WebviewParams = {
  url: string;
  title?: string;
  country?: string;
  /** Set by in-app callers only (openWebview). */ grant?: string;
};
export type AsiaFormParams = { country: 'china' | 'uae' | 'turkey' | 'usa'; webUrl?: string };
export type CountryParams = { country: string };
export type EbayProductParams = { url?: string; productId?: string };
export type QueryParams = { query?: string } | undefined;
export type AliExpressSearchParams = { query?: string; categoryIds?: readonly string[] } | undefined;
export type PayCategoryOrderParams = { categorySlug: string; categoryName?: string };
export type PayServiceOrderParams = { serviceSlug: string; serviceName?: string };
export type WalletParams = { tab?: 'wallet' | 'bonus' } | undefined;
export type GiftCardParams = { tab?: 'create' | 'use' } | undefined;
export type TicketDetailParams = { ticketId: string | number };

export type AuthStackParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Terms: undefined;
  Privacy: undefined;
};

export type HomeStackParamList = { Home: undefined };
export type CategoryStackParamList = {
  Categories: undefined;
  SubCategories: SubCategoriesParams;
  CategoryProducts: CategoryProductsParams | undefined;
};
export type CartStackParamList = { CartHome: undefined };

export type ProfileStackParamList = {
  ProfileHome: undefined;
  EditProfile: undefined;
  Addresses: undefined;
  AddAddress: AddAddressParams;
  Orders: undefined;
  CurrencyOrders: undefined;
  CurrencyOrderDetail: OrderIdParams;
  Favorites: undefined;
  Wallet: WalletParams;
  Bonus: undefined;
  GiftCard: GiftCardParams;
  CreateGiftCard: undefined;
  Tickets: undefined;
  TicketDetail: TicketDetailParams;
  NewTicket: NewTicketParams;
  BrowsingHistory: undefined;
  Authentication: undefined;
  Settings: undefined;
  About: undefined;
  Privacy: undefined;
  FAQ: undefined;
  Terms: undefined;
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  CategoryTab: NavigatorScreenParams<CategoryStackParamList> | undefined;
  CartTab: NavigatorScreenParams<CartStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** "Main": a tab and, optionally, a route inside that tab's stack with its own parameters. */
export type MainParams = NavigatorScreenParams<MainTabParamList>;

export type MainStackParamList = {
  Main: MainParams | undefined;
  Product: ProductParams;
  Search: SearchParams;
  MeiliSearch: MeiliSearchParams;
  Warehouse: WarehouseParams;
  EpicDeals: EpicDealsParams;
  NodePage: NodePageParams;
  Category: CategoryParams;
  Cart: undefined;
  Checkout: undefined;
  Payment: PaymentParams;
  Addresses: undefined;
  AddAddress: AddAddressParams;
  OrderSuccess: OrderIdParams;
  OrderDetail: OrderDetailParams;
  TrackOrder: OrderIdParams;
  PrimeLanding: undefined;
  Privacy: undefined;
  FAQ: undefined;
  Terms: undefined;
  ProductSpecs: { productId: string | number };
  BugReport: { productId: string | number };
  NewTicket: NewTicketParams;
  Webview: WebviewParams;
  AsiaForm: AsiaFormParams;
  AsiaWebView: CountryParams;
  EbayLanding: undefined;
  EbayProduct: EbayProductParams;
  EbaySearch: QueryParams;
  EbayWebView: undefined;
  AllStores: undefined;
  PayMenu: undefined;
  PayCategoryOrder: PayCategoryOrderParams;
  ArtworkGallery: undefined;
  KitGallery: undefined;
  PayServiceOrder: PayServiceOrderParams;
  PayProfile: undefined;
  PayCurrencyOrders: undefined;
  PayAuthentication: undefined;
  CurrencyOrderDetail: OrderIdParams;
  AliExpressLanding: undefined;
  AliExpressSearch: AliExpressSearchParams;
  AliExpressProduct: { productId: string };
};

/**
 * Every route a screen can name: the sign-in stack, the main stack, its tabs and the stacks inside
 * them. Navigation calls bubble up to the navigator that holds the route, so one list types them all.
 */
export type RootStackParamList = AuthStackParamList &
  MainStackParamList &
  MainTabParamList &
  HomeStackParamList &
  CategoryStackParamList &
  CartStackParamList &
  ProfileStackParamList;

/** The props of the screen `Name` opens: its parameters and a navigation typed by every route. */
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  // React Navigation reads the app's routes from this declaration: `useNavigation()` and `<Link>` are typed by it.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
