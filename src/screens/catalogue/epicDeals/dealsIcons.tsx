import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Circle, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// Drawings of the daily deals: the banner's promises, its illustration, the stand-in for a
// category without a picture and the per-cent-off sign.

interface IconProps {
  size?: number;
  color?: string;
}

export function ReturnOfGoodsIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return <MaterialIcons aria-hidden name="assignment-return" size={size} color={color} />;
}

export function ExpressToIranIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return <MaterialIcons aria-hidden name="flight-takeoff" size={size} color={color} style={{ writingDirection: 'ltr' }} />;
}

export function DeliveryTimeIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return <MaterialIcons aria-hidden name="schedule" size={size} color={color} />;
}

export function FreeShippingIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return <MaterialIcons aria-hidden name="local-shipping" size={size} color={color} style={{ writingDirection: 'ltr' }} />;
}

/** A dark navy disc with a lightning bolt running from orange at its foot to yellow at its tip. */
export function DealsFallbackIcon({ size = 56 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 315 315" testID="deals-fallback-icon">
      {/* A gradient needs no defs wrapper, whose web typing takes no children. */}
      <LinearGradient id="dealsBolt" x1="0" y1="1" x2="0" y2="0">
        <Stop offset="0" stopColor="#fd5900" />
        <Stop offset="1" stopColor="#ffde00" />
      </LinearGradient>
      <Circle cx={157.5} cy={157.5} r={157.5} fill="#132030" />
      <Path d="M181 48 L92 176 H150 L128 268 L224 130 H164 Z" fill="url(#dealsBolt)" />
    </Svg>
  );
}

/** A black tag with a per-cent sign, beside a deal's discount. */
export function OffPercentageBlackIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11.2 L11.2 3 H21 V12.8 L12.8 21 Z" fill="#111111" />
      <Circle cx={10} cy={10.5} r={1.6} fill="#FFFFFF" />
      <Circle cx={15} cy={15.5} r={1.6} fill="#FFFFFF" />
      <Path d="M9.2 16.2 L15.8 9.6" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The banner's illustration: a gift box under a price tag, with a few sparks. */
export function DealsIllustration({ width = 220, height = 120 }: { width?: number; height?: number }) {
  return (
    <Svg aria-hidden width={width} height={height} viewBox="0 0 220 120">
      <G>
        <Rect x={64} y={52} width={92} height={60} rx={8} fill="#FFB020" />
        <Rect x={58} y={40} width={104} height={20} rx={6} fill="#FFC94D" />
        <Rect x={104} y={40} width={12} height={72} fill="#E24B4B" />
        <Path d="M110 40 C96 20 76 26 86 38 Z" fill="#E24B4B" />
        <Path d="M110 40 C124 20 144 26 134 38 Z" fill="#E24B4B" />
      </G>
      <G transform="rotate(-18 170 36)">
        <Path d="M150 20 H186 L198 36 L186 52 H150 Z" fill="#FFFFFF" />
        <Circle cx={158} cy={36} r={4} fill="#1B3A8F" />
        <Path d="M170 44 L182 28" stroke="#1B3A8F" strokeWidth={3} strokeLinecap="round" />
        <Circle cx={170} cy={29} r={3} fill="#1B3A8F" />
        <Circle cx={182} cy={43} r={3} fill="#1B3A8F" />
      </G>
      <Path d="M34 30 L38 40 L48 44 L38 48 L34 58 L30 48 L20 44 L30 40 Z" fill="#FFE27A" />
      <Path d="M192 78 L195 85 L202 88 L195 91 L192 98 L189 91 L182 88 L189 85 Z" fill="#FFE27A" />
      <Circle cx={44} cy={92} r={4} fill="#7FB2FF" />
      <Circle cx={176} cy={12} r={3} fill="#7FB2FF" />
    </Svg>
  );
}
