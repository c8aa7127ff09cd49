import { fonts } from '@/config';

// The IRANYekanX files are licensed assets the deployment drops into assets/fonts/ (and
// points these three entries at). Until then the open-licence Vazirmatn is loaded under
// the same family names, so every style keeps naming IRANYekanX.
export const APP_FONTS = {
  [fonts.family.regular]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fonts.family.medium]: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  [fonts.family.bold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
} as const;
