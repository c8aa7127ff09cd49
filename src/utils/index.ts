export {
  toPersianDigits,
  toEnglishDigits,
  separateNumber,
  formatPersianNumber,
  formatPersianPrice,
  formatPersianPriceToman,
  formatCurrency,
  formatPriceWithCurrency,
  formatPrice,
  rialToToman,
  formatMarketCurrency,
  formatPriceByCurrency,
  getCurrencyLabel,
  formatDollarPrice,
  calculateDiscountPercent,
  formatDiscountPercent,
  getMarketBasePrice,
  getMarketFinalPrice,
  getMarketShipping,
  getMarketImportFee,
  getMarketCurrencyISOCode,
} from './format';
export type { MarketPriceSource, NumericInput } from './format';
export {
  toShamsiDate,
  toShamsiDateOnly,
  toShamsiDateFull,
  toRelativeTime,
  toInstant,
  countdownParts,
  countdownTargetMs,
  DEFAULT_SHAMSI_PATTERN,
  SHAMSI_MONTH_NAMES,
} from './dates';
export type { Countdown, TimeValue } from './dates';
export { StorageKeys } from './storageKeys';
export type { StorageKey } from './storageKeys';
export {
  isRequired,
  isValidEmail,
  isValidMobile,
  isValidNationalCode,
  isValidPostalCode,
  validatePassword,
  formatIranianMobile,
  isValidIranianMobile,
  PASSWORD_TOO_SHORT,
  PASSWORD_NEEDS_DIGIT,
} from './validation';
export type { PasswordCheck } from './validation';
export { deepClone, delay, generateId, isEmpty, truncateText } from './helpers';
export { getResponseFreshnessMs } from './freshness';
export type { ResponseHeaders } from './freshness';
export { recognizeBank, recognizeBankFromCardNumber, recognizeBankFromShaba } from './bank';
export type { BankInfo } from './bank';
export { compareVersions, isNewerVersion } from './version';
