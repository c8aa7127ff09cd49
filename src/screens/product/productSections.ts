// The product page's sections, as the product screen takes them.
export { FlashDealBanner } from './FlashDealBanner';
export { GuaranteeModal } from './GuaranteeModal';
export { MarketPriceComparison } from './MarketPriceComparison';
export { MarketSelectionSheet } from './MarketSelectionSheet';
export { ProductBottomBar } from './ProductBottomBar';
export { StoreBottomInfo } from './StoreBottomInfo';
export { StoreSection } from './StoreSection';
export { UpdatePriceButton } from './UpdatePriceButton';
export {
  AboutProductSection,
  CompareProductsSection,
  DescriptionBottomSheet,
  GalleryModal,
  ProductGallery,
  ProductHeader,
  ProductTitle,
  QuestionsSection,
  RelatedProductsSection,
  ReviewSummarySection,
  ReviewsBottomSheet,
  SpecificationsSection,
  SubmitAnswerSheet,
  SubmitQuestionSheet,
  SubmitReviewSheet,
  TechnicalSpecsFullList,
  TechnicalSpecsSection,
  VariationsSection,
  WhatsInBoxSection,
} from './pendingSections';
export type { HeaderMenuItem } from './pendingSections';
