import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { HEADER_CAMPAIGN_SECTIONS, useActiveCampaign } from '@/data/campaign';
import { useVectorPicture } from '@/data/vectorPictures';
import { bannerUrlHandler } from '@/routes';
import { hitHeight, Image, ImageBackground, type KeptMargins } from '@/ui';
import { toWebpUrl } from '@/ui/Image';

const BAR_HEIGHT = 40;

/** A picture counts as a vector document by its file name, whatever the case and query. */
export function isSvgAddress(address: string): boolean {
  return address.split('?')[0].toLowerCase().endsWith('.svg');
}

export interface CampaignArtwork {
  image: string;
  background: string;
  svg: boolean;
}

/** The bar's two pictures, or nothing until the campaign has both. */
export function campaignArtwork(header: { image?: unknown; background_image?: unknown } | null | undefined): CampaignArtwork | null {
  const image = typeof header?.image === 'string' ? header.image : '';
  const background = typeof header?.background_image === 'string' ? header.background_image : '';
  if (!image || !background) return null;
  return { image, background, svg: isSvgAddress(image) || isSvgAddress(background) };
}

/** `margins`: the room the screen keeps around the drawn bar, which its hit area grows into. */
export function CampaignBarSection({ margins }: { margins?: KeptMargins }) {
  const navigation = useNavigation();
  const { data } = useActiveCampaign({ sections: HEADER_CAMPAIGN_SECTIONS });
  const artwork = campaignArtwork(data?.data?.header);
  if (!artwork) return null;
  const slug = data?.data?.slug;

  return (
    <Pressable
      testID="campaign-bar"
      accessibilityRole="button"
      accessibilityLabel="مشاهده کمپین"
      style={[styles.target, hitHeight(BAR_HEIGHT, margins)]}
      onPress={() => {
        // The campaign carries no link; its slug stands in for one.
        if (slug) bannerUrlHandler(navigation, slug);
      }}
    >
      {({ pressed }) => (
        <View style={[styles.bar, pressed && styles.pressed]}>
          {artwork.svg ? (
            // Vector artwork is drawn as vector shapes, never through an HTML page of our own making.
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <CampaignPicture address={artwork.background} cover />
              <View style={StyleSheet.absoluteFill}>
                <CampaignPicture address={artwork.image} />
              </View>
            </View>
          ) : (
            <ImageBackground source={{ uri: artwork.background }} resizeMode="repeat" style={styles.fill}>
              <Image source={{ uri: artwork.image }} resizeMode="contain" style={styles.fill} />
            </ImageBackground>
          )}
        </View>
      )}
    </Pressable>
  );
}

function CampaignPicture({ address, cover = false }: { address: string; cover?: boolean }) {
  if (isSvgAddress(address)) return <CampaignVector address={toWebpUrl(address)} cover={cover} />;
  return <Image source={{ uri: address }} resizeMode={cover ? 'repeat' : 'contain'} style={styles.fill} />;
}

// Vector artwork is drawn as vector shapes, never through an HTML page of our own making; a
// picture that cannot be fetched leaves the bar empty rather than reporting.
function CampaignVector({ address, cover }: { address: string; cover: boolean }) {
  const { data: xml } = useVectorPicture(address);
  if (!xml) return null;
  return <SvgXml xml={xml} width="100%" height={BAR_HEIGHT} preserveAspectRatio={cover ? 'xMidYMid slice' : 'xMidYMin meet'} />;
}

const styles = StyleSheet.create({
  target: { width: '100%' },
  bar: { width: '100%', height: BAR_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.85 },
});
