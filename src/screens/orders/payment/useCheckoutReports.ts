import { useEffect, useRef } from 'react';

import { Analytics, type AnalyticsMarket } from '@/services';

import type { SelectedCart } from './paymentRules';

export interface CheckoutReportsInput {
  analyticsMarket: AnalyticsMarket;
  addressId: unknown;
  selectedValue: string | undefined;
  payable: number;
  lines: SelectedCart['items'];
  useWallet: boolean;
  useBonus: boolean;
  isInstalment: boolean;
}

/** Reports the shipping address once it is known, and each gateway the customer settles on. */
export function useCheckoutReports(input: CheckoutReportsInput) {
  const { analyticsMarket, addressId, selectedValue, payable, lines, useWallet, useBonus, isInstalment } = input;
  const reportedAddress = useRef<unknown>(undefined);
  useEffect(() => {
    if (addressId === undefined || addressId === reportedAddress.current) return;
    reportedAddress.current = addressId;
    Analytics.addShippingInfo({ market: analyticsMarket, value: payable, shippingTier: lines[0]?.shippingType, hasAddress: true });
    // Reported once per address: later changes of the amount are not a new shipping step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressId]);

  const reportedGateway = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (selectedValue === undefined || selectedValue === reportedGateway.current) return;
    reportedGateway.current = selectedValue;
    Analytics.addPaymentInfo({
      market: analyticsMarket,
      value: payable,
      gateway: selectedValue,
      usedWallet: useWallet,
      usedBonus: useBonus,
      instalment: isInstalment,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedValue]);
}
