// What every upload form checks before a picked file leaves the device: a name safe to send, a
// size that is known, and content whose first bytes are one of the formats the form accepts.

/** Formats recognised by their first bytes. */
export type FileFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'heif' | 'pdf' | 'zip' | 'isoVideo' | 'webm';

export const UNKNOWN_SIZE_MESSAGE = 'حجم این فایل خوانده نشد؛ لطفا فایل دیگری انتخاب کنید';

const ascii = (bytes: Uint8Array, from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

/** ISO media brands that hold still pictures (HEIF, HEIC, AVIF); any other brand is a video. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis']);
/** Boxes an ISO media file (MP4, MOV, 3GP, HEIF) may begin with. */
const ISO_FIRST_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** The format a file's first bytes show, or undefined when they show none of the known ones. */
export function sniffFormat(bytes: Uint8Array | undefined): FileFormat | undefined {
  if (!bytes || bytes.length < 4) return undefined;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  if (ascii(bytes, 0, bytes.length).includes('%PDF-')) return 'pdf';
  if (startsWith(bytes, [0x50, 0x4b]) && [0x0304, 0x0506, 0x0708].includes((bytes[2] << 8) | bytes[3])) return 'zip';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  const box = ascii(bytes, 4, 4);
  if (box === 'ftyp') return PICTURE_BRANDS.has(ascii(bytes, 8, 4)) ? 'heif' : 'isoVideo';
  return ISO_FIRST_BOXES.has(box) ? 'isoVideo' : undefined;
}

/** A type that says nothing of the content: none, or a generic byte stream. */
export function isUntyped(type: string | undefined): boolean {
  const plain = (type ?? '').toLowerCase().split(';')[0].trim();
  return plain === '' || plain === 'application/octet-stream' || plain === 'binary/octet-stream';
}

/** A size in bytes that can be checked against a limit: a finite number above 0. */
export function isKnownSize(size: unknown): size is number {
  return typeof size === 'number' && Number.isFinite(size) && size > 0;
}

/**
 * Whether the content may go out: first bytes that were read must show one of the accepted formats
 * (a renamed program or document is refused whatever its name and type claim); without them, only
 * a file whose type names its content passes.
 */
export function isAcceptedContent(firstBytes: Uint8Array | undefined, type: string | undefined, accepted: readonly FileFormat[]): boolean {
  if (firstBytes && firstBytes.length > 0) {
    const format = sniffFormat(firstBytes);
    return format !== undefined && accepted.includes(format);
  }
  return !isUntyped(type);
}

const MAX_NAME_LENGTH = 80;
const MAX_ENDING_LENGTH = 10;

/**
 * A name part safe to send as a multipart file name: Latin and Persian letters and digits, "-", "_"
 * and inner dots only, blanks as "_", at most 80 characters. Control and direction-changing
 * characters (which can make "exe.jpg" read as "jpg.exe") are dropped.
 */
export function safeBaseName(name: string): string {
  return name
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/\s+/g, '_')
    .replace(/[^A-Za-z0-9\u0600-\u06FF_.-]/g, '')
    .replace(/^[.]+|[.]+$/g, '')
    .slice(0, MAX_NAME_LENGTH);
}

/** A picked file's name without the folders a picker or a hostile name put before it. */
export function lastNameSegment(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

/**
 * A whole file name safe to send: the last segment only, cleaned by `safeBaseName`, with its
 * ending kept when the name is cut to length; empty when nothing safe is left.
 */
export function safeFileName(name: string | undefined): string {
  const source = lastNameSegment((name ?? '').replace(/[\p{Cc}\p{Cf}]/gu, ''));
  const dot = source.lastIndexOf('.');
  const ending =
    dot > 0
      ? source
          .slice(dot + 1)
          .replace(/[^A-Za-z0-9]/g, '')
          .slice(0, MAX_ENDING_LENGTH)
      : '';
  const base = safeBaseName(dot > 0 ? source.slice(0, dot) : source);
  if (!base) return '';
  return ending ? `${base.slice(0, MAX_NAME_LENGTH - ending.length - 1)}.${ending}` : base;
}
