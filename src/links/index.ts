export {
  extractPaymentTransactionId,
  handlePaymentReturn,
  handleUrl,
  isKorvantaUrl,
  isPaymentReturnUrl,
  linkingConfig,
  parseUrl,
  paymentReturnTargets,
  routePaymentReturn,
  setDeepLinkNavigationRef,
} from './deepLinks';
