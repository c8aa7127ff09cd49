/*
 * Shows a spinner for the moment before the effect swaps this route for sign-in.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config';

/** Sign-up happens inside the sign-in screen; this route only hands over to it. */
export function SignUpScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    // Replaced, not pushed: going back from sign-in must not land here, where the effect would
    // send the customer forward again.
    navigation.dispatch(StackActions.replace('SignIn'));
  }, [navigation]);
  return (
    <View style={styles.screen}>
      <ActivityIndicator aria-label="در حال بارگذاری" size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
