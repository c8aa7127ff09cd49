export {
  extractPaymentTransactionId,
  handlePaymentReturn,
  handleUrl,
  isKorvantaUrl,
  isPaymentReturnUrl,
  linkingConfig,
  parseUrl,
  setDeepLinkNavigationRef,
} from './deepLinks';
