import { useCallback, useState } from 'react';

import { useTetherQuote, type TetherQuote } from '@/data/cartPayment';

/** The Tether quote for the cart amount and the transaction id the customer types. */
export function useTetherPayment(cartAmount: number) {
  const [reference, setReference] = useState('');
  const [quote, setQuote] = useState<TetherQuote | undefined>(undefined);
  const tetherMutation = useTetherQuote();
  const requestQuote = useCallback(() => {
    tetherMutation.mutate(cartAmount, { onSuccess: (answer) => setQuote(answer) });
  }, [tetherMutation, cartAmount]);
  return { reference, setReference, quote, requestQuote, quoteRunning: tetherMutation.isPending };
}
