// The data operations as screens and providers reach them. Only re-exports: each name is the
// unit's own export. A few names are reached through their unit alone (the Pay order screens'
// operations, the payment preview, the account's second-factor operations, some search helpers).

// The customer's addresses
export { addressKeys, getAddresses, useAddressList } from './addresses';
export type { AddressRecord } from './addresses';

// One idempotency key per customer intent, for writes that create something or move money
export { createSendIntent, useIntentSend, useSendIntent } from './intent';
export type { IntentOutcome, SendIntent } from './intent';

// Link shops
export { ASIA_COUNTRIES, normalizeAsiaUrl, useAsiaDomains, useCalculateAsiaPrice, validateAsiaUrl } from './asia';
// The link-shop unit's add; the cart unit's operation of the same name keeps that name here.
export { useAddToAsiaCart as useAddAsiaProduct } from './asia';
export type { AsiaCountry, AsiaDomain, AsiaPriceQuote, AsiaPriceQuoteRequest } from './asia';

// AliExpress
export {
  DEFAULT_ALIEXPRESS_WEIGHT,
  MAXIMUM_ALIEXPRESS_WEIGHT,
  aliExpressKeys,
  extractAliExpressProductId,
  generateAliExpressProductLink,
  isAliExpressUrl,
  useAliExpressProduct,
  useAliExpressSearch,
  useAliExpressSetting,
} from './aliExpress';
export type { AliExpressProductRecord, AliExpressSearchItem } from './aliExpress';

// Orders of the current order API
export {
  MARKETS_ASIA,
  getOrderDetail,
  getOrderTracking,
  getOrders,
  getPaymentCallbackResult,
  hasInstallmentFee,
  postOrderInstallmentCheck,
  postOrderPay,
  storeFilterToQuery,
  trackOrderKeys,
  useOrderInstallmentCheck,
  useOrderTracking,
  usePayTrackOrder,
  useTrackOrderDetail,
  useTrackOrders,
} from './orders';
export type {
  InstallmentCheck,
  OrderLine,
  OrderListPage,
  OrderPayAnswer,
  OrderPayBody,
  OrderRecord,
  OrderStatus,
  OrderTracking,
  PaymentCallbackResult,
  PaymentPreview,
} from './orders';

// Server carts
export {
  cartKeys,
  useAddCartWarranty,
  useAddToAmazonCart,
  useAddToAsiaCart,
  useAddToCart,
  useAddToEbayCart,
  useAmazonCart,
  useApplyCoupon,
  useAsiaCart,
  useCart,
  useCartItemCount,
  useCartStore,
  useCartTotal,
  useClearCart,
  useEbayCart,
  useRemoveCoupon,
  useRemoveFromAmazonCart,
  useRemoveFromAsiaCart,
  useRemoveFromCart,
  useRemoveFromEbayCart,
  useSyncAmazonCartPrices,
  useUpdateCartItem,
} from './cart';
export type {
  AmazonCart,
  AmazonCartAddBody,
  AmazonCartLine,
  AsiaCart,
  AsiaCartLine,
  CartRemoveBody,
  EbayCart,
  EbayCartAddBody,
  EbayCartLine,
  LinkCartAddBody,
  MarketCart,
  UnifiedCart,
  UnifiedCartLine,
} from './cartRecords';

// eBay
export { extractEbayItemId, isEbayUrl, useEbayPriceUpdate, useEbayProduct, useEbayProductFromUrl, useEbaySearch } from './ebay';
export { useAddEbayToCart as useAddEbayProduct } from './ebay';
export type { EbayItem, EbayPriceUpdateBody, EbaySearchItem } from './ebay';

// Orders of the older order API
export {
  getOrderStatusColor,
  getOrderStatusLabel,
  orderKeys,
  useCancelOrder,
  useCreateOrder,
  useOrder,
  useOrders,
  useTrackOrder,
} from './olderOrders';

// Pay
export {
  payKeys,
  useCalcLocalRate,
  useCreatePayOrder,
  useDiscountCalc,
  usePayCurrencies,
  usePayHomeServices,
  usePayMenu,
  usePayServiceDetail,
  usePayServicesList,
} from './pay';
export type {
  PayAttachment,
  PayCurrency,
  PayDetailOption,
  PayFormField,
  PayMenuCategory,
  PayOrderRecord,
  PayService,
  PayServiceDetail,
} from './pay';

// Payment gateways
export { paymentGatewaysKeys, usePaymentGateways } from './gateways';
export type { PaymentGateway } from './gateways';

// Prime plans
export { primeKeys, useActivePrimePlan, useIsPrimeActive, usePrimePlans, usePurchasePrimePlan } from './prime';
export type { ActivePrimePlan, PrimePlan } from './prime';

// Wallet: bank cards, deposit and withdrawal
export {
  BANK_ACCOUNTS_STALE_TIME_MS,
  buildBankAccount,
  buildBankAccounts,
  getBankAccounts,
  useBankAccounts,
  useDeleteBankAccount,
  useDepositWallet,
  useSaveBankAccount,
  useWithdrawWallet,
  walletKeys,
} from './wallet';
export type { BankAccount, BankAccountId, BankAccountSaveBody } from './wallet';

// Support tickets and gift cards
export {
  buildTicketCreateForm,
  buildTicketReplyForm,
  ticketKeys,
  ticketOrdersPath,
  useCloseTicket,
  useCreateTicket,
  useReplyTicket,
  useTicket,
  useTicketListReader,
  useTicketOrders,
  useTickets,
} from './tickets';
export type {
  NewTicket,
  TicketAttachment,
  TicketConversation,
  TicketMessage,
  TicketOrderOption,
  TicketReply,
  TicketSummary,
} from './tickets';
export { useCreateGiftCard, useRedeemGiftCard } from './giftCards';

// Version check
export { useVersionCheck } from './versionCheck';

// Product operations
export {
  ProductRedirectError,
  productKeys,
  useAddReview,
  useAmazonReviewsInfinite,
  useBestsellers,
  useCreateAnswer,
  useCreateQuestion,
  useDiscountedProducts,
  useFeaturedProducts,
  useLikeComment,
  useKorvantaComments,
  useNewestProducts,
  useProduct,
  useProductDepend,
  useProductImages,
  useProductQuestions,
  useProductReviews,
  useProductSearch,
  useProducts,
  useRelatedProducts,
  useReportProductBug,
  useSyncProductPrice,
  useToggleWishlist,
  useTrackProductSeen,
} from './product';
export type { ProductDepend, ProductId, NewReview, ReviewMedia } from './product';
export type { NewAnswer, ProductBugReport } from './product';
export type { AmazonReview, AmazonReviewPage, KorvantaComment, ProductQuestion, ReviewPicture } from './productContent';

// Account
export {
  authKeys,
  useChangePassword,
  useCheckCaptcha,
  useCheckUser,
  useCreateProfile,
  useForgotPassword,
  useGoogleAuth,
  useLogin,
  useLogout,
  useProfile,
  useRegister,
  useRequestOtp,
  useSendEmailVerification,
  useSendMobileOtp,
  useSendOtp,
  useSetNewPassword,
  useUpdateProfile,
  useVerificationStatus,
  useVerifyMobileOtp,
  useVerifyOtp,
  useVerifyRegister,
  useVerifyResetCode,
} from './account';
export type { VerificationStatus } from './account';

// Categories, daily deals, campaign, home, node pages
export { categoryKeys, getCategoryParams, useCategories } from './categories';
export type { CategoryParams, MenuNode } from './categories';
export { epicDealsKeys, useEpicDeals, useEpicDealsFilters } from './epicDeals';
export type { EpicDeal, EpicDealsFilterDef } from './epicDeals';
export { globalKeys, useActiveCampaign } from './campaign';
export type { ActiveCampaign } from './campaign';
export { homeKeys, useCategorySkeleton, useHome } from './home';
export type { HomeData, HomeProductTile } from './home';
export { mainCategoryKeys, useMainCategory } from './nodePages';
export type { NodePageData } from './nodePages';

// Catalogue search
export { bonusKeys, meiliSearchKeys, useBonus, useMeiliSearch, useMeiliSearchFacets, useSyncPrice } from './catalogueSearch';
export type { BonusSummary, SearchHit, SearchPage } from './catalogueSearch';
export {
  searchKeys,
  useLiveSearch,
  usePopularSearches,
  useProductSearchResults,
  useSearchCompletion,
  useSearchSuggestions,
  useTodayOffers,
} from './search';

// Wishlists
export {
  useCreateWishlist,
  useDeleteWishlist,
  useDeleteWishlistProduct,
  useEditWishlistTitle,
  useTransferWishlistProduct,
  useWishlistProducts,
  useWishlists,
  wishlistKeys,
} from './wishlist';
export type { WishlistPage, WishlistProduct, WishlistRecord } from './wishlist';

// Warehouse list
export { useWarehouseProducts, warehouseKeys } from './warehouse';
export type { WarehousePage, WarehouseProduct } from './warehouse';
