import { BonusScreen, WalletScreen } from '@/screens/wallet/wallet';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const walletScreens = {
  PrimeLandingScreen: PlaceholderScreen,
  NewTicketScreen: PlaceholderScreen,
  WalletScreen,
  BonusScreen,
  GiftCardScreen: PlaceholderScreen,
  CreateGiftCardScreen: PlaceholderScreen,
  TicketsScreen: PlaceholderScreen,
  TicketDetailScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
