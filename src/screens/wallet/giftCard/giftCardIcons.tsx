import Svg, { Circle, Path } from 'react-native-svg';

/** The balance shortcut: a curved arrow that ends pointing down. */
export function BalanceArrowIcon({ size = 14, color = '#007185' }: { size?: number; color?: string }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path d="M12 2.5C7 2.5 4 5 4 10" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M1.5 8L4 11L6.5 8" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The success mark of the sheet: a green disc with a white check. */
export function SuccessMark({ size = 31 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 31 31" fill="none">
      <Circle cx={15.5} cy={15.5} r={15.5} fill="#30D158" />
      <Path d="M9 16L13.5 20.5L22 11" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
