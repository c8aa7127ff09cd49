/*
 * Tests SVG documents held as strings against a table, ROWS, that states for each one its canvas,
 * its colours, its family and, for picture frames, the embedded PNG. Each row becomes a describe
 * block: parseStrict turns its string into a DOM, one test compares the canvas and the painted
 * colours with the row, and the other checks that references resolve and hands the root to the
 * family's entry in familyChecks. Adding a document means adding a row and raising the count of 61
 * in the first test.
 */
import { DOMParser } from '@xmldom/xmldom';

import { ebayCircleSvg } from './ebayCircleSvg';
import { emptyOrdersSvg } from './emptyOrdersSvg';
import * as flagUnit from './flags';
import * as giftCardUnit from './giftCards';
import * as banner from './payBanner';
import * as illustrations from './payIllustrations';
import * as infoCardUnit from './payInfoCards';
import * as serviceIconUnit from './payServiceIcons';

// Plain records of each family, so rows can name their document.
const flags = { ...flagUnit };
const giftCards = { ...giftCardUnit };
const infoCards = { ...infoCardUnit };
const serviceIcons = { ...serviceIconUnit };

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Used both as the expected value of `xmlns:xlink` and as the namespace in which `href` is looked
 * up, so the lookup does not depend on the prefix.
 */
const XLINK_NS = 'http://www.w3.org/1999/xlink';

// Shared colours of the two flag series.
const RED = '#FF4B55', WHITE = '#F5F5F5', BLUE = '#41479B', GREEN = '#73AF00', YELLOW = '#FFE15A', DARK = '#464655', SAFFRON = '#FAB446';
const BLUE2 = '#4173CD', LIGHT_BLUE = '#82AFFF', ORANGE = '#F09146';

/**
 * Picks the structural check of a row. familyChecks is a Record over this union, so a new member
 * does not type-check until it has a check of its own.
 */
type Family = 'rectangleFlag' | 'squareFlag' | 'illustration' | 'banner' | 'icon' | 'orders' | 'frame';

interface Row {
  name: string;
  svg: string;
  family: Family;
  /** Width and height as written on the root (undefined: none written) and the view box. */
  canvas: [string | undefined, string | undefined, string];
  /** Every colour the document paints with; `exact` also requires each to be used. */
  palette: string[];
  /**
   * Left out where a document may use just a part of its palette, as the icons that share
   * ICON_PALETTE do. With an empty palette it would add nothing, since any colour found already
   * fails.
   */
  exact?: boolean;
  /** For picture frames: the picture's size and PNG colour type, and the frame's pattern id. */
  picture?: { width: number; height: number; colourType: 2 | 6; pattern: string; image: string; transform?: string };
}

/**
 * Sizes are passed as text because the attributes are compared character by character: '28' and
 * '18.0005' give '28px', '18.0005px' and '0 0 28 18.0005'.
 */
const rect = (name: keyof typeof flags, w: string, h: string, palette: string[]): Row => ({
  name,
  svg: flags[name],
  family: 'rectangleFlag',
  canvas: [`${w}px`, `${h}px`, `0 0 ${w} ${h}`],
  palette,
  exact: true,
});
/**
 * The two undefined entries state that the root must carry no width and no height; just the view
 * box sizes these flags. `box` is text so that '512.001' is kept as written.
 */
const square = (name: keyof typeof flags, palette: string[], box = '512'): Row => ({
  name,
  svg: flags[name],
  family: 'squareFlag',
  canvas: [undefined, undefined, `0 0 ${box} ${box}`],
  palette,
  exact: true,
});
/**
 * Maps image pixels to the unit square of the pattern. Across, 584 × 0.00174769 is about 1.0207,
 * shifted left by 0.0103, so the picture overhangs by about 1% on either side; down, 387 ×
 * 0.00258398 is about 1, an exact fit. It is compared as text, so rounding it differently fails
 * the test.
 */
const TILE_TRANSFORM = 'matrix(0.00174769 0 0 0.00258398 -0.0103248 0)';
/**
 * The number goes into both ids: 35358 gives 'pattern0_6761_35358' and 'image0_6761_35358'. Colour
 * type 2 is PNG truecolour without alpha, and the border is the one colour painted outside the
 * picture.
 */
const tile = (name: keyof typeof giftCards, border: string, id: number): Row => ({
  name,
  svg: giftCards[name],
  family: 'frame',
  canvas: ['149', '101', '0 0 149 101'],
  palette: [border],
  exact: true,
  picture: { width: 584, height: 387, colourType: 2, pattern: `pattern0_6761_${id}`, image: `image0_6761_${id}`, transform: TILE_TRANSFORM },
});
/**
 * No transform is stated, so the frame check leaves that attribute unchecked for these cards. The
 * empty palette means that no shape may carry a colour of its own, and colour type 6 is truecolour
 * with alpha.
 */
const infoCard = (name: keyof typeof infoCards, width: number, height: number, id: number): Row => ({
  name,
  svg: infoCards[name],
  family: 'frame',
  canvas: ['308', '125', '0 0 308 125'],
  palette: [],
  picture: { width, height, colourType: 6, pattern: `pattern0_6476_${id}`, image: `image0_6476_${id}` },
});
const ICON_PALETTE = ['#052A75', '#FFFFFF', '#F6F6F6', '#EAE9FB', '#D2DCFD', '#D7E3FC', '#93B2F4', '#6864F7', '#FD7DA0', '#FDBEB9', '#FDCB50', '#FD8F01', '#FD6050', '#67CCD1', '#27A2CC', '#172B4D'];
/**
 * flightHotelSvg is excluded by type because it embeds a picture and has a 'frame' row of its own
 * further down.
 */
const icon = (name: Exclude<keyof typeof serviceIcons, 'flightHotelSvg'>, w: number, h: number): Row => ({
  name,
  svg: serviceIcons[name],
  family: 'icon',
  canvas: [String(w), String(h), `0 0 ${w} ${h}`],
  palette: ICON_PALETTE,
});

/**
 * Palette order is free, as both sides are sorted before comparing, but under `exact` a colour
 * listed twice fails, because the colours found form a set. Write colours as `normal` returns
 * them, with upper-case hex digits.
 */
const ROWS: Row[] = [
  rect('usdFlagSvg', '29', '21', ['#EC4C5C', WHITE, '#428BC0', '#FFFFFF']),
  rect('cadFlagSvg', '28', '18.0005', [RED, WHITE]),
  rect('audFlagSvg', '28.0002', '18.0003', [BLUE, WHITE, RED]),
  rect('jpyFlagSvg', '28', '18', [WHITE, RED]),
  rect('cnyFlagSvg', '28', '18', [RED, YELLOW]),
  rect('inrFlagSvg', '28.0005', '18.0002', [SAFFRON, WHITE, GREEN, BLUE]),
  rect('brlFlagSvg', '28', '18', [GREEN, YELLOW, BLUE, WHITE]),
  rect('mxnFlagSvg', '28', '18.0006', [GREEN, WHITE, RED, '#783C46', '#874150', '#9B4B5A', '#732D37', '#FFD250', '#00C3A0', '#AAD264', YELLOW, '#00AADC', '#FFB478']),
  rect('tryFlagSvg', '28', '18', [RED, WHITE]),
  rect('sgdFlagSvg', '28', '18', [RED, WHITE]),
  rect('zarFlagSvg', '28', '18.3448125', [GREEN, RED, BLUE, WHITE, DARK, YELLOW]),
  rect('copFlagSvg', '28.0005', '18.0002', [YELLOW, BLUE, RED]),
  rect('gbrFlagSvg', '28.0007', '18.0016', ['#2A4DA6', '#FFFFFF', '#E72F41']),
  rect('frfFlagSvg', '28', '18.0001', [BLUE, WHITE, RED]),
  rect('demFlagSvg', '28.0005', '18.0001', [DARK, RED, YELLOW]),
  rect('itlFlagSvg', '28', '18.0007', [GREEN, WHITE, RED]),
  rect('espFlagSvg', '28', '18.0001', ['#C8414B', '#FFD250', WHITE, SAFFRON, '#5064AA', '#FFA0D2', '#FFB441']),
  rect('nldFlagSvg', '28.0005', '18.0004', [RED, WHITE, BLUE]),
  square('eurFlagSvg', [BLUE, YELLOW]),
  square('gbpFlagSvg', [BLUE, WHITE, RED]),
  square('aedFlagSvg', [RED, GREEN, WHITE, DARK], '512.001'),
  square('sarFlagSvg', [GREEN, WHITE]),
  square('krwFlagSvg', [WHITE, RED, BLUE, DARK]),
  square('arsFlagSvg', [LIGHT_BLUE, WHITE, ORANGE, YELLOW]),
  square('clpFlagSvg', [WHITE, RED, BLUE]),
  square('hrkFlagSvg', [RED, WHITE, BLUE, BLUE2, YELLOW]),
  square('czkFlagSvg', [BLUE, WHITE, RED]),
  square('dkkFlagSvg', [RED, WHITE]),
  square('hufFlagSvg', [RED, WHITE, GREEN]),
  square('iskFlagSvg', [BLUE, WHITE, RED]),
  square('nzdFlagSvg', [BLUE, WHITE, RED]),
  square('plnFlagSvg', [WHITE, RED]),
  square('ronFlagSvg', [BLUE, YELLOW, RED]),
  square('rubFlagSvg', [WHITE, BLUE, RED]),
  square('sekFlagSvg', [BLUE2, YELLOW]),
  square('chfFlagSvg', [RED, WHITE]),
  square('twdFlagSvg', [RED, BLUE, WHITE]),
  square('thbFlagSvg', [RED, WHITE, BLUE]),
  square('hkdFlagSvg', [RED, WHITE]),
  {
    name: 'competitivePriceSvg',
    svg: illustrations.competitivePriceSvg,
    family: 'illustration',
    canvas: ['346', '180', '0 0 346 180'],
    // The second lettering line's colour is ours (#6B6B7B).
    palette: ['#00BBD6', '#00939E', '#D6562B', '#AF4022', '#B2D235', '#000000', '#FFFFFF', '#1C1C2F', '#E7E7E7', '#DBDBDB', '#6B6B7B'],
    exact: true,
  },
  { name: 'performanceSvg', svg: illustrations.performanceSvg, family: 'illustration', canvas: ['212', '120', '0 0 212 120'], palette: ['#333333', '#00BBD6', '#FF0000', '#E7E7E7', '#DBDBDB', '#FFFFFF'], exact: true },
  {
    name: 'securitySvg',
    svg: illustrations.securitySvg,
    family: 'illustration',
    canvas: ['178', '120', '0 0 178 120'],
    palette: ['#0D123F', '#FF6D00', '#FFE0B2', '#EDEDED', '#00C853', '#FFFFFF', '#000000', '#E7E7E7', '#DBDBDB'],
    exact: true,
  },
  {
    name: 'payBannerForegroundSvg',
    svg: banner.payBannerForegroundSvg,
    family: 'banner',
    canvas: ['686', '100', '0 0 686 100'],
    palette: [
      '#1C1C2F', '#FFC107', '#FFFFFF', '#112346', '#4285F4', '#34A853', '#FBBC04', '#EA4335',
      '#42ABD5', '#3CA3CE', '#2685B4', '#1972A4', '#156C9F', '#1478B4', '#146FA5', '#05B3E9', '#029DD9', '#008BCB', '#0085C6', '#DADBDC', '#E6E6E7', '#F8F8F8',
    ],
    exact: true,
  },
  { name: 'payBannerBackgroundSvg', svg: banner.payBannerBackgroundSvg, family: 'banner', canvas: ['384', '100', '0 0 384 100'], palette: ['#1C1C2F', '#2E1E57', '#392173'], exact: true },
  {
    name: 'flightHotelSvg',
    svg: serviceIcons.flightHotelSvg,
    family: 'frame',
    canvas: ['45', '33', '0 0 45 33'],
    palette: [],
    picture: { width: 512, height: 370, colourType: 6, pattern: 'pattern0_6640_32175', image: 'image0_6640_32175', transform: 'scale(0.00195312 0.0027027)' },
  },
  icon('visaMastercardSvg', 45, 45),
  icon('examsJournalsSvg', 45, 45),
  icon('visaPaymentSvg', 45, 45),
  icon('giftCardSvg', 48, 33),
  icon('foreignPaymentSvg', 45, 45),
  { name: 'ebayCircleSvg', svg: ebayCircleSvg, family: 'orders', canvas: ['22', '22', '0 0 22 22'], palette: ['#FE3C30', '#006EFC', '#FECC02', '#03CF00'], exact: true },
  {
    name: 'emptyOrdersSvg',
    svg: emptyOrdersSvg,
    family: 'orders',
    canvas: ['172', '120', '0 0 171.73 120.001'],
    palette: ['#F6FBF8', '#C3C2C7', '#EEF9FE', '#FCCF58', '#FAFDFF', '#F59390', '#CCDCD9', '#7E8DA0', '#7C8CA1', '#C6E6D7', '#DEF0E7', '#E6EFED', '#F0F5F3', '#AAC6C2', '#C4D9D9'],
    exact: true,
  },
  infoCard('airSvg', 1048, 360, 29348),
  infoCard('worldwidepaySvg', 1028, 414, 29353),
  infoCard('securepaySvg', 620, 470, 29358),
  infoCard('businessImprovementSvg', 880, 386, 29363),
  tile('giftCard500000Svg', '#9AAFFF', 35358),
  tile('giftCard1000000Svg', '#F5B401', 35352),
  tile('giftCard2000000Svg', '#04AC8D', 35368),
  tile('giftCard5000000Svg', '#5F51E6', 35362),
  {
    name: 'giftCardDecoSvg',
    svg: giftCards.giftCardDecoSvg,
    family: 'frame',
    canvas: ['324', '282', '0 0 324 282'],
    palette: [],
    picture: { width: 229, height: 199, colourType: 6, pattern: 'pattern0_7019_33516', image: 'image0_7019_33516', transform: 'scale(0.00436681 0.00502513)' },
  },
];

/**
 * Collects warnings as well as errors and throws them joined by '; ', so a document that the
 * parser could repair or merely complain about is refused too. It is called while the tests are
 * being collected, so a bad document shows up as a collection error and not as a failed
 * expectation.
 */
function parseStrict(svg: string): Document {
  const problems: string[] = [];
  const report = (message: string) => problems.push(message);
  const parsed = new DOMParser({ errorHandler: { warning: report, error: report, fatalError: report } }).parseFromString(svg, 'image/svg+xml');
  if (problems.length) throw new Error(problems.join('; '));
  return parsed as unknown as Document;
}

/**
 * Gives the descendants in document order and leaves out `node` itself, which is why coloursOf
 * adds the root by hand.
 */
function all(node: Document | Element, tag = '*'): Element[] {
  return Array.from(node.getElementsByTagName(tag)) as Element[];
}

/**
 * Keys are lower case because `normal` lowers a colour before looking it up: 'white' and '#FFF'
 * both give '#FFFFFF', while '#ec4c5c' is not found and is simply raised to '#EC4C5C'.
 */
const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000', '#fff': '#FFFFFF' };
const normal = (colour: string) => NAMED[colour.toLowerCase()] ?? colour.toUpperCase();

/** Colours painted by the document's shapes and gradient stops (not those of its style sheet). */
function coloursOf(root: Element): Set<string> {
  const used = new Set<string>();
  for (const element of [root, ...all(root)]) {
    for (const attribute of ['fill', 'stroke', 'stop-color']) {
      // Values such as 'none' and 'url(#id)' pass neither test and are left out, so a gradient
      // counts through its stops and not through the shape that refers to it.
      const value = element.getAttribute(attribute);
      // Animation elements use `fill` for their end state ("freeze"), not a colour.
      if (value && (value.startsWith('#') || value in NAMED)) used.add(normal(value));
    }
    // Square flags paint through `style="fill:#FF4B55;"` and have no fill attribute, so without
    // this step their palettes would come out empty. The start-or-semicolon anchor keeps a longer
    // property name ending in 'fill' from matching.
    const inline = /(?:^|;)\s*fill:\s*(#[0-9a-fA-F]{3,6})/.exec(element.getAttribute('style') ?? '');
    if (inline) used.add(normal(inline[1]));
  }
  return used;
}

/** Width, height, colour type, bit depth and interlacing read from a PNG's header. */
function pngHeader(base64: string) {
  // 64 base64 characters decode to 48 bytes, enough for the last field read, at offset 28, without
  // decoding the whole picture. As 64 is a multiple of four, the cut falls between two base64
  // groups.
  const bytes = Buffer.from(base64.slice(0, 64), 'base64');
  // The eight bytes are the fixed PNG signature. After it come four bytes of chunk length, so the
  // type of the first chunk stands at offsets 12 to 15.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // IHDR stores width and height as big-endian 32-bit numbers at 16 and 20, then one byte each for
  // bit depth, colour type, compression, filter and interlacing.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24], colourType: bytes[25], interlace: bytes[28] };
}

describe('vector documents', () => {
  it('lists each of the 61 documents once', () => {
    const names = ROWS.map((row) => row.name);
    // Two rows sharing a name count once in the set, so copying a row over another without
    // renaming it gives 60 and fails.
    expect(new Set(names).size).toBe(61);
    // Compares against what the flags unit really exports, so a flag added there without a row
    // fails here. The other families have no such comparison and rest on the count above.
    expect(Object.keys(flags).sort()).toEqual(names.filter((name) => name.endsWith('FlagSvg')).sort());
  });

  describe.each(ROWS)('$name', (row) => {
    // Parsed once per row and shared by both tests, which is sound as long as neither changes the
    // tree.
    const document = parseStrict(row.svg);
    const root = document.documentElement;

    it('is a well-formed SVG document with the canvas and palette given for it', () => {
      expect(root.localName).toBe('svg');
      expect(root.namespaceURI).toBe(SVG_NS);
      // A missing attribute, whether the parser reports it as an empty string or as null, becomes
      // undefined, the value that the square flags' canvas holds.
      expect(root.getAttribute('width') || undefined).toBe(row.canvas[0]);
      expect(root.getAttribute('height') || undefined).toBe(row.canvas[1]);
      expect(root.getAttribute('viewBox')).toBe(row.canvas[2]);
      expect(row.svg).not.toMatch(/<\?xml/);

      const used = coloursOf(root);
      // Runs for every row: no colour may appear that the row does not list. The `exact` line
      // below adds the other direction, that no listed colour goes unused.
      for (const colour of used) expect(row.palette).toContain(colour);
      if (row.exact) expect([...used].sort()).toEqual([...row.palette].sort());
    });

    it('has the root attributes and structure of its family', () => {
      const shapes = all(root).filter((element) => ['path', 'polygon', 'rect', 'circle'].includes(element.localName));
      expect(shapes.length).toBeGreaterThan(0);
      // Every reference points at an element of the same document.
      for (const element of all(root)) {
        // Pulls the id out of values shaped like 'url(#a)'; a plain colour, 'none' or a missing
        // attribute gives undefined and is skipped below.
        const references = [element.getAttribute('fill'), element.getAttribute('clip-path'), element.getAttribute('mask')].map((value) => /^url\(#(.+)\)$/.exec(value ?? '')?.[1]);
        // Keeps just local links that begin with '#', so the data URI of an embedded picture is
        // not taken for an id.
        references.push(element.getAttributeNS(XLINK_NS, 'href')?.match(/^#(.+)$/)?.[1]);
        for (const id of references) if (id) expect(all(root).some((candidate) => candidate.getAttribute('id') === id)).toBe(true);
      }
      familyChecks[row.family](root, row);
    });
  });
});

/**
 * Declared below the describe block that uses it. That works because the `it` bodies run after the
 * module has been evaluated; calling it straight from a describe body would fail, as the constant
 * would not be initialised yet.
 */
const familyChecks: Record<Family, (root: Element, row: Row) => void> = {
  rectangleFlag(root) {
    expect(root.getAttribute('version')).toBe('1.1');
    expect(root.getAttribute('xmlns:xlink')).toBe(XLINK_NS);
    expect(all(root, 'title')).toHaveLength(1);
    // Elements come in document order, so the first `g` is the outermost one, which carries the
    // drawing defaults.
    const outer = all(root, 'g')[0];
    expect([outer.getAttribute('stroke'), outer.getAttribute('stroke-width'), outer.getAttribute('fill'), outer.getAttribute('fill-rule')]).toEqual(['none', '1', 'none', 'evenodd']);
    expect(all(root).map((element) => element.localName)).not.toEqual(expect.arrayContaining(['text', 'image', 'linearGradient', 'pattern', 'clipPath', 'mask', 'filter']));
  },
  squareFlag(root, row) {
    // The third number of the view box: '0 0 512.001 512.001' gives '512.001', which must come
    // back in the enable-background style.
    const box = row.canvas[2].split(' ')[2];
    expect(root.getAttribute('version')).toBe('1.1');
    expect(root.getAttribute('id')).toBe('Layer_1');
    expect([root.getAttribute('x'), root.getAttribute('y')]).toEqual(['0px', '0px']);
    expect(root.getAttribute('style')).toBe(`enable-background:new 0 0 ${box} ${box};`);
    expect(root.getAttribute('xml:space')).toBe('preserve');
    // Shapes here must be painted by one six-digit, upper-case hex fill in `style` and nothing
    // else, so a gradient, a fill attribute or a transform fails. Groups are skipped because they
    // carry no paint.
    for (const element of all(root)) {
      if (element.localName === 'g') continue;
      expect(element.getAttribute('style')).toMatch(/^fill:#[0-9A-F]{6};$/);
      expect(element.hasAttribute('fill')).toBe(false);
      expect(element.hasAttribute('transform')).toBe(false);
    }
    // childNodes also holds the line breaks between elements as text nodes; node type 1 keeps the
    // elements.
    const children = Array.from(root.childNodes).filter((node) => node.nodeType === 1) as Element[];
    // Each square flag ends with fifteen empty groups. A group that does hold shapes has to stand
    // before them, as the one with the red stripes in thbFlagSvg does.
    const lastGroups = children.slice(-15);
    expect(lastGroups.every((group) => group.localName === 'g' && all(group).length === 0)).toBe(true);
  },
  illustration(root, row) {
    // The text has to start with a line break before the root element.
    expect(row.svg.startsWith('\n<svg')).toBe(true);
    expect(root.getAttribute('fill')).toBe('none');
    const group = all(root, 'g')[0];
    const clipId = /^url\(#(.+)\)$/.exec(group.getAttribute('clip-path') ?? '')?.[1];
    const clip = all(root, 'clipPath')[0];
    expect(clip.getAttribute('id')).toBe(clipId);
    // This white belongs to the clip and is not seen, yet coloursOf counts it, so '#FFFFFF' has to
    // be in the palette of every illustration.
    expect(all(clip, 'rect')[0].getAttribute('fill')).toBe('white');
    for (const shape of all(group)) {
      expect(shape.localName).toBe('path');
      // Accepts absolute commands from a short list, with plain decimals; a relative command such
      // as 'l', an arc 'A' or an exponent such as '1e-5' fails.
      expect(shape.getAttribute('d')).toMatch(/^[MLHVCZ0-9 .,-]+$/);
    }
    expect(all(root).some((element) => ['text', 'image', 'mask', 'filter', 'style'].includes(element.localName))).toBe(false);
    expect(all(root).some((element) => element.hasAttribute('stroke') || element.hasAttribute('transform'))).toBe(false);
  },
  banner(root) {
    expect(root.getAttribute('xmlns:xlink')).toBe(XLINK_NS);
  },
  icon(root) {
    expect(root.getAttribute('fill')).toBe('none');
    // Strokes of this colour must have round caps and joins; an icon without any passes, as the
    // loop then has nothing to visit.
    for (const stroked of all(root).filter((element) => element.getAttribute('stroke') === '#052A75')) {
      expect([stroked.getAttribute('stroke-linecap'), stroked.getAttribute('stroke-linejoin'), stroked.getAttribute('stroke-miterlimit')]).toEqual(['round', 'round', '10']);
    }
    expect(all(root).some((element) => ['text', 'linearGradient', 'animate', 'animateTransform'].includes(element.localName))).toBe(false);
  },
  orders(root) {
    expect(root.getAttribute('fill')).toBe('none');
    expect(all(root).every((element) => element.localName === 'g' || element.localName === 'path')).toBe(true);
    expect(all(root).some((element) => element.hasAttribute('stroke') || element.hasAttribute('transform') || element.hasAttribute('opacity'))).toBe(false);
  },
  frame(root, row) {
    // The assertion holds because the rows of family 'frame' all set `picture`; a new one without
    // it would throw here.
    const picture = row.picture!;
    expect(root.getAttribute('fill')).toBe('none');
    expect(root.getAttribute('xmlns:xlink')).toBe(XLINK_NS);
    const frame = all(root, 'rect')[0];
    // Start of the chain that draws the picture: the rectangle is filled by the pattern, the
    // pattern uses the image, and the image holds the PNG. Each link is checked against the ids in
    // the row.
    expect(frame.getAttribute('fill')).toBe(`url(#${picture.pattern})`);
    const pattern = all(root, 'pattern')[0];
    expect([pattern.getAttribute('id'), pattern.getAttribute('patternContentUnits'), pattern.getAttribute('width'), pattern.getAttribute('height')]).toEqual([
      picture.pattern,
      'objectBoundingBox',
      '1',
      '1',
    ]);
    const use = all(pattern, 'use')[0];
    expect(use.getAttributeNS(XLINK_NS, 'href')).toBe(`#${picture.image}`);
    // With objectBoundingBox units the pattern's content is measured in fractions of the shape, so
    // the scale is one over the pixel size: 1/512 is about 0.00195312 and 1/370 about 0.0027027
    // for flightHotelSvg.
    if (picture.transform) expect(use.getAttribute('transform')).toBe(picture.transform);
    const image = all(root, 'image')[0];
    expect([image.getAttribute('id'), image.getAttribute('width'), image.getAttribute('height'), image.getAttribute('preserveAspectRatio')]).toEqual([
      picture.image,
      String(picture.width),
      String(picture.height),
      'none',
    ]);
    const href = image.getAttributeNS(XLINK_NS, 'href') ?? '';
    expect(href.startsWith('data:image/png;base64,')).toBe(true);
    // Compares the size stated in the markup with the one in the PNG itself, so swapping the
    // picture without updating the row fails. It must also have 8 bits per channel and no
    // interlacing.
    expect(pngHeader(href.slice('data:image/png;base64,'.length))).toEqual({ width: picture.width, height: picture.height, bitDepth: 8, colourType: picture.colourType, interlace: 0 });
  },
};
