/*
 * Draws a fixed decorative picture that takes no props and keeps no state.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A delivered parcel with a check, beside the delivery card's thanks. */
export function OrderCompletedArt() {
  // The viewBox matches the drawn 101 by 70, so one unit is one point. Shapes are painted in
  // order: the check must follow its green circle to stay visible.
  return (
    <Svg aria-hidden width={101} height={70} viewBox="0 0 101 70">
      <Rect x={14} y={18} width={58} height={44} rx={6} fill="#E5F1F7" />
      <Path d="M14 30h58" stroke="#B9D7EA" strokeWidth={2} />
      <Path d="M36 18v12h14V18" fill="#B9D7EA" />
      <Rect x={22} y={44} width={22} height={4} rx={2} fill="#B9D7EA" />
      <Circle cx={74} cy={24} r={16} fill="#34A853" />
      <Path d="M67 24.5l5 5 9.5-10" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Circle cx={8} cy={12} r={3} fill="#FFD7C9" />
      <Circle cx={94} cy={56} r={4} fill="#FFD7C9" />
    </Svg>
  );
}
