// The home tab's own drawings: the two pane logos, the search and profile icons, the shop
// and brand word marks, and the small section icons.
import Svg, { Circle, Path, Rect, Text as SvgText, TSpan } from 'react-native-svg';

/**
 * Defaults belong to each component. Size is both sides of the square drawings, but only the
 * height of the brand word marks.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The colour has no default in the signature because its absence is what selects the two-colour
 * version.
 */
export function KorvantaLogoIcon({ size = 20, color }: IconProps) {
  // Its own colours unless a single colour is asked for.
  const body = color ?? '#0046BE';
  const accent = color ?? '#FFBD00';
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 3h4v7.2L15.4 3H21l-8.3 8.2L21.5 21h-5.4l-6.3-7.3L8 15.4V21H4z" fill={body} />
      <Circle cx={19} cy={5} r={2.2} fill={accent} />
    </Svg>
  );
}

/**
 * The dot has its own markColor, so passing only a colour recolours the card and leaves the dot as
 * it was.
 */
export function KorvantaPayLogoIcon({ size = 22, color = '#172B4D', markColor = '#EF4B23' }: IconProps & { markColor?: string }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={14} rx={3} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={2} y={9} width={20} height={2.5} fill={color} />
      <Circle cx={17} cy={15.5} r={2} fill={markColor} />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, inside the ring's stroke, which covers roughly 14.4 to 15.8 along the
 * diagonal, so no gap shows between them.
 */
export function SearchIcon({ size = 18, color = '#5F6C84' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Svg sets no fill in this file, and SVG fills shapes black by default. The open shoulder curve
 * therefore needs its own fill="none", as do the other stroked outlines here.
 */
export function ProfileTabIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M4 21c0-4.2 3.6-7 8-7s8 2.8 8 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Hands and top button are two subpaths of one path, so they share a stroke and cannot be coloured
 * separately.
 */
export function TimerIcon({ size = 17, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={13.5} r={7.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 9.5v4.5l3 2M9.5 2.5h5" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * UspFreeDeliveryIcon renders this same drawing, so a change to the paths shows in both.
 */
export function FastDeliveryIcon({ size = 20, color = '#000000' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8 6h9l4 5v6h-2.2a2.3 2.3 0 0 1-4.6 0H10.8a2.3 2.3 0 0 1-4.6 0H5V9"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M1.5 9.5h5M2.5 12.5h4M17 6v5h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Colour applies only to the curve at the bottom. The house outline is fixed white and needs a
 * darker surface behind it to be seen.
 */
export function AmazonHomeIcon({ size = 18, color = '#FF9900' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M6.5 17.5c3.4 1.9 7.6 1.9 11 0" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function DiscountIcon({ size = 12, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12l9-9h8v8l-9 9z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={16} cy={8} r={1.6} fill={color} />
    </Svg>
  );
}

/** A word mark of letters in the given colours, drawn at a fixed height. */
function WordMark({
  height,
  width,
  parts,
  fontSize = 15,
  weight = 'bold',
}: {
  height: number;
  /**
   * Measured in view-box units against a box height of 16, not in points.
   */
  width: number;
  parts: { text: string; color: string }[];
  /**
   * Also in view-box units, so the letters grow and shrink with height.
   */
  fontSize?: number;
  weight?: 'bold' | 'normal';
}) {
  // Rendered width is width × height / 16: a 66-unit mark at height 22 is 90.75 wide. The text is
  // centred on the box but never measured, so a longer word or larger font needs a larger width to
  // avoid being clipped. Parts are keyed by their text and must differ within a mark.
  return (
    <Svg aria-hidden width={(width * height) / 16} height={height} viewBox={`0 0 ${width} 16`}>
      <SvgText x={width / 2} y={13} fontSize={fontSize} fontWeight={weight} fontFamily="Arial" textAnchor="middle">
        {parts.map((part) => (
          <TSpan key={part.text} fill={part.color}>
            {part.text}
          </TSpan>
        ))}
      </SvgText>
    </Svg>
  );
}

export type MarketplaceLogoName = 'alibaba' | 'noon' | 'trendyol' | 'sivvi';

/**
 * Widths are set by hand for each word at the default font size of 15, and the Record type demands
 * an entry for every name in the union.
 */
const MARKETPLACE_MARKS: Record<MarketplaceLogoName, { width: number; parts: { text: string; color: string }[] }> = {
  alibaba: { width: 66, parts: [{ text: 'Alibaba', color: '#FF6A00' }] },
  noon: { width: 44, parts: [{ text: 'noon', color: '#1B1B1B' }] },
  trendyol: { width: 72, parts: [{ text: 'trendyol', color: '#F27A1A' }] },
  sivvi: { width: 40, parts: [{ text: 'sivvi', color: '#111111' }] },
};

/**
 * Height has no default, so the caller decides it; 24 makes the 44-unit mark 66 wide.
 */
export function MarketplaceLogo({ name, height }: { name: MarketplaceLogoName; height: number }) {
  const mark = MARKETPLACE_MARKS[name];
  return <WordMark height={height} width={mark.width} parts={mark.parts} />;
}

/**
 * Builds a component with its word and colour fixed. Call it at module level, as below: calling it
 * during a render would create a new component type each time and make React remount the mark.
 */
function brandMark(width: number, text: string, color: string) {
  // Only size is read from the props; the colour given to brandMark is the one used.
  return function BrandMark({ size = 22 }: IconProps) {
    return <WordMark height={size} width={width} parts={[{ text, color }]} />;
  };
}

/**
 * At the default size of 22 this 60-unit mark is 82.5 wide.
 */
export const BrandXiaomiIcon = brandMark(60, 'Xiaomi', '#FF6900');
export const BrandNikeIcon = brandMark(44, 'NIKE', '#111111');
export const BrandDewaltIcon = brandMark(68, 'DEWALT', '#1A1A1A');
export const BrandAmazonIcon = brandMark(66, 'amazon', '#221F1F');
export const BrandCasioIcon = brandMark(56, 'CASIO', '#0B3B8C');
export const BrandInlineIcon = brandMark(84, 'Milwaukee', '#D30F1F');

/**
 * At size 28 a view-box unit is about 1.17 points, so the 1.8 stroke appears about 2.1 points
 * thick.
 */
export function UspOriginalIcon({ size = 28, color = '#E85630' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l7.5 3v6c0 4.6-3.1 8.4-7.5 10-4.4-1.6-7.5-5.4-7.5-10v-6z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M8.5 12l2.5 2.5 4.5-5" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Passes both props on explicitly, so its defaults of 28 and orange replace the 20 and black of
 * FastDeliveryIcon.
 */
export function UspFreeDeliveryIcon({ size = 28, color = '#E85630' }: IconProps) {
  return <FastDeliveryIcon size={size} color={color} />;
}

export function UspTimeGuaranteeIcon({ size = 28, color = '#E85630' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M12 7.5V12l3.5 2" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One closed outline that folds back on itself; with no fill, the inner edges remain visible as
 * lines.
 */
export function UspExpressIcon({ size = 28, color = '#E85630' }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 13.5l19-8-5 14-4.5-4-3 3v-4.5l9-7-11 5.5z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
