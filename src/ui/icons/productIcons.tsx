/*
 * Draws the product page's icons as stateless SVG components, each laid out in a 24-unit box and
 * scaled by its size. Single-colour icons take a color, while badges and brand marks keep fixed
 * ones. The flags read their colours from a shared table, the stars share one outline so that
 * full, half and empty line up in a row, and the instalment marks share one tile. The drawings are
 * hidden from screen readers, and only the instalment marks add a spoken name around theirs.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// Drawings used by the product page's sections.

export interface IconProps {
  /**
   * Sets both width and height. Stroke widths are in box units and scale along: 1.8 at size 18 is
   * drawn as 1.35.
   */
  size?: number;
  color?: string;
}

/**
 * Order matters: FlagIcon paints the disc with the first colour and picks the others by index. A
 * country added only here gets its disc colour but no pattern, since the shapes are chosen by
 * name.
 */
const FLAG_COLOURS: Record<string, readonly string[]> = {
  usa: ['#B22234', '#FFFFFF', '#3C3B6E'],
  uae: ['#00732F', '#FFFFFF', '#000000', '#FF0000'],
  turkey: ['#E30A17', '#FFFFFF'],
  china: ['#DE2910', '#FFDE00'],
};

/** A round country flag of a MarketName; an unknown name gets a plain grey disc. */
export function FlagIcon({ name, size = 20 }: { name?: string; size?: number }) {
  // An undefined, empty or unlisted name falls back to a one-colour palette. The higher indexes
  // are read only in branches whose country is in the table, so the short fallback is enough.
  const palette = (name && FLAG_COLOURS[name]) || ['#C9CED6'];
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID={`flag-${name ?? 'none'}`}>
      <Circle cx={12} cy={12} r={12} fill={palette[0]} />
      {name === 'usa' && (
        <>
          <Rect x={0} y={6} width={24} height={3} fill={palette[1]} />
          <Rect x={0} y={12} width={24} height={3} fill={palette[1]} />
          <Rect x={0} y={18} width={24} height={3} fill={palette[1]} />
          <Path d="M0 12 A12 12 0 0 1 12 0 L12 12 Z" fill={palette[2]} />
        </>
      )}
      {name === 'uae' && (
        <>
          <Rect x={6} y={8} width={18} height={8} fill={palette[1]} />
          <Rect x={6} y={16} width={18} height={8} fill={palette[2]} />
          <Rect x={0} y={0} width={7} height={24} fill={palette[3]} />
        </>
      )}
      {name === 'turkey' && (
        <>
          <Circle cx={10} cy={12} r={5.5} fill={palette[1]} />
          <Circle cx={11.5} cy={12} r={4.4} fill={palette[0]} />
          <Circle cx={16.5} cy={12} r={1.6} fill={palette[1]} />
        </>
      )}
      {name === 'china' && <Circle cx={8} cy={8} r={3} fill={palette[1]} />}
    </Svg>
  );
}

export function AirDeliveryIcon({ size = 16, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z" fill={color} />
    </Svg>
  );
}

/**
 * The arrow is one filled outline rather than a stroked line, so its thickness is part of the path
 * and can't be changed with a stroke width.
 */
export function RefreshIcon({ size = 14, color = '#5F6C84' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" fill={color} />
    </Svg>
  );
}

/**
 * Two strokes crossing at the centre. Each runs from 5 to 19, and the round caps add 1.25 at
 * either end. Straight lines enclose no area, so no fill="none" is needed.
 */
export function PlusIcon({ size = 16, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The tag's outline has its square corner at the top right. The slash runs along the other
 * diagonal, from (9, 16) to (16, 9), with one dot on each side of it to form the percent sign.
 */
export function OffPercentageIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12l9-9h9v9l-9 9z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={10} cy={10} r={1.4} fill={color} />
      <Circle cx={15} cy={15} r={1.4} fill={color} />
      <Path d="M9 16l7-7" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The wheels' centres are at y 17 with radius 2, so their tops touch the van's floor at y 15. Move
 * one and the other has to follow.
 */
export function FastDeliveryIcon({ size = 20, color = '#0046BE' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6h11v9H3zM14 9h4l3 3v3h-7z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Circle cx={7} cy={17} r={2} fill={color} />
      <Circle cx={17} cy={17} r={2} fill={color} />
    </Svg>
  );
}

/**
 * Takes no color: the white tick is drawn for this green disc. It is an open path, so without
 * fill="none" SVG would fill the corner it makes.
 */
export function GreenCheckIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#008A00" />
      <Path d="M7 12.5L10.5 16L17 9" fill="none" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The instalment services' marks: a tile in the service's colour with a white sign, named for screen readers. */
function ServiceMark({ size, fill, name, children }: { size: number; fill: string; name: string; children: ReactNode }) {
  // The name sits on the outer View because the Svg itself is hidden from screen readers. Children
  // are painted over the tile, so they must be SVG shapes in the same 24-unit box.
  return (
    <View role="img" aria-label={name}>
      <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
        <Rect x={0} y={0} width={24} height={24} rx={6} fill={fill} />
        {children}
      </Svg>
    </View>
  );
}

/** Digipay: a payment card. */
export const DigipayIcon = ({ size = 20 }: { size?: number }) => (
  <ServiceMark size={size} fill="#1E5EFF" name="دیجی‌پی">
    <Rect x={4.5} y={7} width={15} height={10} rx={2} fill="none" stroke="#FFFFFF" strokeWidth={1.6} />
    <Path d="M4.5 10.2H19.5" stroke="#FFFFFF" strokeWidth={1.6} />
    <Rect x={7} y={13} width={4} height={1.8} rx={0.9} fill="#FFFFFF" />
  </ServiceMark>
);

/** Tara: a coin with a check. */
export const TaraIcon = ({ size = 20 }: { size?: number }) => (
  <ServiceMark size={size} fill="#E4572E" name="تارا">
    <Circle cx={12} cy={12} r={6.5} fill="none" stroke="#FFFFFF" strokeWidth={1.6} />
    <Path d="M9.2 12.2L11.2 14.2L14.9 10.1" fill="none" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
  </ServiceMark>
);

/**
 * The cross keeps 8 units clear on every side of the box, which holds its round caps well inside
 * the disc.
 */
export function CloseDiscIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#FD3E30" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

// ---- Stars ---------------------------------------------------------------------------------

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z';
/**
 * Default colour of all three stars, exported so that other code can match it.
 */
export const STAR_COLOR = '#FF3000';
/**
 * Follows the left side of STAR_PATH from the top point (12, 2.5) to the lower notch (12, 17.3),
 * then closes straight up the middle at x 12. The corners are the same as in the full star, so a
 * change to one path has to be made in the other.
 */
const STAR_LEFT_HALF = 'M12 2.5L9.1 8.6l-6.6.8 4.9 4.6-1.3 6.6L12 17.3z';

/**
 * Filled without a stroke, so it comes out slightly smaller than the outlined stars, whose 1.5
 * stroke reaches 0.75 beyond the path.
 */
export function StarIcon({ size = 16, color = STAR_COLOR }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID="star-full">
      <Path d={STAR_PATH} fill={color} />
    </Svg>
  );
}

/** Filled on its left half, as a left-to-right star rating reads. */
export function HalfStarIcon({ size = 16, color = STAR_COLOR }: IconProps) {
  // The whole outline comes first and the solid half goes over it, leaving the right half hollow.
  // The fill is not mirrored for right-to-left text, so a row of stars has to run left to right.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID="star-half">
      <Path d={STAR_PATH} fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d={STAR_LEFT_HALF} fill={color} />
    </Svg>
  );
}

/**
 * Uses the same outline and stroke as HalfStarIcon, so the two match side by side.
 */
export function EmptyStarIcon({ size = 16, color = STAR_COLOR }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID="star-empty">
      <Path d={STAR_PATH} fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

// ---- Gallery, header and title -------------------------------------------------------------

export function FavoriteIcon({ size = 18, color = '#606D85', filled = false }: IconProps & { filled?: boolean }) {
  // Only the fill changes with filled. The outline is drawn in both states, so the heart keeps its
  // size when it is toggled.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.5l-1.4-1.3C5.6 14.7 2.5 11.9 2.5 8.4A4.9 4.9 0 0 1 7.4 3.5c1.7 0 3.4.8 4.6 2.1a6.2 6.2 0 0 1 4.6-2.1 4.9 4.9 0 0 1 4.9 4.9c0 3.5-3.1 6.3-8.1 10.8z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The links start and end at about the rings' edges rather than their centres, because the rings
 * are hollow and lines inside them would show.
 */
export function ShareIcon({ size = 18, color = '#606D85' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.6} fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={6} cy={12} r={2.6} fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={18} cy={19} r={2.6} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M8.3 10.8l7.4-4.3M8.3 13.2l7.4 4.3" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * Handle and basket are one open line, so fill="none" keeps SVG from filling the basket. The
 * wheels are separate solid dots.
 */
export function CartIcon({ size = 18, color = '#172B4D' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 3.5h2.6l2.3 11.2h10.9l2.2-8H6.3"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={19} r={1.6} fill={color} />
      <Circle cx={17} cy={19} r={1.6} fill={color} />
    </Svg>
  );
}

/**
 * The letter is real text with no font family set, so its exact shape depends on the platform's
 * font. textAnchor centres it on x 12, and y 14 is its baseline, which leaves room for the smile
 * below. SvgText is used because a React Native Text can't be drawn inside an Svg.
 */
export function AmazonIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill="#232F3E" />
      <SvgText x={12} y={14} fontSize={12} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        a
      </SvgText>
      <Path d="M6 16.5c3.8 2.3 8.2 2.3 12 0" fill="none" stroke="#FF9900" strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M16.3 15.4l1.9 1-1 1.8" fill="none" stroke="#FF9900" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The bubble's tail belongs to the same outline: the bottom edge stops at x 9, slants down to (4,
 * 20) and closes up the left side.
 */
export function SummaryReviewIcon({ size = 16, color = '#0046BE' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 4h16v12H9l-5 4z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M8 8.5h8M8 12h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The body is a capsule from x 8 to 16, and the legs end exactly on those edges, so widening it
 * means moving them too. The second path holds only straight strokes, which have nothing to fill.
 */
export function ReportBugIcon({ size = 20, color = '#172B4D' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 9a4 4 0 0 1 8 0v5a4 4 0 0 1-8 0z" fill="none" stroke={color} strokeWidth={1.7} />
      <Path
        d="M12 9v9M4 12h4M16 12h4M5 7l3 2M19 7l-3 2M5 18l3-2M19 18l-3-2M10 5l-1-2M14 5l1-2"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The three bars share a baseline at y 16 and rise 3, 7 and 5 units. They are strokes, so their
 * thickness comes from strokeWidth.
 */
export function ReportIcon({ size = 20, color = '#172B4D' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={3} width={16} height={18} rx={2} fill="none" stroke={color} strokeWidth={1.7} />
      <Path d="M8 16v-3M12 16V9M16 16v-5" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}
