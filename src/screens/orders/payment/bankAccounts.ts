// The shop's deposit accounts shown for a bank transfer, in display order. Shop data, kept as a
// setting here; the card shows and copies each number exactly as written.
export interface DepositAccount {
  name: string;
  accountHolder: string;
  cardNumber: string;
  accountNumber?: string;
  shabaNumber: string;
  color: string;
}

export const BANK_TRANSFER_ACCOUNTS: readonly DepositAccount[] = Object.freeze([
  {
    name: 'بانک ملت',
    accountHolder: 'شرکت بازرگانی کروانتا',
    cardNumber: '6104337912345678',
    accountNumber: '9876543210',
    shabaNumber: 'IR120120000000009876543210',
    color: '#d3232a',
  },
  {
    name: 'بانک سامان',
    accountHolder: 'شرکت بازرگانی کروانتا',
    cardNumber: '8491234567001',
    shabaNumber: 'IR560560084900001234567001',
    color: '#1d5fa6',
  },
]);
