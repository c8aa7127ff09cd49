import { CreateGiftCardScreen, GiftCardScreen } from '@/screens/wallet/giftCard/giftCardScreens';
import { PrimeLandingScreen } from '@/screens/wallet/prime/primeScreens';
import { NewTicketScreen, TicketDetailScreen, TicketsScreen } from '@/screens/wallet/tickets/ticketScreens';
import { BonusScreen, WalletScreen } from '@/screens/wallet/wallet';

import type { ScreenComponent } from './types';

// Screens by component name.
export const walletScreens = {
  PrimeLandingScreen,
  NewTicketScreen,
  WalletScreen,
  BonusScreen,
  GiftCardScreen,
  CreateGiftCardScreen,
  TicketsScreen,
  TicketDetailScreen,
} satisfies Record<string, ScreenComponent>;
