/*
 * Draws the vector icons of the account screens as small stateless components. Each maps `size` to
 * both width and height and leaves the scaling to the view box, so coordinates and stroke widths
 * are in canvas units and not in screen units. They are hidden from screen readers, so the control
 * around an icon has to carry the label.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The account screens' small drawings: one colour each, drawn on a 24 by 24 canvas unless noted.

export interface IconProps {
  /**
   * Width and height in one number; the default differs from icon to icon.
   */
  size?: number;
  color?: string;
}

/**
 * The full outline, shared by the filled, half and empty stars so that they line up when placed
 * side by side.
 */
const STAR = 'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95L12 2.5z';
/**
 * The points of `STAR` with x up to 12, closed by a straight line down the middle. Change both
 * paths together, or the half fill will no longer meet the outline.
 */
const STAR_LEFT_HALF = 'M12 2.5L9.06 8.46 2.5 9.41l4.75 4.63-1.12 6.54L12 17.5z';

export function ProfileIcon({ size = 18, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4.5} fill={color} />
      <Path d="M3.5 21c0-4.2 3.8-7.5 8.5-7.5s8.5 3.3 8.5 7.5c0 .55-.45 1-1 1h-15c-.55 0-1-.45-1-1z" fill={color} />
    </Svg>
  );
}

/**
 * Strokes scale with the icon: 1.6 units on a 24 canvas come to about 1.53 at the default size of
 * 23.
 */
export function SettingsIcon({ size = 23, color = '#172B4D' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10.3 2.6h3.4l.5 2.6c.6.2 1.2.5 1.7.9l2.5-.9 1.7 2.9-2 1.8c.1.6.1 1.3 0 1.9l2 1.8-1.7 2.9-2.5-.9c-.5.4-1.1.7-1.7.9l-.5 2.6h-3.4l-.5-2.6c-.6-.2-1.2-.5-1.7-.9l-2.5.9-1.7-2.9 2-1.8a5.6 5.6 0 0 1 0-1.9l-2-1.8 1.7-2.9 2.5.9c.5-.4 1.1-.7 1.7-.9l.5-2.6z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={11.9} r={3} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * Uses a 10 by 10 canvas. `color` tints only the disc; the tick keeps its own green, so a disc of
 * that same green would hide it.
 */
export function StarterProgressIcon({ size = 10, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 10 10">
      <Circle cx={5} cy={5} r={4} fill={color} />
      <Path d="M3.2 5.1l1.2 1.2 2.4-2.6" stroke="#30B711" strokeWidth={1.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The hole in the pin is part of the one path: the inner circle, radius 3 around (12, 9.5), runs
 * in the opposite direction to the outline, and the default nonzero fill rule therefore leaves it
 * empty. Reversing either one would fill the hole.
 */
export function LocationIcon({ size = 20, color = '#0046BE' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a7.5 7.5 0 0 0-7.5 7.5c0 5.3 6.2 11.6 6.8 12.2a1 1 0 0 0 1.4 0c.6-.6 6.8-6.9 6.8-12.2A7.5 7.5 0 0 0 12 2zm0 10.5a3 3 0 1 1 0-6 3 3 0 0 1 0 6z"
        fill={color}
      />
    </Svg>
  );
}

export function StarIcon({ size = 14, color = '#FF3000' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={color} />
    </Svg>
  );
}

/** Filled on its left half: the filled stars of a rating stand at the left end. */
export function HalfStarIcon({ size = 14, color = '#FF3000' }: IconProps) {
  // The outline of the whole star comes first and the filled half is painted over it, so the right
  // side stays open but keeps its edge.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d={STAR_LEFT_HALF} fill={color} />
    </Svg>
  );
}

/**
 * Has the same outline and stroke width as the half star, so the two match in a row.
 */
export function EmptyStarIcon({ size = 14, color = '#FF3000' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

export function EditIcon({ size = 17, color = '#172B4D' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The first path holds the lid line, the handle and the can; the second adds the two bars inside
 * it.
 */
export function TrashIcon({ size = 17, color = '#172B4D' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Path d="M10.5 10.5v6M13.5 10.5v6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The handle starts at (15.5, 15.5), about 7.07 from the lens centre. The ring's stroke reaches
 * out to 6.5 + 0.9 = 7.4, so the two touch without a gap.
 */
export function SearchIcon({ size = 18, color = '#5F6C84' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={1.8} />
      <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A list sheet with a heart on it, for lists that hold nothing yet; 120 wide by default. */
export function EmptyListIcon({ size = 120 }: { size?: number }) {
  // Shapes are painted in order, so the heart has to come last to lie over the sheet. The colours
  // are fixed and the canvas is 120 units, so a size of 60 draws it at half scale.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 120 120" fill="none">
      <Circle cx={60} cy={60} r={56} fill="#EEF3FB" />
      <Rect x={34} y={26} width={52} height={68} rx={8} fill="#FFFFFF" stroke="#B8C6DD" strokeWidth={2} />
      <Path d="M44 42h32M44 52h24M44 62h28" stroke="#D0D8E6" strokeWidth={4} strokeLinecap="round" />
      <Path
        d="M74 72.5c-2.6-2.9-7-2.6-8.6.7-1.6-3.3-6-3.6-8.6-.7-2.5 2.8-1.6 6.6 1.2 9.1l7.4 6.4 7.4-6.4c2.8-2.5 3.7-6.3 1.2-9.1z"
        fill="#0046BE"
      />
    </Svg>
  );
}
