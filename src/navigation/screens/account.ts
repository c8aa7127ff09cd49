import { AuthenticationScreen } from '@/screens/account/AuthenticationScreen';
import { ForgotPasswordScreen, SignInScreen, SignUpScreen } from '@/screens/auth';

import { PlaceholderScreen } from '../PlaceholderScreen';
import type { ScreenComponent } from './types';

// Screens by component name; one still to come is the placeholder until its line names it.
export const accountScreens = {
  SignInScreen,
  SignUpScreen,
  ForgotPasswordScreen,
  TermsScreen: PlaceholderScreen,
  PrivacyScreen: PlaceholderScreen,
  FAQScreen: PlaceholderScreen,
  AddressesScreen: PlaceholderScreen,
  AddAddressScreen: PlaceholderScreen,
  AuthenticationScreen,
  ProfileScreen: PlaceholderScreen,
  EditProfileScreen: PlaceholderScreen,
  FavoritesScreen: PlaceholderScreen,
  SettingsScreen: PlaceholderScreen,
  AboutScreen: PlaceholderScreen,
} satisfies Record<string, ScreenComponent>;
