// The one access point of the flag artwork. Until the drawn flags land, each document is a
// neutral stand-in made from its name; swapping in the artwork family changes only this unit.
import { FLAG_DOCUMENT_NAMES, type FlagDocumentName } from './currencyFlagMap';

export type FlagDocuments = Readonly<Record<FlagDocumentName, string>>;

function standIn(name: FlagDocumentName): string {
  const code = name.slice(0, 3).toUpperCase();
  let hue = 0;
  for (const char of code) hue = (hue * 37 + char.charCodeAt(0)) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    `<rect width="24" height="24" rx="6" fill="hsl(${hue},45%,86%)"/>` +
    `<rect y="9" width="24" height="6" fill="hsl(${hue},50%,62%)"/>` +
    '</svg>'
  );
}

const STAND_INS: FlagDocuments = Object.freeze(
  Object.fromEntries(FLAG_DOCUMENT_NAMES.map((name) => [name, standIn(name)])) as Record<FlagDocumentName, string>,
);

/** The flag documents, or undefined while they load. */
export function useFlagDocuments(): FlagDocuments | undefined {
  return STAND_INS;
}
