/*
 * Turns SVG path strings into icon components that differ only in shape, while size and colour
 * come from whoever renders them.
 */
import Svg, { Path } from 'react-native-svg';

export interface TabIconProps {
  size: number;
  color: string;
}

/**
 * Runs at module load, so an icon keeps the same component identity across renders. Paths use a 24
 * by 24 box: at size 48 one path unit covers two points.
 */
function glyph(d: string) {
  return function TabIcon({ size, color }: TabIconProps) {
    return (
      <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  };
}

export const HomeTabIcon = glyph('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
export const CategoryTabIcon = glyph('M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm13 0a4 4 0 1 1 0 8 4 4 0 0 1 0-8z');
export const CartTabIcon = glyph(
  'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2l3.6 7.59-1.35 2.45A2 2 0 0 0 7 17h12v-2H7.42a.25.25 0 0 1-.22-.37L8.1 13h7.45a2 2 0 0 0 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
);
export const ProfileTabIcon = glyph('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z');
