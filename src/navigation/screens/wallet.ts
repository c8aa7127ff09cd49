import { CreateGiftCardScreen, GiftCardScreen } from '@/screens/wallet/giftCard/giftCardScreens';
import { PrimeLandingScreen } from '@/screens/wallet/prime/primeScreens';
import { NewTicketScreen, TicketDetailScreen, TicketsScreen } from '@/screens/wallet/tickets/ticketScreens';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const walletScreens = {
  PrimeLandingScreen,
  NewTicketScreen,
  WalletScreen: PlaceholderScreen,
  BonusScreen: PlaceholderScreen,
  GiftCardScreen,
  CreateGiftCardScreen,
  TicketsScreen,
  TicketDetailScreen,
} satisfies Record<string, ScreenComponent>;
