import { randomBytes } from 'node:crypto';

import { loadFixture } from './fixtures';

export interface Customer {
  id: number;
  mobile: string;
  password?: string;
  [field: string]: unknown;
}

export interface Faults {
  /** Milliseconds added before every answer. */
  delayMs: number;
  /** Path (without query) → HTTP status answered instead of the route; "*" matches every path. */
  statuses: Record<string, number>;
  /** Answer 401 to every authenticated path. */
  unauthorized: boolean;
}

/**
 * All server state, rebuilt from the fixtures on reset. Route modules keep their own
 * slices in `extra` under their own key, built lazily by `slice`.
 */
export interface ShopState {
  customers: Customer[];
  /** bearer token → customer id */
  tokens: Map<string, number>;
  /** cookie session id → session values */
  sessions: Map<string, Record<string, unknown>>;
  faults: Faults;
  extra: Map<string, unknown>;
}

/**
 * The seeded customer (mobile 09121234567): the fixtures' orders, carts, tickets, Pay orders,
 * lists and addresses are hers. Every other customer, a new sign-up above all, starts empty.
 */
export const SEEDED_CUSTOMER_ID = 1001;

/** A customer's share of a seeded fixture: the seed for the seeded customer, else `empty`. */
export function seededFor<T>(customerId: number, seed: () => T, empty: () => T): T {
  return customerId === SEEDED_CUSTOMER_ID ? seed() : empty();
}

export function createState(): ShopState {
  return {
    customers: loadFixture<Customer[]>('customers'),
    tokens: new Map(),
    sessions: new Map(),
    faults: { delayMs: 0, statuses: {}, unauthorized: false },
    extra: new Map(),
  };
}

export function newId(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export function issueToken(state: ShopState, customerId: number): string {
  const token = newId();
  state.tokens.set(token, customerId);
  return token;
}

/** A route module's own state slice, created from `init` after each reset. */
export function slice<T>(state: ShopState, key: string, init: () => T): T {
  if (!state.extra.has(key)) state.extra.set(key, init());
  return state.extra.get(key) as T;
}
