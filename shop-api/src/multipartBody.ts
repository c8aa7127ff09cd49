// A multipart body read once into memory, so the steps before a route (the idempotency check,
// the request record) and the route itself all see the same parts.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

export interface FieldPart {
  kind: 'field';
  name: string;
  value: string;
}

export interface FilePart {
  kind: 'file';
  name: string;
  filename: string;
  mimetype: string;
  content: Buffer;
}

export type BodyPart = FieldPart | FilePart;

export interface MultipartLimits {
  fileSize?: number;
  files?: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** This route's multipart limits, in place of the server's. */
    multipartLimits?: MultipartLimits;
  }
}

const bodies = new WeakMap<FastifyRequest, Promise<BodyPart[]>>();

async function readParts(request: FastifyRequest): Promise<BodyPart[]> {
  const limits = request.routeOptions.config.multipartLimits;
  const parts: BodyPart[] = [];
  for await (const part of request.parts(limits ? { limits } : undefined)) {
    if (part.type === 'file') {
      const content = await (part as MultipartFile).toBuffer();
      parts.push({ kind: 'file', name: part.fieldname, filename: part.filename, mimetype: part.mimetype, content });
    } else {
      parts.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
}

/**
 * The parts of a multipart request in the order sent, read on first ask. A body the server
 * cannot take (a file over the limit, a broken stream) rejects every ask alike.
 */
export function multipartParts(request: FastifyRequest): Promise<BodyPart[]> {
  let parts = bodies.get(request);
  if (!parts) {
    parts = readParts(request);
    // Whoever asks handles the refusal; an early reader that only looked must not leave it unhandled.
    parts.catch(() => undefined);
    bodies.set(request, parts);
  }
  return parts;
}

/** The parts of a body that was read, or none when it was not multipart or could not be read. */
export async function multipartPartsIfAny(request: FastifyRequest): Promise<BodyPart[] | undefined> {
  if (!request.isMultipart()) return undefined;
  return multipartParts(request).catch(() => undefined);
}

/** A part as tests and comparisons see it: a field's text, or a file's name, type and size. */
export type RecordedPart = [string, string | { filename: string; mimetype: string; size: number }];

export function recordedParts(parts: BodyPart[]): RecordedPart[] {
  return parts.map((part) =>
    part.kind === 'field'
      ? [part.name, part.value]
      : [part.name, { filename: part.filename, mimetype: part.mimetype, size: part.content.length }],
  );
}
