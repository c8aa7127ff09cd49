/*
 * Shows a product's feature list in two forms: a clipped preview on the page and the full text in
 * a bottom sheet. Both build their text with the same featureText call and text style, so the
 * wording matches in each. Neither component holds open state: the preview only reports a press
 * through onSeeAll, and whoever renders the sheet drives it with visible and onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { BottomSheet, hitHeight, Text } from '@/ui';

import { featureText } from './informationRules';
import { SectionBlock, unmirrored } from '../common/sectionParts';

/**
 * Used as a maximum, so a short list takes less room. With the 24-point line height, 160 points
 * hold six whole lines (144) and part of a seventh.
 */
const BODY_HEIGHT = 160;
/**
 * Covers the lowest 50 points of the body, so at full height the fade runs from 110 to 160, over
 * roughly the last two lines.
 */
const FADE_HEIGHT = 50;

export interface AboutProductSectionProps {
  features: readonly string[];
  onSeeAll: () => void;
}

/** The feature list, cut at a fixed height under a fade; "مشاهده همه" shows it whole. */
export function AboutProductSection({ features, onSeeAll }: AboutProductSectionProps) {
  return (
    <SectionBlock testID="about-product-section">
      <View style={styles.heading}>
        <Text size={15} weight="bold">
          درباره این محصول
        </Text>
        <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.seeAll} testID="about-see-all">
          <Text size={12} color="blue">
            مشاهده همه
          </Text>
          <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} style={unmirrored} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text size={13} style={styles.text}>
          {featureText(features)}
        </Text>
        <LinearGradient colors={['rgba(255,255,255,0)', colors.white]} style={styles.fade} pointerEvents="none" />
      </View>
    </SectionBlock>
  );
}

export interface DescriptionBottomSheetProps {
  visible: boolean;
  features: readonly string[];
  onClose: () => void;
}

/** The whole feature list in a sheet. */
export function DescriptionBottomSheet({ visible, features, onClose }: DescriptionBottomSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={80} title="درباره این محصول">
      <View style={styles.sheetBody} testID="description-sheet">
        <Text size={13} style={styles.text}>
          {featureText(features)}
        </Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The fade is positioned absolutely, so it lies over the text without adding to the body's height.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  seeAll: { flexDirection: 'row', alignItems: 'center', ...hitHeight(18) },
  body: { maxHeight: BODY_HEIGHT, overflow: 'hidden' },
  text: { lineHeight: 24 },
  fade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: FADE_HEIGHT },
  sheetBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
});
