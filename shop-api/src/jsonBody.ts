import type { FastifyInstance } from 'fastify';

/**
 * Makes `instance` parse JSON bodies so that an empty one counts as no body: the app's client
 * sends "Content-Type: application/json" even on a POST without a body. Malformed JSON stays a 400.
 */
export function acceptEmptyJsonBody(instance: FastifyInstance): void {
  instance.removeContentTypeParser('application/json');
  instance.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      (error as Error & { statusCode?: number }).statusCode = 400;
      done(error as Error, undefined);
    }
  });
}
