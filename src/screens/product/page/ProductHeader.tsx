/*
 * Draws a product page's top row and, in a modal, the menu that its last button opens. Whether the
 * menu is open is the only state; the back, cart and menu actions all belong to the caller. The
 * menu is closed by picking an entry, by pressing the layer around it or by the system's close
 * request, and picking closes it before the action runs. The modal covers the window rather than
 * the header, so the menu's position is worked out from the same inset and row height as the row
 * itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { hitArea, Text } from '@/ui';
import { rightToLeftProps } from '@/ui/rightToLeft';

import { CartIcon } from '@/ui/icons/productIcons';

/** Height of the header's row; the menu opens directly under it. */
const HEADER_ROW = 44;

/** One entry of the header's "more" menu. */
export interface HeaderMenuItem {
  /**
   * Also part of the entry's React key, joined with its index, so two entries may share a label.
   */
  label: string;
  /** Drawn after the label. */
  icon?: ReactNode;
  /**
   * Runs after the menu has been told to close, so it may navigate away at once.
   */
  onPress: () => void;
}

export interface ProductHeaderProps {
  /** Space above the row: the top safe-area inset. */
  paddingTop: number;
  /**
   * The header does no navigation itself; back and cart are both left to the screen.
   */
  onBack: () => void;
  onCart: () => void;
  /** The "more" menu; without entries the button opens nothing. */
  menuItems?: readonly HeaderMenuItem[];
}

/** A product page's top bar: back, cart and a "more" menu of the screen's actions. */
export function ProductHeader({ paddingTop, onBack, onCart, menuItems }: ProductHeaderProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // A missing list is treated like an empty one, which spares the code below a second check.
  const entries = menuItems ?? [];

  const toggleMenu = () => {
    // Without this test an empty menu box would open, together with the invisible layer that
    // catches presses.
    if (entries.length === 0) return;
    // Flips the latest state rather than the value this render saw, so two quick presses cancel
    // out instead of both opening.
    setMenuOpen((open) => !open);
  };

  const choose = (item: HeaderMenuItem) => {
    // Closed first so that the modal does not stay above the screen or dialog that the action
    // opens.
    setMenuOpen(false);
    item.onPress();
  };

  // The menu's top is the inset plus the row height: with an inset of 24 it opens at 24 + 44 = 68,
  // right at the row's lower edge. A change to the row's height must go through `HEADER_ROW`, or
  // the menu drifts away from the row.
  return (
    <View style={[styles.header, { paddingTop }]} testID="product-header">
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} style={styles.target} testID="header-back">
          <View style={styles.back}>
            {/* Points to the right: back is toward the start of a right-to-left row. */}
            <MaterialIcons aria-hidden name="chevron-right" size={24} color="#172B4D" style={styles.unmirrored} />
          </View>
        </Pressable>
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" accessibilityLabel="سبد خرید" onPress={onCart} style={styles.target} testID="header-cart">
          <View style={styles.button}>
            <CartIcon size={18} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="گزینه‌های بیشتر"
          aria-expanded={menuOpen}
          onPress={toggleMenu}
          style={styles.target}
          testID="header-more"
        >
          <View style={styles.button}>
            <MaterialIcons aria-hidden name="more-vert" size={22} color="#172B4D" />
          </View>
        </Pressable>
      </View>
      <Modal visible={menuOpen} transparent animationType="none" onRequestClose={() => setMenuOpen(false)} aria-label="گزینه‌های بیشتر">
        <View style={styles.layer} {...rightToLeftProps}>
          <View role="menu" style={[styles.menu, { top: paddingTop + HEADER_ROW }]} testID="header-menu">
            {entries.map((item, index) => (
              <Pressable
                key={`${item.label}-${index}`}
                accessibilityRole="menuitem"
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.entry, index > 0 && styles.entryDivider, pressed && styles.pressed]}
                testID={`header-menu-item-${index}`}
              >
                <Text size={13} weight="medium">
                  {item.label}
                </Text>
                {item.icon}
              </Pressable>
            ))}
          </View>
          {/* After the menu, so that opening it focuses its first item; a finger or a screen reader closes it here, Escape too. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenuOpen(false)}
            accessibilityLabel="بستن منو"
            tabIndex={-1}
            testID="header-menu-layer"
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The closing layer fills the whole modal and comes after the menu in the tree, so without the
 * menu's `zIndex` it would take the presses meant for the entries. `entryDivider` is a top border
 * used from the second entry on, which leaves no line above the first. `end` ties the menu to the
 * side where the row ends, under the "more" button.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.surface, zIndex: 2 },
  row: { height: HEADER_ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, gap: spacing.sm },
  target: hitArea(36),
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  unmirrored: { writingDirection: 'ltr' },
  spacer: { flex: 1 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    // Above the closing layer drawn after it.
    zIndex: 1,
    end: spacing.md,
    minWidth: 170,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingVertical: spacing.xs,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  entryDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.background },
});
