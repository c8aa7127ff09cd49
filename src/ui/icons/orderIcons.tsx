/*
 * Draws the order screens' pictures as stateless components that scale one fixed drawing to the
 * size asked for. Most are shapes written inline in a 24-unit box, while the eBay mark and the
 * empty-list scene hand a whole SVG document to VectorDocument. The scene is the one picture that
 * may not be ready at first render, so it reserves its space until then. The inline drawings are
 * hidden from assistive technology, which leaves any spoken meaning to the element around them.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { ebayCircleSvg } from '@assets/svg/ebayCircleSvg';
import { VectorDocument } from '@/platform/vectorDocument';
import { useArtwork } from '@/ui/artwork';

// Drawings of the order screens.

export interface IconProps {
  size?: number;
  color?: string;
}

/**
 * FlagIcon accepts any string rather than this union, so a name added here still needs its own
 * branch there, or it shows the grey disc.
 */
export type FlagName = 'amazon' | 'ebay' | 'usa' | 'uae' | 'turkey' | 'china';

/** A round badge per store or country; an unknown name gets a plain grey disc. */
export function FlagIcon({ name, size = 20 }: { name?: string; size?: number }) {
  // Later shapes paint over earlier ones, so each branch starts with its full disc of radius 12.
  // The testID keeps an unknown name: 'france' draws the grey disc as flag-france, while an
  // undefined name gives flag-none.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID={`flag-${name ?? 'none'}`}>
      {name === 'usa' ? (
        <G>
          <Circle cx={12} cy={12} r={12} fill="#B22234" />
          <Rect x={0} y={6} width={24} height={3} fill="#FFFFFF" />
          <Rect x={0} y={12} width={24} height={3} fill="#FFFFFF" />
          <Rect x={0} y={18} width={24} height={3} fill="#FFFFFF" />
          <Path d="M0 12 A12 12 0 0 1 12 0 L12 12 Z" fill="#3C3B6E" />
        </G>
      ) : name === 'uae' ? (
        <G>
          <Circle cx={12} cy={12} r={12} fill="#00732F" />
          <Path d="M6 8 H24 V16 H6 Z" fill="#FFFFFF" />
          <Path d="M6 16 H22 A12 12 0 0 1 6 22 Z" fill="#000000" />
          <Path d="M0 12 A12 12 0 0 1 7 1 V23 A12 12 0 0 1 0 12 Z" fill="#FF0000" />
        </G>
      ) : name === 'turkey' ? (
        <G>
          <Circle cx={12} cy={12} r={12} fill="#E30A17" />
          <Circle cx={10} cy={12} r={5.5} fill="#FFFFFF" />
          <Circle cx={11.5} cy={12} r={4.4} fill="#E30A17" />
          <Circle cx={16.5} cy={12} r={1.6} fill="#FFFFFF" />
        </G>
      ) : name === 'china' ? (
        <G>
          <Circle cx={12} cy={12} r={12} fill="#DE2910" />
          <Circle cx={8} cy={8} r={2.6} fill="#FFDE00" />
          <Circle cx={13} cy={5} r={0.9} fill="#FFDE00" />
          <Circle cx={14.5} cy={8} r={0.9} fill="#FFDE00" />
          <Circle cx={14} cy={11} r={0.9} fill="#FFDE00" />
        </G>
      ) : name === 'amazon' ? (
        <G>
          <Circle cx={12} cy={12} r={12} fill="#232F3E" />
          <Path d="M6 14.5 Q12 18 18 14.5" stroke="#FF9900" strokeWidth={1.8} fill="none" strokeLinecap="round" />
          <Path d="M16.2 13.6 L18.4 14.3 L17.6 16.4" stroke="#FF9900" strokeWidth={1.4} fill="none" strokeLinecap="round" />
        </G>
      ) : name === 'ebay' ? (
        <EbayMarkShapes />
      ) : (
        <Circle cx={12} cy={12} r={12} fill="#C9CED6" />
      )}
    </Svg>
  );
}

/**
 * Returns a bare group, so it has to sit inside an Svg with a 24-unit box. The dots are 5.2 wide
 * but their centres stand about 3.7 apart, so each overlaps the one before it and their order
 * decides which colour lies on top.
 */
function EbayMarkShapes() {
  return (
    <G>
      <Circle cx={12} cy={12} r={12} fill="#FFFFFF" />
      <Circle cx={6.5} cy={12} r={2.6} fill="#E53238" />
      <Circle cx={10.2} cy={12} r={2.6} fill="#0064D2" />
      <Circle cx={13.8} cy={12} r={2.6} fill="#F5AF02" />
      <Circle cx={17.5} cy={12} r={2.6} fill="#86B817" />
    </G>
  );
}

/** The four-colour eBay mark of the store chip. */
export function EbayCircleMark({ size = 14 }: { size?: number }) {
  return <VectorDocument svg={ebayCircleSvg} width={size} height={size} testID="ebay-mark" />;
}

/** The empty-cart scene shown in place of an empty order list; its document loads with the list. */
export function EmptyOrdersArt({ width = 172, height = 120 }: { width?: number; height?: number }) {
  // While there is no scene, an empty View of the same width and height holds the place, so the
  // content around it doesn't jump when the drawing arrives.
  const scene = useArtwork('emptyOrders');
  return scene ? (
    <VectorDocument svg={scene.emptyOrdersSvg} width={width} height={height} testID="empty-orders-art" />
  ) : (
    <View style={{ width, height }} />
  );
}

/** The tick at the start of an item's progress bar. */
export function TickIcon({ size = 9, color = '#FFFFFF' }: IconProps) {
  // The box here is 12 units, so the stroke scales by size / 12: at the default 9, a width of 2 is
  // drawn as 1.5.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 12 12">
      <Path d="M2 6.5 L5 9.2 L10 3" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function AirDeliveryIcon({ size = 11, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z" fill={color} />
    </Svg>
  );
}

/** A small clock: the status glyph of orders that wait for something. */
export function TimerOrderDetailIcon({ size = 20, color = '#F89900' }: IconProps) {
  // The dial's centre is at y 13, not 12, to leave room for the button bar: the ring's outer edge
  // reaches up to 4 and the bar ends at 3.5. The hands need fill="none" because SVG would
  // otherwise fill the angle between them.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID="timer-icon">
      <Circle cx={12} cy={13} r={8} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 9 V13 L15 15" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M9 2.5 H15" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function LocationIcon({ size = 20, color = '#0046BE' }: IconProps) {
  // The dot shares its centre, (12, 9), with the pin's round head and must come after it to be
  // seen. It stays white whatever the color.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill="#FFFFFF" />
    </Svg>
  );
}
