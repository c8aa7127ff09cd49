import { toApiProblem } from '@/api/problem';
import type { PayAttachment, PayOrderResult } from '@/data/pay';

export interface FilesReads {
  delivered: { data?: readonly PayAttachment[]; error: unknown };
  result: { data?: PayOrderResult };
  sent: { data?: readonly PayAttachment[] };
}

export interface FilesView {
  /** The server wants a one-time code first. */
  gate: boolean;
  delivered: readonly PayAttachment[];
  /** The customer's own files, listed only below delivered ones. */
  sent: readonly PayAttachment[];
  resultBody: string;
  /** Whether the section draws anything at all. */
  shown: boolean;
}

/**
 * What the section draws: the gate while the delivered files answer 428 (whatever the result
 * read gave), else the delivered files with the customer's own below them, and the result page.
 * Any other failure counts as nothing delivered.
 */
export function filesViewOf({ delivered, result, sent }: FilesReads): FilesView {
  const gate = !!delivered.error && toApiProblem(delivered.error).status === 428;
  const deliveredFiles = gate ? [] : (delivered.data ?? []);
  const resultBody = gate ? '' : (result.data?.body ?? '').trim() === '' ? '' : (result.data?.body ?? '');
  return {
    gate,
    delivered: deliveredFiles,
    sent: deliveredFiles.length > 0 ? (sent.data ?? []) : [],
    resultBody,
    shown: gate || deliveredFiles.length > 0 || resultBody !== '',
  };
}

export type FileKind = 'image' | 'pdf' | 'zip' | 'other';

export function fileKindOf(mimeType: string): FileKind {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType === 'application/pdf') return 'pdf';
  if (mimeType === 'application/zip') return 'zip';
  return 'other';
}

/** A delivered file leaves for the system only as an http(s) address. */
export const isOpenableFile = (url: string) => /^https?:\/\/[^\s/]/i.test(url.trim());

/** Longest text a result page may put on the clipboard. */
export const COPY_TEXT_LIMIT = 256;

/**
 * The text a result page asked to copy, when it is short text; anything else (empty, too long,
 * holding control characters) is refused.
 */
export function copyableTextOf(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = raw.replace(/\s+/g, ' ').trim();
  if (text === '' || text.length > COPY_TEXT_LIMIT || /[\u0000-\u001F\u007F]/.test(text)) return undefined;
  return text;
}
