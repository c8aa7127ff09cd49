// The one access point of the Pay pane's and the order pages' pictures. Until the drawn artwork
// lands, each picture is a neutral tinted box of its own size; swapping in the artwork changes
// only this unit.
import { StyleSheet, View } from 'react-native';

export type PayPictureName =
  | 'competitivePriceSvg'
  | 'performanceSvg'
  | 'securitySvg'
  | 'flightHotelSvg'
  | 'visaMastercardSvg'
  | 'examsJournalsSvg'
  | 'visaPaymentSvg'
  | 'giftCardSvg'
  | 'foreignPaymentSvg'
  | 'airSvg'
  | 'worldwidepaySvg'
  | 'securepaySvg'
  | 'businessImprovementSvg'
  | 'payBanner';

export function PayPicture({ name, width, height }: { name: PayPictureName; width: number | '100%'; height: number }) {
  return <View style={[styles.picture, { width, height }]} testID={`pay-picture-${name}`} />;
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10, backgroundColor: '#E8ECF5' },
});
