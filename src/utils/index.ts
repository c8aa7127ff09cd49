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
