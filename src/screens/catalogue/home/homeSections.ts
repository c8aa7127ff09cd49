// The home sections under their own names; the home screen takes every section from here.
export { Billboard } from './Billboard';
export { CampaignBarSection } from '@/screens/shared/CampaignBarSection';
export { CategorySection } from './CategorySection';
export { HomeHeader } from './HomeHeader';
export { KorvantaOfferBanner } from './KorvantaOfferBanner';
export { KorvantaPaySection, PayFeaturesSection, PayHeaderBanner, PayServicesSection } from './payPane';
export { MarketingBannerSection } from './MarketingBannerSection';
export { MarketplaceBar } from './MarketplaceBar';
export { OfferBox } from './OfferBox';
export { QuickActions } from './QuickActions';
export { RecentlyViewedSection } from './RecentlyViewedSection';
export { RecommendSection } from './RecommendSection';
export { TopBrandsSection } from './TopBrandsSection';
export { WarehouseSection } from './WarehouseSection';
export { WhyKorvantaSection } from './WhyKorvantaSection';
