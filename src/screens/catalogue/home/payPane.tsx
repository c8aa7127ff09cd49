// The Pay pane's parts, which the home screen builds, mounts and refreshes around them.
export { KorvantaPaySection } from '@/screens/pay/home/KorvantaPaySection';
export { PayFeaturesSection, PayHeaderBanner, PayServicesSection } from './PayArtworkSections';
