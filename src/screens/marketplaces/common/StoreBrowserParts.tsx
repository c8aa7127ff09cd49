/*
 * Provides the frame around an embedded store page: a header with back and reload, a title for its
 * middle, and a loading strip. Nothing here holds state or touches the page itself; the caller
 * passes the callbacks and says when loading is under way. `HeaderTitle` is meant for the header's
 * `title` slot, which also accepts any other node, such as a logo.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

/** The store browsers' header: back, the store's name in the middle, and a reload. */
export function StoreBrowserHeader({ title, onBack, onReload }: { title: ReactNode; onBack: () => void; onReload: () => void }) {
  // Added to the padding so the header's surface colour also fills the space behind the status
  // bar.
  const { top } = useInsets();
  return (
    <View style={[styles.header, { paddingTop: top + spacing.sm }]} testID="store-browser-header">
      <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" testID="store-browser-back" onPress={onBack} hitSlop={10}>
        {/* Points to the right: back is toward the start of a right-to-left row. */}
        <MaterialIcons aria-hidden name="arrow-forward" size={24} color={colors.textPrimary} style={styles.unmirrored} />
      </Pressable>
      <View style={styles.title}>{title}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بارگذاری دوباره"
        testID="store-browser-reload"
        onPress={onReload}
        hitSlop={10}
      >
        <MaterialIcons aria-hidden name="refresh" size={24} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}

/** A thin bar across the page's top edge while a page loads. */
export function PageLoadingBar({ visible }: { visible: boolean }) {
  // The strip is positioned absolutely, so mounting and removing it never shifts the page, and
  // `pointerEvents="none"` lets taps through to what lies beneath.
  if (!visible) return null;
  return (
    <View style={styles.loadingBar} testID="page-loading-bar" pointerEvents="none">
      <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} style={styles.loadingSpinner} />
    </View>
  );
}

/** Text in the middle of the header: one bold line. */
export function HeaderTitle({ children, icon }: { children: string; icon?: ReactNode }) {
  // A long name is cut to one line, so it can't make the header taller.
  return (
    <View style={styles.titleRow}>
      {icon}
      <Text size={14} weight="bold" numberOfLines={1} role="heading">
        {children}
      </Text>
    </View>
  );
}

/**
 * `title` takes the width left between two icons of equal size, which puts it in the true middle.
 * The spinner sits 6 below the top of a strip only 3 high, so it hangs beneath it; clipping the
 * strip would hide it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  unmirrored: { writingDirection: 'ltr' },
  title: { flex: 1, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  loadingBar: { position: 'absolute', top: 0, start: 0, end: 0, height: 3, backgroundColor: colors.primaryLight, zIndex: 2 },
  loadingSpinner: { position: 'absolute', top: 6, end: spacing.md },
});
