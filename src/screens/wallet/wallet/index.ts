// The wallet and purchase-credit screens, as the navigation registers them.
export { BonusScreen } from './BonusScreen';
export { WalletScreen } from './WalletScreen';
