// Small drawings of the cart: country flags, delivery kinds, the location pin and the eBay badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { FlagName } from './cartRules';

/**
 * The viewBox stays 30 by 20 whatever the size, so every shape below is placed in those units and
 * scales as a whole. Shapes paint in source order, later ones over earlier ones, and the order
 * matters: in the Turkish flag the red circle (centre 12.3, radius 4) covers most of the white one
 * (centre 11, radius 5) and leaves a crescent, and the small white disc comes last or the red
 * circle would cut into its left edge.
 */
export function FlagIcon({ name, size = 24 }: { name: FlagName; size?: number }) {
  // Two thirds of the width matches the 30:20 viewBox, so nothing is stretched or padded: the
  // default 24 gives a height of 16.
  const height = (size * 2) / 3;
  return (
    <Svg aria-hidden width={size} height={height} viewBox="0 0 30 20" accessibilityLabel={`flag-${name}`}>
      {name === 'usa' && (
        <>
          <Rect width={30} height={20} fill="#fff" />
          {[0, 4, 8, 12, 16].map((y) => (
            <Rect key={y} y={y} width={30} height={2} fill="#b22234" />
          ))}
          <Rect width={13} height={10} fill="#3c3b6e" />
        </>
      )}
      {name === 'uae' && (
        <>
          <Rect width={30} height={7} fill="#00732f" />
          <Rect y={7} width={30} height={6} fill="#fff" />
          <Rect y={13} width={30} height={7} fill="#000" />
          <Rect width={8} height={20} fill="#ff0000" />
        </>
      )}
      {name === 'turkey' && (
        <>
          <Rect width={30} height={20} fill="#e30a17" />
          <Circle cx={11} cy={10} r={5} fill="#fff" />
          <Circle cx={12.3} cy={10} r={4} fill="#e30a17" />
          <Circle cx={17} cy={10} r={1.6} fill="#fff" />
        </>
      )}
      {name === 'china' && (
        <>
          <Rect width={30} height={20} fill="#de2910" />
          <Path d="M5 3 L6 6 L9 6 L6.5 8 L7.5 11 L5 9 L2.5 11 L3.5 8 L1 6 L4 6 Z" fill="#ffde00" />
        </>
      )}
    </Svg>
  );
}

/**
 * Hidden from screen readers, so any meaning the pin carries has to be in text next to it.
 */
export function LocationIcon({ size = 22, color = '#0046BE' }: { size?: number; color?: string }) {
  return <MaterialIcons aria-hidden name="location-on" size={size} color={color} />;
}

export function AirDeliveryIcon({ size = 14, color = '#172B4D' }: { size?: number; color?: string }) {
  return <MaterialIcons aria-hidden name="flight" size={size} color={color} />;
}

export function FastDeliveryIcon({ size = 14, color = '#172B4D' }: { size?: number; color?: string }) {
  return <MaterialIcons aria-hidden name="local-shipping" size={size} color={color} />;
}

/**
 * Each letter is its own text element because each has its own colour. They sit at fixed x
 * positions 6 units apart (3, 9, 15, 21) on one baseline, so a new font size needs new positions
 * too. The 28-unit viewBox scales it all: size 56 doubles the letters and the corner radius.
 */
export function EbayBadge({ size = 28 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 28 28" accessibilityLabel="ebay">
      <Rect width={28} height={28} rx={6} fill="#fff" />
      <SvgText x={3} y={18} fontSize={10} fontWeight="bold" fill="#e53238">
        e
      </SvgText>
      <SvgText x={9} y={18} fontSize={10} fontWeight="bold" fill="#0064d2">
        b
      </SvgText>
      <SvgText x={15} y={18} fontSize={10} fontWeight="bold" fill="#f5af02">
        a
      </SvgText>
      <SvgText x={21} y={18} fontSize={10} fontWeight="bold" fill="#86b817">
        y
      </SvgText>
    </Svg>
  );
}
