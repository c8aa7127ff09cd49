/*
 * Gives the information pages their common frame and cards. ArticlePage puts a fixed header above
 * a scrolling column, and the page's content, usually WhiteCards, goes into that column as
 * children. The shared body style sets one line height for long texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { ScreenHeader, Text } from '@/ui';

import type { MaterialIconName } from '../settings/SettingItem';
import { useTabBarClearance } from '@/screens/shared/tabBarClearance';

/** An information page: its header over one scrolling page headed by a large icon. */
export function ArticlePage({
  title,
  icon,
  subtitle,
  children,
  testID,
}: {
  title: string;
  icon?: MaterialIconName;
  /**
   * Drawn inside the icon's block, so it shows only when an icon is given as well.
   */
  subtitle?: string;
  children: ReactNode;
  testID?: string;
}) {
  // Comes later in the style array than the content style, so it replaces that style's bottom
  // padding.
  const clearance = useTabBarClearance();
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={title} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]} showsVerticalScrollIndicator={false}>
        {icon && (
          <View style={styles.head}>
            <MaterialIcons aria-hidden name={icon} size={48} color={colors.primary} />
            {!!subtitle && (
              <Text size={13} color="secondary" align="center">
                {subtitle}
              </Text>
            )}
          </View>
        )}
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The caller's style is applied last and can override the card's own, as the terms page does to
 * remove the padding.
 */
export function WhiteCard({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * The bullet dots of the terms page are positioned for this line height, so a change here must be
 * carried over there.
 */
export const articleStyles = StyleSheet.create({
  body: { lineHeight: 24 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  head: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: spacing.lg, gap: spacing.sm },
});
