// Test-only: the app's client answered by hand, one request at a time in any order, for races.
import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { HttpAnswer, HttpTransport } from '@/api/http';

import { unmountDrawn } from './unmountDrawn';

export interface HeldRequest {
  method: string;
  url: string;
  body: unknown;
  answer(status: number, data: unknown): Promise<void>;
}

/**
 * Replaces the shop API with requests the test answers one by one, in any order. Requests that
 * `autoAnswer` knows are answered at once. Those still held when the test ends get an empty
 * answer once what it drew is gone, so no request's time-out outlives its test.
 */
export function heldShopTransport(
  autoAnswer: (method: string, url: string) => { status: number; data: unknown } | undefined = () => undefined,
  { passOn = false }: { /** Sends what `autoAnswer` does not know on to the shop API instead of holding it. */ passOn?: boolean } = {},
) {
  const held: HeldRequest[] = [];
  const open = new Set<() => void>();
  let previous: HttpTransport;
  beforeEach(() => {
    held.length = 0;
    previous = apiClient.defaults.transport;
    apiClient.defaults.transport = (request, signal) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        const answered = (status: number, data: unknown): HttpAnswer => ({ status, headers: {}, data });
        const known = autoAnswer(request.method, request.url);
        if (known) {
          resolve(answered(known.status, known.data));
          return;
        }
        if (passOn) {
          previous(request, signal).then(resolve, reject);
          return;
        }
        const leave = () => resolve(answered(200, null));
        open.add(leave);
        held.push({
          method: request.method,
          url: request.url,
          body: request.data,
          answer: (status, data) =>
            act(async () => {
              open.delete(leave);
              resolve(answered(status, data));
            }),
        });
      });
  });
  afterEach(async () => {
    await unmountDrawn();
    open.forEach((leave) => leave());
    open.clear();
    apiClient.defaults.transport = previous;
  });
  return {
    held,
    to: (method: string, path: string) => held.filter((request) => request.method === method && request.url.split('?')[0] === path),
  };
}
