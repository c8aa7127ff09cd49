// Test-only: the texts on screen that show a value the code failed to turn into words.
import type { ReactTestRendererJSON } from 'react-test-renderer';

const BROKEN = /\[object Object\]|\bundefined\b|\bNaN\b|\d(?:\.\d+)?e[+-]\d/;

function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null, into: string[]): string[] {
  if (node === null) return into;
  if (typeof node === 'string') into.push(node);
  else if (Array.isArray(node)) node.forEach((child) => textsOf(child, into));
  else (node.children ?? []).forEach((child) => textsOf(child, into));
  return into;
}

/** Every drawn text that reads "[object Object]", "undefined", "NaN" or a number in exponent form. */
export function brokenTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  return textsOf(tree, []).filter((text) => BROKEN.test(text));
}
