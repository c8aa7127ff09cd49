// Test-only: the app's client answered by hand, one request at a time in any order, for races.
import { act } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '@/api/client';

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
  let previous: typeof apiClient.defaults.adapter;
  beforeEach(() => {
    held.length = 0;
    previous = apiClient.defaults.adapter;
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        const method = (config.method ?? 'get').toUpperCase();
        const url = config.url ?? '';
        const settle = (status: number, data: unknown) => {
          const response: AxiosResponse = { status, statusText: String(status), data, headers: {}, config };
          const accepted = config.validateStatus ? config.validateStatus(status) : status < 400;
          if (accepted) resolve(response);
          else reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, undefined, response));
        };
        const known = autoAnswer(method, url);
        if (known) {
          settle(known.status, known.data);
          return;
        }
        const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
        held.push({
          method,
          url,
          body,
          answer: (status, data) =>
            act(async () => {
              settle(status, data);
            }),
        });
      });
    apiClient.defaults.adapter = adapter;
  });
  afterEach(() => {
    apiClient.defaults.adapter = previous;
  });
  return {
    held,
    to: (method: string, path: string) => held.filter((request) => request.method === method && request.url.split('?')[0] === path),
  };
}
