import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';
import { toEnglishDigits } from '@/utils';

import { dataOrBody, isRecord, listOf, toNumber } from './bodies';
import { NO_AUTOMATIC_RETRY } from './serverStateCache';

/** A balance of the user record in rials: a number or numeric text, anything else 0. */
export function balanceOf(value: unknown): number {
  return toNumber(typeof value === 'string' ? toEnglishDigits(value) : value, 0);
}

export const walletKeys = {
  bankAccounts: ['bankAccounts'] as const,
};

/** The wallet screen fetches the card list itself on every showing; the cache only bridges gaps. */
export const BANK_ACCOUNTS_STALE_TIME_MS = 300000;

export type BankAccountId = number | string;

/** One bank card of the customer, as GET "/accounts" lists it. */
export interface BankAccount {
  id: BankAccountId;
  /** The card number as the server gave it (blanks and marks may be in it). */
  card: string;
  /** The 24 digits after "IR" of the Sheba number; empty when the server has none. */
  value: string;
  first_name: string;
  last_name: string;
  mobile: string;
  national_code: string;
  /** "verified", "in_progress", "failed", "not_started", another text, or none. */
  verify_status?: string;
  verify_error: string;
  /** The bank's name as the server gives it. */
  name: string;
}

/** The body of a card save, the same for adding and editing. */
export interface BankAccountSaveBody {
  first_name: string;
  last_name: string;
  card: string;
  checked: true;
  mobile: string;
  national_code: string;
  value?: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // A number only stands for itself while it is exact; a 16-digit card number as a number is not.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

function idOf(value: unknown): BankAccountId | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value.trim()) return value.trim();
  return undefined;
}

/** A card entry of the list; an entry without a usable id cannot be shown, chosen or deleted. */
export function buildBankAccount(raw: unknown): BankAccount | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.id);
  if (id === undefined) return undefined;
  const status = textOf(raw.verify_status);
  return {
    id,
    card: textOf(raw.card),
    value: textOf(raw.value),
    first_name: textOf(raw.first_name),
    last_name: textOf(raw.last_name),
    mobile: textOf(raw.mobile),
    national_code: textOf(raw.national_code),
    verify_status: status || undefined,
    verify_error: textOf(raw.verify_error),
    name: textOf(raw.name),
  };
}

export function buildBankAccounts(body: unknown): BankAccount[] {
  return listOf(dataOrBody(body))
    .map(buildBankAccount)
    .filter((account): account is BankAccount => account !== undefined);
}

export async function getBankAccounts(): Promise<BankAccount[]> {
  return buildBankAccounts((await apiClient.get(endpoints.user.bankAccounts)).data);
}

export function useBankAccounts() {
  return useQuery({
    queryKey: walletKeys.bankAccounts,
    queryFn: getBankAccounts,
    staleTime: BANK_ACCOUNTS_STALE_TIME_MS,
  });
}

/** A non-empty text member of an answer body, or of its `data`; else undefined. */
function bodyText(body: unknown, name: string): string | undefined {
  for (const source of [body, isRecord(body) ? body.data : undefined]) {
    const value = isRecord(source) ? source[name] : undefined;
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return undefined;
}

/** What every write of the wallet carries besides its own fields: the customer intent's key. */
interface IntentKey {
  idempotencyKey: string;
}

/** Charges the wallet: the answer's `link` is the gateway page, when the server gave one. */
export function useDepositWallet() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ amount, idempotencyKey }: { amount: number } & IntentKey): Promise<{ link?: string }> => {
      const body: unknown = (await apiClient.post(endpoints.user.depositWallet, { amount }, idempotencyHeaders(idempotencyKey))).data;
      return { link: bodyText(body, 'link') };
    },
  });
}

/** Asks the shop to pay `amount` rials from the wallet to the card `account`. */
export function useWithdrawWallet() {
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({
      amount,
      account,
      idempotencyKey,
    }: { amount: number; account: BankAccountId } & IntentKey): Promise<{ message?: string }> => {
      const answer = await apiClient.post(endpoints.user.withdrawWallet, { amount, account }, idempotencyHeaders(idempotencyKey));
      return { message: bodyText(answer.data as unknown, 'message') };
    },
  });
}

/** Adds a card, or sends an edited one again; the list is fetched again after a save. */
export function useSaveBankAccount() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ id, body, idempotencyKey }: { id?: BankAccountId; body: BankAccountSaveBody } & IntentKey) => {
      const config = idempotencyHeaders(idempotencyKey);
      if (id === undefined) await apiClient.post(endpoints.user.addBankAccount, body, config);
      else await apiClient.patch(endpoints.user.updateBankAccount(id), body, config);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: walletKeys.bankAccounts }),
  });
}

export function useDeleteBankAccount() {
  const queryClient = useQueryClient();
  return useMutation({
    ...NO_AUTOMATIC_RETRY,
    mutationFn: async ({ id, idempotencyKey }: { id: BankAccountId } & IntentKey) => {
      await apiClient.delete(endpoints.user.deleteBankAccount(id), idempotencyHeaders(idempotencyKey));
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: walletKeys.bankAccounts }),
  });
}
