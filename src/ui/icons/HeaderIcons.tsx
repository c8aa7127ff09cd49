/*
 * Draws two icons on a 20-by-20 view box, where size sets both sides and so scales the whole
 * drawing evenly.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface HeaderIconProps {
  size?: number;
  color?: string;
}

/**
 * One colour serves the whole icon: the first path is a 15% tint, and the outline and clasp dot
 * are painted over it at full strength, so their order matters.
 */
export function WalletIcon({ size = 20, color = '#172B4D' }: HeaderIconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path
        d="M4 3.5h10a1 1 0 0 1 1 1V6H4.5a1 1 0 0 0 0 2H16a1.5 1.5 0 0 1 1.5 1.5v6A1.5 1.5 0 0 1 16 17H4a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2Z"
        fill={color}
        fillOpacity={0.15}
      />
      <Path
        d="M4 2.75h10A1.75 1.75 0 0 1 15.75 4.5v.75H16A2.25 2.25 0 0 1 18.25 7.5v8A2.25 2.25 0 0 1 16 17.75H4A2.75 2.75 0 0 1 1.25 15V5.5A2.75 2.75 0 0 1 4 2.75Zm0 1.5c-.69 0-1.25.56-1.25 1.25v.04c.23-.07.48-.1.75-.1h10.75V4.5a.25.25 0 0 0-.25-.25H4Zm-.5 2.69c-.41 0-.75.34-.75.75V15c0 .69.56 1.25 1.25 1.25h12c.41 0 .75-.34.75-.75v-8a.75.75 0 0 0-.75-.75H3.5Z"
        fill={color}
      />
      <Circle cx={13.5} cy={11.75} r={1.25} fill={color} />
    </Svg>
  );
}

/**
 * The colour reaches only the outer disc; the details on it stay white. The last path sets no fill
 * and relies on the fill="none" inherited from Svg, without which its open chevron would be
 * filled.
 */
export function KorvantaCoinIcon({ size = 20, color = '#F5A623' }: HeaderIconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Circle cx={10} cy={10} r={8.5} fill={color} />
      <Circle cx={10} cy={10} r={6.25} fill="#FFFFFF" fillOpacity={0.35} />
      <Rect x={9} y={5.5} width={2} height={9} rx={1} fill="#FFFFFF" />
      <Path d="M7 8.25 10 5.5l3 2.75" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
