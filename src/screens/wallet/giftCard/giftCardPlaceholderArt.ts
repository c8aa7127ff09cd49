// Neutral stand-ins for the gift-card documents, under their names and on their canvases: a
// tinted card in the tile's border colour, and a faint ornament for the success sheet.
const tile = (border: string, tint: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="149" height="101" viewBox="0 0 149 101" fill="none">` +
  `<rect x="0.5" y="0.5" width="147.744" height="99.6034" rx="9.5" fill="${tint}" stroke="${border}"/>` +
  `<circle cx="124" cy="24" r="34" fill="${border}" fill-opacity="0.18"/>` +
  `<rect x="14" y="16" width="38" height="6" rx="3" fill="${border}" fill-opacity="0.55"/>` +
  `</svg>`;

export const giftCard500000Svg = tile('#9AAFFF', '#F1F4FF');
export const giftCard1000000Svg = tile('#F5B401', '#FFF8E3');
export const giftCard2000000Svg = tile('#04AC8D', '#E8F8F4');
export const giftCard5000000Svg = tile('#5F51E6', '#F0EEFF');

export const giftCardDecoSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="324" height="282" viewBox="0 0 324 282" fill="none">` +
  `<g fill="#5F6C84" fill-opacity="0.17">` +
  `<circle cx="162" cy="141" r="96"/><circle cx="60" cy="70" r="26"/><circle cx="270" cy="220" r="32"/>` +
  `</g></svg>`;
