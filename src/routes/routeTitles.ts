import { FIRST_SCREEN } from './firstScreen';
import { AMAZON_DEALS_TITLE, WAREHOUSE_TITLE } from './routeTargets';

/**
 * Every route's Persian title, which the navigators give each screen: the browser's title and the
 * screen reader say it, so the customer hears where they are. Mostly the screen's header text.
 */
export const ROUTE_TITLES: Readonly<Record<string, string>> = {
  SignIn: FIRST_SCREEN.title,
  SignUp: 'ثبت نام',
  ForgotPassword: 'بازیابی رمز عبور',
  Terms: 'قوانین و مقررات',
  Privacy: 'حریم خصوصی',
  Main: 'کروانتا',
  HomeTab: 'خانه',
  Home: 'خانه',
  CategoryTab: 'دسته بندی ها',
  Categories: 'دسته بندی ها',
  SubCategories: 'دسته بندی ها',
  CategoryProducts: 'محصولات دسته',
  Category: 'دسته بندی ها',
  CartTab: 'سبد خرید',
  CartHome: 'سبد خرید',
  Cart: 'سبد خرید',
  ProfileTab: 'پروفایل',
  ProfileHome: 'پروفایل',
  EditProfile: 'حساب کاربری و رمز عبور',
  Addresses: 'آدرسهای من',
  AddAddress: 'افزودن آدرس',
  Orders: 'خریدها و سفارشها',
  CurrencyOrders: 'سفارشهای ارزی',
  CurrencyOrderDetail: 'جزییات سفارش',
  Favorites: 'علاقمندیها',
  Wallet: 'کیف پول',
  Bonus: 'اعتبار خرید',
  GiftCard: 'گیفت کارت',
  CreateGiftCard: 'ساخت گیفت کارت',
  Tickets: 'تیکتهای پشتیبانی',
  TicketDetail: 'جزئیات تیکت',
  NewTicket: 'تیکت جدید',
  BrowsingHistory: 'تاریخچه بازدیدها',
  Authentication: 'احراز هویت',
  Settings: 'تنظیمات',
  About: 'درباره ما',
  FAQ: 'سوالات متداول',
  Product: 'جزئیات محصول',
  Search: 'جستجو',
  MeiliSearch: 'نتایج جستجو',
  Warehouse: WAREHOUSE_TITLE,
  EpicDeals: AMAZON_DEALS_TITLE,
  NodePage: 'کروانتا',
  Checkout: 'تکمیل خرید',
  Payment: 'پرداخت',
  OrderSuccess: 'ثبت سفارش',
  OrderDetail: 'جزییات سفارش',
  TrackOrder: 'پیگیری سفارش',
  PrimeLanding: 'اشتراک پرایم',
  ProductSpecs: 'مشخصات کالا',
  BugReport: 'گزارش اشکال',
  Webview: 'کروانتا',
  AsiaForm: 'خرید با لینک',
  AsiaWebView: 'خرید از فروشگاههای خارجی',
  EbayLanding: 'خرید از ایبی',
  EbayProduct: 'محصول ایبی',
  EbaySearch: 'جستجو در ایبی',
  EbayWebView: 'خرید از ایبی',
  AllStores: 'خرید از فروشگاههای خارجی',
  PayMenu: 'دسته بندی خدمات',
  PayCategoryOrder: 'ثبت سفارش ارزی',
  PayServiceOrder: 'ثبت سفارش ارزی',
  PayProfile: 'پروفایل کاربری',
  PayCurrencyOrders: 'سفارشهای ارزی',
  PayAuthentication: 'احراز هویت',
  AliExpressLanding: 'خرید از علی اکسپرس',
  AliExpressSearch: 'جستجو در علی اکسپرس',
  AliExpressProduct: 'محصول علی اکسپرس',
  ArtworkGallery: 'تصاویر',
  KitGallery: 'اجزای رابط',
};

/** The route parameter whose text, when the opener gave one, names that screen better. */
const TITLE_PARAMS: Readonly<Record<string, string>> = {
  SubCategories: 'title',
  CategoryProducts: 'title',
  Warehouse: 'title',
  EpicDeals: 'title',
  NodePage: 'title',
  Webview: 'title',
  PayCategoryOrder: 'categoryName',
  PayServiceOrder: 'serviceName',
};

/** The title of a route as opened: its parameter's text where it has one, else the table's. */
export function routeTitle(route: { name: string; params?: object }): string {
  const param = TITLE_PARAMS[route.name];
  const given = param && route.params ? (route.params as Record<string, unknown>)[param] : undefined;
  if (typeof given === 'string' && given.trim() !== '') return given.trim();
  return ROUTE_TITLES[route.name] ?? 'کروانتا';
}
