// The gift-card screens as the profile tab's stack registers them.
export { CreateGiftCardScreen } from './CreateGiftCardScreen';
export { GiftCardScreen } from './GiftCardScreen';
