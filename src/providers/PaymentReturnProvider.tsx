// The shell's handling of payment-return links, for the in-app web view: a payment page shown
// inside the app sends the customer back by such a link, which must lead into the app as a return
// from the system browser would, not load the shop's web page in the view.
import { createContext, useContext, type ReactNode } from 'react';

export interface PaymentReturns {
  /** Whether an address is a gateway's return link into the app. */
  isReturnLink(url: string): boolean;
  /** Hands the return link to payment attribution and opens where it leads (the paid order). */
  open(url: string): void;
}

// Outside the shell (tests of a single screen) no address is a return link.
const NO_RETURNS: PaymentReturns = { isReturnLink: () => false, open: () => undefined };

const PaymentReturnContext = createContext<PaymentReturns>(NO_RETURNS);

export function PaymentReturnProvider({ value, children }: { value: PaymentReturns; children: ReactNode }) {
  return <PaymentReturnContext.Provider value={value}>{children}</PaymentReturnContext.Provider>;
}

export function usePaymentReturns(): PaymentReturns {
  return useContext(PaymentReturnContext);
}
