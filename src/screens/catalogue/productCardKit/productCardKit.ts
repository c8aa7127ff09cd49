// The product-card kit: presentation components for products, fed through their props.
export { MarketPriceBar } from './MarketPriceBar';
export { PriceDisplay } from './PriceDisplay';
export { PrimeSection } from './PrimeSection';
export { ProductCard } from './ProductCard';
export { ProductFeatures } from './ProductFeatures';
export { ProductGallery } from './ProductGallery';
export { SupplementSection } from './SupplementSection';
export type { CardProduct, SupplementProduct } from './priceRules';
