/*
 * Keeps the highlighted chip's index in state and derives from it, and from a service slug passed
 * in, the category and default service handed to the order card, whose chip presses set the index
 * again.
 */
import { useState } from 'react';

import { PayOrderCard, type PayFilterChip } from './PayOrderCard';

/**
 * Order matters: the last entry is both the starting chip and the fallback, so 'all' has to stay
 * at the end.
 */
export const PAY_FILTER_CHIPS: readonly PayFilterChip[] = [
  { label: 'پرداخت ارزی', value: 'online-payments' },
  { label: 'صدور کردیت کارت', value: 'virtual-visacard' },
  { label: 'پی پال', value: 'paypal', isSlug: true },
  { label: 'سوئیفت', value: 'swift', isSlug: true },
  { label: 'گیفت کارت', value: 'giftcard' },
  { label: 'اکانت پرمیوم', value: 'account' },
  { label: 'همه خدمات', value: 'all' },
];

/** What the card lists and selects for the highlighted chip and a service picked in the header's search. */
export function cardInputsOf(chipIndex: number, selectedServiceSlug: string | undefined) {
  // An index outside the list, such as 7, gives the last chip.
  const chip = PAY_FILTER_CHIPS[chipIndex] ?? PAY_FILTER_CHIPS[PAY_FILTER_CHIPS.length - 1];
  // A passed slug beats a slug chip: chip 2 with 'swift' gives category 'all' and default 'swift'.
  // An empty slug counts as none.
  return {
    selectedCategory: chip.isSlug ? 'all' : chip.value,
    serviceSlugDefault: selectedServiceSlug || (chip.isSlug ? chip.value : undefined),
  };
}

export function KorvantaPaySection({ searchQuery, selectedServiceSlug }: { searchQuery: string; selectedServiceSlug?: string }) {
  const [chipIndex, setChipIndex] = useState(PAY_FILTER_CHIPS.length - 1);
  const inputs = cardInputsOf(chipIndex, selectedServiceSlug);
  return (
    <PayOrderCard
      selectedCategory={inputs.selectedCategory}
      serviceSlugDefault={inputs.serviceSlugDefault}
      searchQuery={searchQuery}
      filters={PAY_FILTER_CHIPS}
      selectedFilterIndex={chipIndex}
      onFilterPress={setChipIndex}
    />
  );
}
