export { PayBannerArt } from './PayBannerArt';
export { buildPayBannerPage } from './payBannerPage';
export { loadArtwork, useArtwork } from './useArtwork';
