import { useAuth } from '@/providers/AuthProvider';
import type { SignInNavigation } from '@/screens/auth/SignInScreen';

import { accountScreens } from './screens';

const { ProfileScreen, SignInScreen } = accountScreens;

/** The profile tab's first route: the signed-in profile, or the sign-in screen while nobody is signed in. */
export function ProfileHomeScreen({ navigation }: { navigation: SignInNavigation }) {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <ProfileScreen /> : <SignInScreen navigation={navigation} />;
}
