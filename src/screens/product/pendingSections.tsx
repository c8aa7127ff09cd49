/*
 * Gives the product page a header with a back button and a set of typed components that render
 * null. The slot factory makes those components, and its type argument fixes the props a caller
 * must pass, so the page is type-checked against them although nothing is drawn. Only the header
 * has markup and uses the styles at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';

import type { GalleryPicture } from './productRules';

// Slots of the product page whose sections arrive later. Each takes the props the screen
// already passes and draws nothing, so the page keeps its order while they are built; the
// header keeps a way back.

type Slot<P> = (props: P) => null;
/**
 * Each call returns a new function, so every section is a component of its own to React. The props
 * appear only in the type, since the function ignores them. The comma in <P,> is needed in a .tsx
 * file, where <P> alone would be read as a JSX tag.
 */
const slot =
  <P,>(): Slot<P> =>
  () =>
    null;

export interface HeaderMenuItem {
  title: string;
  icon?: React.ReactNode;
  onPress: () => void;
}

export interface ProductHeaderProps {
  paddingTop: number;
  onBack: () => void;
  onCart: () => void;
  menuItems: HeaderMenuItem[];
}

/**
 * The caller supplies the top inset and spacing.sm is added to it, so the button keeps its
 * distance below the status bar. The chevron points right because back lies to the right in a
 * right-to-left layout. The 36-point button with a hitSlop of 8 on each side reacts to touches
 * over 52 points.
 */
export function ProductHeader({ paddingTop, onBack }: ProductHeaderProps) {
  return (
    <View style={[styles.header, { paddingTop: paddingTop + spacing.sm }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} hitSlop={8} style={styles.round}>
        <MaterialIcons name="chevron-right" size={22} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}

export const ProductGallery = slot<{
  images: GalleryPicture[];
  mainImage?: string;
  mainImageIndex: number;
  isFavorite: boolean;
  isFavoriteLoading: boolean;
  isLoading: boolean;
  onImageIndexChange: (index: number) => void;
  onToggleFavorite: () => void;
  onShare: () => void;
  onPlayPress: () => void;
}>();
/**
 * The Record part lets the page pass further props of any name without a type error; only
 * onReviewPress is required.
 */
export const ProductTitle = slot<Record<string, unknown> & { onReviewPress: () => void }>();
export const VariationsSection = slot<{ variations: unknown[]; onSelect: (value: string) => void }>();
export const SpecificationsSection = slot<{ overview: Record<string, string> }>();
export const AboutProductSection = slot<{ features: string[]; onSeeAll: () => void }>();
export const TechnicalSpecsSection = slot<{ technical: Record<string, string>; onShowAll: () => void }>();
export const CompareProductsSection = slot<{ compare: unknown; onProductPress: (asin: string) => void }>();
export const WhatsInBoxSection = slot<{ items: string[] }>();
export const ReviewSummarySection = slot<{ userRate: unknown; reviews: unknown[]; onSeeAll: () => void }>();
export const RelatedProductsSection = slot<{ related: unknown[]; onProductPress: (id: string | number) => void }>();
/**
 * The section hands back the id of the question to answer, which SubmitAnswerSheet below requires
 * as questionId.
 */
export const QuestionsSection = slot<{
  productId: string | number;
  onSubmitQuestion: () => void;
  onAnswerQuestion: (id: string | number) => void;
}>();
export const DescriptionBottomSheet = slot<{ visible: boolean; features: string[]; onClose: () => void }>();
export const TechnicalSpecsFullList = slot<{ technical: Record<string, string> }>();
export const ReviewsBottomSheet = slot<Record<string, unknown> & { visible: boolean; onClose: () => void }>();
export const SubmitReviewSheet = slot<{
  visible: boolean;
  productId: string | number;
  productTitle?: string;
  productImage?: string;
  onClose: () => void;
}>();
export const SubmitQuestionSheet = slot<{ visible: boolean; productId: string | number; onClose: () => void }>();
export const SubmitAnswerSheet = slot<{
  visible: boolean;
  productId: string | number;
  questionId: string | number;
  productTitle?: string;
  productImage?: string;
  onClose: () => void;
}>();
/**
 * Visibility is a prop here as in the sheets, so the page can keep the modal mounted and open it
 * at initialIndex.
 */
export const GalleryModal = slot<{ visible: boolean; images: GalleryPicture[]; initialIndex: number; onClose: () => void }>();

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.surface,
  },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
