import {
  AboutScreen,
  AddAddressScreen,
  AddressesScreen,
  EditProfileScreen,
  FAQScreen,
  FavoritesScreen,
  PrivacyScreen,
  ProfileScreen,
  SettingsScreen,
  TermsScreen,
} from '@/screens/account';
import { AuthenticationScreen } from '@/screens/account/AuthenticationScreen';
import { ForgotPasswordScreen, SignInScreen, SignUpScreen } from '@/screens/auth';

import type { ScreenComponent } from './types';

// Screens by component name.
export const accountScreens = {
  SignInScreen,
  SignUpScreen,
  ForgotPasswordScreen,
  TermsScreen,
  PrivacyScreen,
  FAQScreen,
  AddressesScreen,
  AddAddressScreen,
  AuthenticationScreen,
  ProfileScreen,
  EditProfileScreen,
  FavoritesScreen,
  SettingsScreen,
  AboutScreen,
} satisfies Record<string, ScreenComponent>;
