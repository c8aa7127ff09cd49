/*
 * Renders what belongs to the menu's selected category, and reports presses upward without
 * navigating itself. The rules module first sorts the category into a kind of pane, and the
 * component draws nothing, a message, or a link followed by rows. Rows are either sub-categories
 * that expand in place or services that open directly. Both kinds of service row share one
 * component and end in the same onOpenService callback. The one piece of state is whether a
 * sub-category is open, held separately by each row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PayMenuCategory } from '@/data/pay';
import { Text } from '@/ui';

import { categoryPane, subcategoryServices, type PayMenuService } from './payMenuRules';

const LINK_COLOR = '#0064A6';
const ACCENT = '#FF3000';
const TEXT = '#172B4D';

/**
 * Both callbacks receive the whole object, so the parent can take the slug as well as the name or
 * title from it.
 */
interface CategoryContentProps {
  /**
   * Undefined when the menu has no entry at the selected position, for example when it is empty.
   */
  category: PayMenuCategory | undefined;
  onOpenCategory: (category: PayMenuCategory) => void;
  onOpenService: (service: PayMenuService) => void;
}

/** The pane of the selected top category: its link, then its sub-categories or its services. */
export function CategoryContent({ category, onOpenCategory, onOpenService }: CategoryContentProps) {
  const pane = categoryPane(category);
  // Nothing to show differs from a category without services: this case draws no message, the next
  // one does.
  if (pane.kind === 'nothing') return null;
  if (pane.kind === 'no-services') {
    return (
      <Text size={13} color="secondary" align="center" style={styles.none} testID="pay-menu-no-services">
        سرویسی یافت نشد
      </Text>
    );
  }
  // The two returns above narrow the type, so the pane has a category from here on. Sub-categories
  // and services exclude each other, so a category with sub-categories does not list its own
  // services here. The keys combine index and slug, which keeps rows apart when a slug occurs
  // twice.
  return (
    <View>
      <ViewAllLink name={pane.category.name} onPress={() => onOpenCategory(pane.category)} />
      {pane.kind === 'subcategories'
        ? pane.subcategories.map((subcategory, index) => (
            <SubcategoryDropdown key={`${index}-${subcategory.slug}`} subcategory={subcategory} onOpenService={onOpenService} />
          ))
        : pane.services.map((service, index) => (
            <ServiceRow key={`${index}-${service.slug}`} service={service} onPress={() => onOpenService(service)} />
          ))}
    </View>
  );
}

/**
 * Opens the category itself, not one of its services. The name is cut to one line and may shrink,
 * which leaves room for the chevron.
 */
function ViewAllLink({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} testID="pay-menu-view-all">
      <Text size={14} weight="bold" style={styles.linkText} numberOfLines={1}>
        {`همه ${name}`}
      </Text>
      <MaterialIcons aria-hidden name="chevron-left" size={20} color={LINK_COLOR} style={styles.unmirrored} />
    </Pressable>
  );
}

/** A sub-category row that opens to its services; closed until pressed. */
function SubcategoryDropdown({
  subcategory,
  onOpenService,
}: {
  /**
   * Its services are looked up by subcategoryServices, which decides how deep into the category
   * tree they are taken from.
   */
  subcategory: PayMenuCategory;
  onOpenService: (service: PayMenuService) => void;
}) {
  // This lives as long as the row is mounted. The screen gives the whole pane a new key per
  // selection, which is what closes the rows after a change of category.
  const [open, setOpen] = useState(false);
  // A closed row skips the lookup and gets an empty list, so its services are not mounted at all.
  const services = open ? subcategoryServices(subcategory) : [];
  // The press handler flips the previous value it is given, so two quick presses end where they
  // began. aria-expanded reports the same state as the arrow.
  return (
    <View style={styles.subcategory}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.subcategoryRow}
        testID={`pay-menu-subcategory-${subcategory.slug}`}
      >
        <Text size={14} weight="medium" style={styles.subcategoryName} numberOfLines={2}>
          {subcategory.name}
        </Text>
        <MaterialIcons aria-hidden name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={ACCENT} />
      </Pressable>
      {services.map((service, index) => (
        <ServiceRow key={`${index}-${service.slug}`} service={service} nested onPress={() => onOpenService(service)} />
      ))}
    </View>
  );
}

/**
 * nested changes the indent and nothing else. The pressed style comes last, so its background
 * shows on both kinds of row.
 */
function ServiceRow({ service, nested = false, onPress }: { service: PayMenuService; nested?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.service, nested && styles.serviceNested, pressed && styles.pressed]}
      testID={`pay-menu-service-${service.slug}`}
    >
      <Text size={13} style={styles.serviceTitle} numberOfLines={2}>
        {service.title}
      </Text>
    </Pressable>
  );
}

/**
 * The nested indent sets paddingStart to 28, which overrides the horizontal 16 on the leading side
 * only. Since it is start and not left, it follows the reading direction.
 */
const styles = StyleSheet.create({
  none: { marginTop: 48 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, paddingHorizontal: 16 },
  linkText: { color: LINK_COLOR, flexShrink: 1 },
  unmirrored: { writingDirection: 'ltr' },
  subcategory: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6E7' },
  subcategoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  subcategoryName: { color: ACCENT, flexShrink: 1 },
  service: { paddingVertical: 12, paddingHorizontal: 16 },
  serviceNested: { paddingStart: 28 },
  serviceTitle: { color: TEXT },
  pressed: { backgroundColor: '#F4F6FA' },
});
