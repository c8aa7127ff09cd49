// Test-only: the app's client answered by hand, one request at a time in any order, for races.
import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { HttpAnswer, HttpTransport } from '@/api/http';

export interface HeldRequest {
  method: string;
  url: string;
  body: unknown;
  answer(status: number, data: unknown): Promise<void>;
}

/**
 * Replaces the shop API with requests the test answers one by one, in any order. Requests that
 * `autoAnswer` knows are answered at once.
 */
export function heldShopTransport(
  autoAnswer: (method: string, url: string) => { status: number; data: unknown } | undefined = () => undefined,
) {
  const held: HeldRequest[] = [];
  let previous: HttpTransport;
  beforeEach(() => {
    held.length = 0;
    previous = apiClient.defaults.transport;
    apiClient.defaults.transport = (request) =>
      new Promise<HttpAnswer>((resolve) => {
        const answered = (status: number, data: unknown): HttpAnswer => ({ status, headers: {}, data });
        const known = autoAnswer(request.method, request.url);
        if (known) {
          resolve(answered(known.status, known.data));
          return;
        }
        held.push({
          method: request.method,
          url: request.url,
          body: request.data,
          answer: (status, data) =>
            act(async () => {
              resolve(answered(status, data));
            }),
        });
      });
  });
  afterEach(() => {
    apiClient.defaults.transport = previous;
  });
  return {
    held,
    to: (method: string, path: string) => held.filter((request) => request.method === method && request.url.split('?')[0] === path),
  };
}
