/**
 * Names the bank of an Iranian card number (by its six-digit issuer prefix) or of a
 * Sheba number (by the three-digit bank code after the two check digits). The table is
 * built in; nothing is verified or fetched.
 */

export interface BankInfo {
  name: string;
  englishName: string;
  /** Three-digit bank code, with its leading zero. */
  code: string;
}

const bank = (name: string, englishName: string, code: string): BankInfo => Object.freeze({ name, englishName, code });

/** Card prefixes (six digits) and Sheba bank codes (three digits): the lengths never collide. */
const BANKS: Readonly<Record<string, BankInfo>> = Object.freeze({
  // Card prefixes
  '603799': bank('بانک ملی ایران', 'Bank Melli Iran', '017'),
  '589210': bank('بانک سپه', 'Bank Sepah', '015'),
  '627648': bank('بانک صادرات ایران', 'Bank Saderat Iran', '019'),
  '627961': bank('بانک صنعت و معدن', 'Industry and Mine Bank', '011'),
  '603770': bank('بانک کشاورزی', 'Agricultural Bank', '016'),
  '628023': bank('بانک مسکن', 'Bank Maskan', '014'),
  '627760': bank('پست بانک ایران', 'Post Bank of Iran', '021'),
  '502908': bank('بانک توسعه تعاون', 'Tosee Taavon Bank', '022'),
  '627412': bank('بانک اقتصاد نوین', 'Eghtesad Novin Bank', '055'),
  '622106': bank('بانک پارسیان', 'Parsian Bank', '054'),
  '627884': bank('بانک پارسیان', 'Parsian Bank', '054'),
  '639194': bank('بانک پارسیان', 'Parsian Bank', '054'),
  '639347': bank('بانک پاسارگاد', 'Pasargad Bank', '057'),
  '502229': bank('بانک پاسارگاد', 'Pasargad Bank', '057'),
  '627353': bank('بانک تجارت', 'Tejarat Bank', '018'),
  '585983': bank('بانک تجارت', 'Tejarat Bank', '018'),
  '610433': bank('بانک ملت', 'Bank Mellat', '012'),
  '991975': bank('بانک ملت', 'Bank Mellat', '012'),
  '639607': bank('بانک سرمایه', 'Sarmayeh Bank', '058'),
  '636214': bank('بانک آینده', 'Ayandeh Bank', '062'),
  '627381': bank('بانک انصار', 'Ansar Bank', '063'),
  '505785': bank('بانک ایران زمین', 'Iran Zamin Bank', '069'),
  '639370': bank('بانک مهر اقتصاد', 'Mehr Eqtesad Bank', '075'),
  '606256': bank('بانک مهر ایران', 'Mehr Iran Bank', '060'),
  '606373': bank('بانک قرض الحسنه مهر ایران', 'Mehr Iran Bank', '060'),
  '639346': bank('بانک سینا', 'Sina Bank', '059'),
  '502806': bank('بانک شهر', 'Shahr Bank', '061'),
  '504706': bank('بانک شهر', 'Shahr Bank', '061'),
  '504172': bank('بانک رسالت', 'Resalat Bank', '070'),
  '505416': bank('بانک گردشگری', 'Tourism Bank', '064'),
  '636949': bank('بانک حکمت ایرانیان', 'Hekmat Iranian Bank', '065'),
  '505809': bank('بانک خاورمیانه', 'Middle East Bank', '078'),
  '505801': bank('بانک کارآفرین', 'Karafarin Bank', '053'),
  '639217': bank('بانک کشاورزی', 'Agricultural Bank', '016'),
  '636795': bank('بانک مرکزی', 'Central Bank of Iran', '010'),
  '639599': bank('بانک قوامین', 'Ghavamin Bank', '090'),
  '502938': bank('بانک دی', 'Day Bank', '066'),
  '621986': bank('بانک سامان', 'Saman Bank', '056'),
  // Sheba bank codes
  '011': bank('بانک صنعت و معدن', 'Industry and Mine Bank', '011'),
  '012': bank('بانک ملت', 'Bank Mellat', '012'),
  '013': bank('بانک رفاه کارگران', 'Refah Bank', '013'),
  '014': bank('بانک مسکن', 'Bank Maskan', '014'),
  '015': bank('بانک سپه', 'Bank Sepah', '015'),
  '016': bank('بانک کشاورزی', 'Agricultural Bank', '016'),
  '017': bank('بانک ملی ایران', 'Bank Melli Iran', '017'),
  '018': bank('بانک تجارت', 'Tejarat Bank', '018'),
  '019': bank('بانک صادرات ایران', 'Bank Saderat Iran', '019'),
  '020': bank('بانک توسعه صادرات', 'Export Development Bank', '020'),
  '021': bank('پست بانک ایران', 'Post Bank of Iran', '021'),
  '022': bank('بانک توسعه تعاون', 'Tosee Taavon Bank', '022'),
  '052': bank('بانک دی', 'Day Bank', '052'),
  '053': bank('بانک کارآفرین', 'Karafarin Bank', '053'),
  '054': bank('بانک پارسیان', 'Parsian Bank', '054'),
  '055': bank('بانک اقتصاد نوین', 'Eghtesad Novin Bank', '055'),
  '056': bank('بانک سامان', 'Saman Bank', '056'),
  '057': bank('بانک پاسارگاد', 'Pasargad Bank', '057'),
  '058': bank('بانک سرمایه', 'Sarmayeh Bank', '058'),
  '059': bank('بانک سینا', 'Sina Bank', '059'),
  '060': bank('بانک قرض الحسنه مهر ایران', 'Mehr Iran Bank', '060'),
  '061': bank('بانک شهر', 'Shahr Bank', '061'),
  '062': bank('بانک آینده', 'Ayandeh Bank', '062'),
  '063': bank('بانک انصار', 'Ansar Bank', '063'),
  '064': bank('بانک گردشگری', 'Tourism Bank', '064'),
  '065': bank('بانک حکمت ایرانیان', 'Hekmat Iranian Bank', '065'),
  '066': bank('بانک دی', 'Day Bank', '066'),
  '069': bank('بانک ایران زمین', 'Iran Zamin Bank', '069'),
  '070': bank('بانک رسالت', 'Resalat Bank', '070'),
  '075': bank('بانک مهر اقتصاد', 'Mehr Eqtesad Bank', '075'),
  '078': bank('بانک خاورمیانه', 'Middle East Bank', '078'),
  '090': bank('بانک قوامین', 'Ghavamin Bank', '090'),
});

function lookup(key: string): BankInfo | undefined {
  return Object.prototype.hasOwnProperty.call(BANKS, key) ? BANKS[key] : undefined;
}

/** Only Latin digits count: separators, marks, "IR" and Persian digits all go. */
const latinDigits = (text: unknown): string => (typeof text === 'string' ? text.replace(/[^0-9]/g, '') : '');

/** The bank of a card number, by its first six digits. */
export function recognizeBankFromCardNumber(cardNumber: string | null | undefined): BankInfo | undefined {
  const digits = latinDigits(cardNumber);
  return digits.length >= 6 ? lookup(digits.slice(0, 6)) : undefined;
}

/** The bank of a Sheba number, by the three digits after its two check digits. */
export function recognizeBankFromShaba(sheba: string | null | undefined): BankInfo | undefined {
  const digits = latinDigits(sheba);
  return digits.length >= 5 ? lookup(digits.slice(2, 5)) : undefined;
}

/** The card decides when it names a bank; the Sheba number otherwise. */
export function recognizeBank(cardNumber: string | null | undefined, sheba: string | null | undefined): BankInfo | undefined {
  return recognizeBankFromCardNumber(cardNumber) ?? recognizeBankFromShaba(sheba);
}
