import { View } from 'react-native';

import { useVectorPicture } from '@/data/vectorPictures';
import { VectorDocument } from '@/platform/vectorDocument';
import { resolveServerUrl } from '@/ui/Image';

/**
 * A gateway's vector logo, drawn from its document fetched once per address: the gateway lists
 * of the payment screen and of an order are drawn again on every visit, and asking for the logos
 * each time would leave requests behind whenever the customer moves on before they land.
 * A path without a scheme is the shop API's own; nothing is drawn for a logo that cannot be fetched.
 */
export function GatewayVectorLogo({ address, size }: { address: string; size: number }) {
  const logo = useVectorPicture(resolveServerUrl(address));
  if (logo.isError) return null;
  if (!logo.data) return <View style={{ width: size, height: size }} testID="gateway-logo-pending" />;
  return <VectorDocument svg={logo.data} width={size} height={size} testID="gateway-logo" />;
}
