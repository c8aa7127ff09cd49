/** Checks a publisher's signature (ECDSA P-256 over SHA-256, raw r‖s, base64) on a text. */
export type SignatureVerifier = (message: string, signature: string, publicKey: string) => Promise<boolean>;

/** Every manifest field that decides what gets installed, where and how. */
export interface SignedEntryFields {
  id: string;
  fileHash: string;
  storageUri: string;
  shouldForceUpdate: boolean;
  message: string | null;
  enabled: boolean;
  platform: string;
  channel: string;
  appVersion: string;
  rolloutCohortCount: number | null;
  targetCohorts: unknown[] | null;
}

/** Names the layout of the signed text, so a later layout can never be read as this one. */
export const SIGNED_TEXT_FORMAT = 'korvanta-ota-entry/1';

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = globalThis.atob(text.trim());
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The text a manifest entry's signature covers: a JSON array (JSON.stringify, no spaces) of the
 * format name and the fields in this order. The publisher signs the same text.
 */
export function signedText(fields: SignedEntryFields): string {
  return JSON.stringify([
    SIGNED_TEXT_FORMAT,
    fields.id,
    fields.fileHash,
    fields.storageUri,
    fields.shouldForceUpdate,
    fields.message,
    fields.enabled,
    fields.platform,
    fields.channel,
    fields.appVersion,
    fields.rolloutCohortCount,
    fields.targetCohorts,
  ]);
}

/** Web Crypto verification; without Web Crypto or a key nothing verifies, so nothing is installed. */
export const verifySignature: SignatureVerifier = async (message, signature, publicKey) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || !signature || !publicKey) return false;
  try {
    const key = await subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(signature), new TextEncoder().encode(message));
  } catch {
    return false;
  }
};
