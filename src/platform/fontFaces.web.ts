import { Asset } from 'expo-asset';

import type { FontFaceSource, RegisterFontFaces } from './fontFaces.types';

// The style element expo-font keeps its @font-face rules in, and reads to tell a loaded family.
const FONT_SHEET_ID = 'expo-generated-fonts';

function addressOf(source: FontFaceSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  return addressOf(source.uri);
}

function fontSheet(): CSSStyleSheet | null {
  let element = document.getElementById(FONT_SHEET_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = FONT_SHEET_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

/**
 * Declares each family through the style sheet's own interface, which the page's style policy
 * allows (it refuses style text written by script, which is how expo-font would add them).
 * expo-font then finds every family already declared and writes nothing itself.
 */
export const registerFontFaces: RegisterFontFaces = (fonts) => {
  if (typeof document === 'undefined') return;
  const sheet = fontSheet();
  if (!sheet) return;
  const declared = new Set(
    Array.from(sheet.cssRules)
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.style.fontFamily),
  );
  for (const [family, source] of Object.entries(fonts)) {
    const address = addressOf(source);
    if (!address || declared.has(family)) continue;
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
      sheet.cssRules.length,
    );
    declared.add(family);
  }
};
