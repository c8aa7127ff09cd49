/*
 * Shows the server's menu in two scrolling columns, tabs for the top categories and a pane for the
 * chosen one. The menu query supplies the categories, and the screen's one state value is the
 * index of the chosen tab. That index picks the category for the pane and also serves as the
 * pane's key. Presses inside the pane come back through two callbacks, which turn a service or a
 * category into navigation parameters. The loading view appears only while the query is pending,
 * so a failed query still gets the header and its close button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePayMenu, type PayMenuCategory } from '@/data/pay';
import type { MainStackParamList } from '@/routes';
import { Analytics } from '@/services';
import { hitArea, Loading, TabList, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';

import { CategoryContent } from './CategoryContent';
import type { PayMenuService } from './payMenuRules';

/**
 * Ties the route's name to the parameter list, so the navigate calls below are type-checked
 * against the target routes.
 */
export type PayMenuScreenProps = NativeStackScreenProps<MainStackParamList, 'PayMenu'>;

const ACCENT = '#FF3000';
const SIDEBAR = '#F7F7F7';

/** The Pay services as the server's menu: top categories at the side, the selected one's services beside them. */
export function PayMenuScreen({ navigation }: PayMenuScreenProps) {
  // The top inset pads the whole screen, the bottom one the contents of the two lists. The columns
  // therefore reach the screen's edge while their last rows can still be scrolled clear of it.
  const { top, bottom } = useInsets();
  const menu = usePayMenu();
  // A position and not a slug. If a refreshed menu comes in another order, the highlight stays on
  // the same position and may show another category.
  const [selected, setSelected] = useState(0);
  // After a failure there is no data, so the list is empty, categories[0] is undefined and the
  // pane is handed no category.
  const categories = menu.data ?? [];

  const openService = useCallback(
    (service: PayMenuService) => {
      // Logged before navigating, with the slug and title alone; the category the service was
      // opened from is not passed on.
      Analytics.payServiceView({ slug: service.slug, name: service.title });
      navigation.navigate('PayServiceOrder', { serviceSlug: service.slug, serviceName: service.title });
    },
    [navigation],
  );
  // The category form gets its name along with the slug, as the service form does.
  const openCategory = useCallback(
    (category: PayMenuCategory) => navigation.navigate('PayCategoryOrder', { categorySlug: category.slug, categoryName: category.name }),
    [navigation],
  );

  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (menu.isPending) return <Loading fullScreen />;

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="pay-menu">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={() => navigation.goBack()}
          style={styles.closeTarget}
          testID="pay-menu-close"
        >
          <View style={styles.close}>
            <MaterialIcons aria-hidden name="close" size={20} color="#172B4D" />
          </View>
        </Pressable>
        <Text size={16} weight="bold" align="center" style={styles.title} role="heading">
          دسته بندی خدمات
        </Text>
        <View style={styles.headerSpace} />
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.sidebar} contentContainerStyle={{ paddingBottom: bottom }} testID="pay-menu-sidebar">
          <TabList accessibilityLabel="دسته بندی خدمات">
            {categories.map((category, index) => {
              // Compared by index, so two categories with the same slug would not both be
              // highlighted. The tab's key includes the index for the same reason.
              const chosen = index === selected;
              return (
                <Pressable
                  key={`${index}-${category.slug}`}
                  accessibilityRole="tab"
                  aria-selected={chosen}
                  onPress={() => setSelected(index)}
                  style={[styles.tab, chosen && styles.tabChosen]}
                  testID={`pay-menu-category-${category.slug}`}
                >
                  {chosen && <View style={styles.tabBar} />}
                  <Text
                    size={13}
                    weight={chosen ? 'bold' : 'medium'}
                    style={chosen ? styles.tabTextChosen : styles.tabText}
                    numberOfLines={3}
                  >
                    {category.name}
                  </Text>
                </Pressable>
              );
            })}
          </TabList>
        </ScrollView>
        <ScrollView style={styles.pane} contentContainerStyle={{ paddingBottom: bottom + 16 }} testID="pay-menu-pane">
          {/* Keyed by the selection, so another category (or coming back) shows its rows closed. */}
          <CategoryContent key={selected} category={categories[selected]} onOpenCategory={openCategory} onOpenService={openService} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * ScrollView grows by default, so flexGrow 0 is what holds the sidebar at 130 and leaves the rest
 * to the pane. The chosen tab's bar is positioned absolutely, so it does not push the text when it
 * appears: with a bar of 6 and a leading padding of 14, 8 remain between them. Start and end are
 * used in place of left and right, so the bar follows the reading direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E6E7',
  },
  closeTarget: hitArea(36),
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F3F7' },
  // Balances the close button so the title stays centred.
  headerSpace: { width: 36, height: 36 },
  title: { flex: 1, color: '#172B4D' },
  body: { flex: 1, flexDirection: 'row' },
  sidebar: { width: 130, flexGrow: 0, backgroundColor: SIDEBAR },
  tab: { minHeight: 56, justifyContent: 'center', paddingVertical: 12, paddingStart: 14, paddingEnd: 10 },
  tabChosen: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  tabBar: { position: 'absolute', start: 0, top: 0, bottom: 0, width: 6, backgroundColor: ACCENT },
  tabText: { color: '#606D85' },
  tabTextChosen: { color: '#172B4D' },
  pane: { flex: 1 },
});
