/** Checks a publisher's signature (ECDSA P-256 over SHA-256, raw r‖s, base64) on a text. */
export type SignatureVerifier = (message: string, signature: string, publicKey: string) => Promise<boolean>;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = globalThis.atob(text.trim());
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text a manifest entry's signature covers. */
export function signedText(id: string, fileHash: string): string {
  return `${id}\n${fileHash}`;
}

/** Web Crypto verification; without Web Crypto nothing verifies, so nothing is installed. */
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
