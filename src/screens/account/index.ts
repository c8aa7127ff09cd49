// The account area's screens as the navigation registers them.
export { AddAddressScreen } from './addresses/AddAddressScreen';
export { AddressesScreen } from './addresses/AddressesScreen';
export { EditProfileScreen } from './editProfile/EditProfileScreen';
export { FavoritesScreen } from './favorites/FavoritesScreen';
export { AboutScreen } from './info/AboutScreen';
export { FAQScreen } from './info/FAQScreen';
export { PrivacyScreen } from './info/PrivacyScreen';
export { TermsScreen } from './info/TermsScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { SettingsScreen } from './settings/SettingsScreen';
