import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { StaticPage } from '@/platform/staticPage';

import { buildPayBannerPage } from './payBannerPage';
import { useArtwork } from './useArtwork';

let page: string | undefined;

/** The animated gift-card banner: its page is built once, when its documents first arrive. */
export function PayBannerArt({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const banner = useArtwork('payBanner');
  if (banner) page ??= buildPayBannerPage(banner.payBannerForegroundSvg, banner.payBannerBackgroundSvg);
  return banner && page ? <StaticPage html={page} style={style} testID={testID} /> : <View style={style} testID={testID} />;
}
