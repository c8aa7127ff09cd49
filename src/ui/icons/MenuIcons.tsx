/*
 * Draws a family of one-colour icons from path data. Each exported component picks an Artwork
 * constant, supplies a default size and colour, and hands drawIcon two functions that turn size
 * into width and height. drawIcon takes the view box from the artwork and gives each path the same
 * fill. The proportions are therefore written twice, in the artwork and in the component's
 * functions, and the two must change together.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * With size left at 18, one view-box unit equals one point for every icon here except FaveIcon,
 * whose 19-unit width is squeezed into 18.
 */
export interface MenuIconProps {
  size?: number;
  color?: string;
}

const DEFAULT_COLOR = '#606D85';

interface Artwork {
  /**
   * The view box starts at 0,0, so these two numbers are also the right and bottom limits for path
   * coordinates; anything beyond them may be clipped.
   */
  viewWidth: number;
  viewHeight: number;
  /** Filled shapes only, all in the icon's one colour; even-odd cut-outs where a shape has holes. */
  paths: readonly string[];
}

/** Scales an artwork so that its view box keeps its ratio; the width and height follow from `size`. */
function drawIcon(art: Artwork, size: number, color: string, widthFor: (s: number) => number, heightFor: (s: number) => number) {
  // The width and height functions are not compared with the view box. SVG keeps the drawing's
  // ratio by default, so a mismatched pair leaves empty space beside the drawing instead of
  // stretching it. Index keys are enough because the path lists are constant.
  return (
    <Svg aria-hidden width={widthFor(size)} height={heightFor(size)} viewBox={`0 0 ${art.viewWidth} ${art.viewHeight}`} fill="none">
      {art.paths.map((d, index) => (
        <Path key={index} d={d} fill={color} fillRule="evenodd" clipRule="evenodd" />
      ))}
    </Svg>
  );
}

/**
 * For a side that equals size exactly; square 18-unit icons pass it for both sides.
 */
const same = (s: number) => s;

const ACCOUNT: Artwork = {
  viewWidth: 18,
  viewHeight: 18,
  paths: [
    'M9 1.5a3.75 3.75 0 1 1 0 7.5 3.75 3.75 0 0 1 0-7.5Zm0 1.5a2.25 2.25 0 1 0 0 4.5A2.25 2.25 0 0 0 9 3Z',
    'M9 10.25c3.6 0 6.5 2.02 6.5 4.5v.75a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-.75c0-2.48 2.9-4.5 6.5-4.5Zm0 1.5c-2.9 0-5 1.55-5 3v.25h10v-.25c0-1.45-2.1-3-5-3Z',
  ],
};

/**
 * The second path crosses the top edge of the first. As separate paths both simply paint there;
 * joined into one string, the even-odd rule would turn the crossing into a hole.
 */
const ADDRESS: Artwork = {
  viewWidth: 17,
  viewHeight: 18,
  paths: [
    'M4.5 3h8A3.5 3.5 0 0 1 16 6.5V11a1 1 0 0 1-1 1H9.25v5.25a.75.75 0 0 1-1.5 0V12H2a1 1 0 0 1-1-1V6.5A3.5 3.5 0 0 1 4.5 3Zm0 1.5a2 2 0 0 0-2 2v4h4v-4a2 2 0 0 0-2-2Zm3.2 0c.2.6.3 1.3.3 2v4h6.5v-4a2 2 0 0 0-2-2H7.7Z',
    'M10.75.75h3a.75.75 0 0 1 0 1.5H11.5V6a.75.75 0 0 1-1.5 0V1.5c0-.41.34-.75.75-.75Z',
  ],
};

/**
 * The 19-unit square is why AuthenticateIcon multiplies size by 19/18: at size 18 it comes out at
 * 19 points, one per unit.
 */
const AUTHENTICATE: Artwork = {
  viewWidth: 19,
  viewHeight: 19,
  paths: [
    'M9.5 1a8.5 8.5 0 0 1 8.5 8.5.75.75 0 0 1-1.5 0 7 7 0 0 0-14 0 .75.75 0 0 1-1.5 0A8.5 8.5 0 0 1 9.5 1Z',
    'M9.5 4a5.5 5.5 0 0 1 5.5 5.5v1a.75.75 0 0 1-1.5 0v-1a4 4 0 0 0-8 0v2.5a.75.75 0 0 1-1.5 0V9.5A5.5 5.5 0 0 1 9.5 4Z',
    'M9.5 7a2.5 2.5 0 0 1 2.5 2.5v3a.75.75 0 0 1-1.5 0v-3a1 1 0 0 0-2 0v5a.75.75 0 0 1-1.5 0v-5A2.5 2.5 0 0 1 9.5 7Z',
    'M9.5 9a.75.75 0 0 1 .75.75V17a.75.75 0 0 1-1.5 0V9.75A.75.75 0 0 1 9.5 9Z',
    'M14.25 12.5a.75.75 0 0 1 .75.75c0 1.6-.5 3.1-1.4 4.3a.75.75 0 1 1-1.2-.9 5.7 5.7 0 0 0 1.1-3.4.75.75 0 0 1 .75-.75Z',
  ],
};

/**
 * The second path opens with a lowercase m, which counts as absolute only because it comes first.
 * Placing another subpath before it would shift it, and a capital M would make the coordinate
 * pairs right after it absolute too.
 */
const COMMENT: Artwork = {
  viewWidth: 18,
  viewHeight: 18,
  paths: [
    'M5 1h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H5a4 4 0 0 1-4-4V5a4 4 0 0 1 4-4Zm0 1.5A2.5 2.5 0 0 0 2.5 5v8A2.5 2.5 0 0 0 5 15.5h8a2.5 2.5 0 0 0 2.5-2.5V5A2.5 2.5 0 0 0 13 2.5H5Z',
    'm12 3.75.7 1.42 1.55.23-1.12 1.1.26 1.55L12 7.32l-1.39.73.27-1.55-1.13-1.1 1.56-.23L12 3.75Z',
    'M6 9.5a2 2 0 0 1 1.1 3.67c-.25.16-.35.3-.35.45v.13a.75.75 0 0 1-1.5 0v-.13c0-.8.5-1.35 1.03-1.7A.5.5 0 1 0 5.5 11.5a.75.75 0 0 1-1.5 0 2 2 0 0 1 2-2Zm0 5.25a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z',
  ],
};

/**
 * Four copies of one tile, offset by 8 units across and down. A tile spans 1.5 to 8.5 and its
 * neighbour 9.5 to 16.5, so the gap is 1 unit and the margin 1.5.
 */
const DASHBOARD: Artwork = {
  viewWidth: 18,
  viewHeight: 18,
  paths: [
    'M3.5 1.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2Zm0 1.5a.5.5 0 0 0-.5.5v3c0 .28.22.5.5.5h3a.5.5 0 0 0 .5-.5v-3a.5.5 0 0 0-.5-.5h-3Z',
    'M11.5 1.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2Zm0 1.5a.5.5 0 0 0-.5.5v3c0 .28.22.5.5.5h3a.5.5 0 0 0 .5-.5v-3a.5.5 0 0 0-.5-.5h-3Z',
    'M3.5 9.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2Zm0 1.5a.5.5 0 0 0-.5.5v3c0 .28.22.5.5.5h3a.5.5 0 0 0 .5-.5v-3a.5.5 0 0 0-.5-.5h-3Z',
    'M11.5 9.5h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2Zm0 1.5a.5.5 0 0 0-.5.5v3c0 .28.22.5.5.5h3a.5.5 0 0 0 .5-.5v-3a.5.5 0 0 0-.5-.5h-3Z',
  ],
};

const EXIT: Artwork = {
  viewWidth: 18,
  viewHeight: 18,
  paths: [
    'M4 1.5h5.5a.75.75 0 0 1 0 1.5H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h5.5a.75.75 0 0 1 0 1.5H4A2.5 2.5 0 0 1 1.5 14V4A2.5 2.5 0 0 1 4 1.5Z',
    'M12.22 5.22a.75.75 0 0 1 1.06 0l3.25 3.25a.75.75 0 0 1 0 1.06l-3.25 3.25a.75.75 0 1 1-1.06-1.06l1.97-1.97H7a.75.75 0 0 1 0-1.5h7.19l-1.97-1.97a.75.75 0 0 1 0-1.06Z',
  ],
};

/**
 * The only artwork whose width differs from the default size: at 18 it is scaled by 18/19 in both
 * directions.
 */
const FAVE: Artwork = {
  viewWidth: 19,
  viewHeight: 17,
  paths: [
    'M9.5 3.1C10.6 1.8 12.1 1 13.75 1 16.6 1 18.5 3.3 18.5 6c0 4.1-4.3 7.6-8.3 9.8a1.5 1.5 0 0 1-1.4 0C4.8 13.6.5 10.1.5 6 .5 3.3 2.4 1 5.25 1 6.9 1 8.4 1.8 9.5 3.1Zm-4.25-.6C3.3 2.5 2 4 2 6c0 3.2 3.6 6.2 7.5 8.4C13.4 12.2 17 9.2 17 6c0-2-1.3-3.5-3.25-3.5-1.4 0-2.6.8-3.6 2.2a.75.75 0 0 1-1.3 0C7.85 3.3 6.65 2.5 5.25 2.5Z',
    'M5.3 4.2a.75.75 0 0 1 .2 1.04c-.3.44-.5.96-.5 1.5a.75.75 0 0 1-1.5 0c0-.86.3-1.66.76-2.34a.75.75 0 0 1 1.04-.2Z',
  ],
};

/**
 * A single path whose later subpaths are all holes in the card. Each of them starts with a
 * relative m measured from the start of the one before, so moving one start point also moves every
 * hole after it.
 */
const GIFT_CARD: Artwork = {
  viewWidth: 18,
  viewHeight: 14,
  paths: [
    'M3 .75h12A2.25 2.25 0 0 1 17.25 3v8A2.25 2.25 0 0 1 15 13.25H3A2.25 2.25 0 0 1 .75 11V3A2.25 2.25 0 0 1 3 .75Zm0 1.5a.75.75 0 0 0-.75.75v3.25h3.1a2.2 2.2 0 0 1 .4-2.6 2.2 2.2 0 0 1 2.75-.3V2.25H3Zm6.5 0v1.1a2.2 2.2 0 0 1 2.75.3 2.2 2.2 0 0 1 .4 2.6h3.1V3a.75.75 0 0 0-.75-.75H9.5Zm6.25 5.5H11.6l1.45 1.45a.75.75 0 1 1-1.06 1.06L9.5 7.77v3.98H15a.75.75 0 0 0 .75-.75V7.75Zm-7.75 4V7.77l-2.5 2.49A.75.75 0 0 1 4.45 9.2L5.9 7.75H2.25V11c0 .41.34.75.75.75h5Zm-1.35-7.04a.7.7 0 0 0 0 1h1.02v-1a.7.7 0 0 0-1.02 0Zm3.68 0a.7.7 0 0 0-1.02 0v1h1.02a.7.7 0 0 0 0-1Z',
  ],
};

/**
 * The four rows repeat one bar and dot at heights 4.5, 7, 9.5 and 12. A row is 1.5 units tall on a
 * pitch of 2.5, which leaves 1 unit between rows.
 */
const ORDER: Artwork = {
  viewWidth: 18,
  viewHeight: 18,
  paths: [
    'M4 .75h10A2.25 2.25 0 0 1 16.25 3v13.5a.75.75 0 0 1-1.17.62L13.5 16.06l-1.58 1.06a.75.75 0 0 1-.84 0L9.5 16.06l-1.58 1.06a.75.75 0 0 1-.84 0L5.5 16.06l-1.58 1.06a.75.75 0 0 1-1.17-.62V3A2.25 2.25 0 0 1 4 .75Zm0 1.5a.75.75 0 0 0-.75.75v12.1l.83-.55a.75.75 0 0 1 .84 0l1.58 1.06 1.58-1.06a.75.75 0 0 1 .84 0l1.58 1.06 1.58-1.06a.75.75 0 0 1 .84 0l.83.55V3a.75.75 0 0 0-.75-.75H4Z',
    'M5.5 4.5h5a.75.75 0 0 1 0 1.5h-5a.75.75 0 0 1 0-1.5Zm7 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z',
    'M5.5 7h5a.75.75 0 0 1 0 1.5h-5a.75.75 0 0 1 0-1.5Zm7 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z',
    'M5.5 9.5h5a.75.75 0 0 1 0 1.5h-5a.75.75 0 0 1 0-1.5Zm7 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z',
    'M5.5 12h5a.75.75 0 0 1 0 1.5h-5a.75.75 0 0 1 0-1.5Zm7 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z',
  ],
};

/**
 * The dots in the last path start at 11.25, 12.9 and 14.55. With a diameter of 1.5 on a pitch of
 * 1.65 they nearly touch, so larger dots would overlap and cut holes in one another.
 */
const TICKET: Artwork = {
  viewWidth: 18,
  viewHeight: 19,
  paths: [
    'M3.6 6.5c.4-.4 1-.45 1.45-.1l1.7 1.3c.5.4.6 1.1.25 1.6l-.6.9c.7 1.4 1.8 2.5 3.2 3.2l.9-.6c.5-.35 1.2-.25 1.6.25l1.3 1.7c.35.45.3 1.05-.1 1.45l-1 1a2.5 2.5 0 0 1-2.6.6C6 16.5 3 13.5 1.7 9.8a2.5 2.5 0 0 1 .6-2.6l1.3-.7Zm.45 1.5-.7.45a1 1 0 0 0-.25 1.05c1.15 3.25 3.75 5.85 7 7a1 1 0 0 0 1.05-.25l.55-.55-1-1.3-.8.55a1 1 0 0 1-1 .07 8.9 8.9 0 0 1-4.3-4.3 1 1 0 0 1 .07-1l.55-.8-1.17-.92Z',
    'M10.5.75h4.75A2 2 0 0 1 17.25 2.75v3.5a2 2 0 0 1-2 2h-2.2L11.1 9.8a.75.75 0 0 1-1.2-.6v-1a2 2 0 0 1-1.4-1.95v-3.5a2 2 0 0 1 2-2Zm0 1.5a.5.5 0 0 0-.5.5v3.5c0 .28.22.5.5.5h.15c.41 0 .75.34.75.75v.15l.95-.75a.75.75 0 0 1 .47-.15h2.43a.5.5 0 0 0 .5-.5v-3.5a.5.5 0 0 0-.5-.5H10.5Z',
    'M11.25 3.75a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Zm1.65 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Zm1.65 0a.75.75 0 1 1 0 1.5.75.75 0 0 1 0-1.5Z',
  ],
};

export function AccountIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(ACCOUNT, size, color, same, same);
}

/**
 * Here size is the height, the longer side: 36 gives 34 by 36.
 */
export function AddressIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(ADDRESS, size, color, (s) => (s * 17) / 18, same);
}

/**
 * Has its own default colour, slightly different from DEFAULT_COLOR, and both sides come out
 * larger than size.
 */
export function AuthenticateIcon({ size = 18, color = '#5F6C84' }: MenuIconProps) {
  const scaled = (s: number) => (s * 19) / 18;
  return drawIcon(AUTHENTICATE, size, color, scaled, scaled);
}

export function CommentIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(COMMENT, size, color, same, same);
}

export function DashboardIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(DASHBOARD, size, color, same, same);
}

export function ExitIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(EXIT, size, color, same, same);
}

/**
 * Size is the width and the height follows from the 19:17 box, so 38 gives 38 by 34.
 */
export function FaveIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(FAVE, size, color, same, (s) => (s * 17) / 19);
}

/**
 * Size is the width: 36 gives a height of 28.
 */
export function GiftCardIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(GIFT_CARD, size, color, same, (s) => (s * 14) / 18);
}

export function OrderIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(ORDER, size, color, same, same);
}

/**
 * Size is the width although the height is the longer side, so 36 gives 36 by 38 and a row sized
 * for 36 is exceeded by 2.
 */
export function TicketIcon({ size = 18, color = DEFAULT_COLOR }: MenuIconProps) {
  return drawIcon(TICKET, size, color, same, (s) => (s * 19) / 18);
}
