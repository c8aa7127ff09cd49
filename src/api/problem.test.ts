import { apiClient } from './client';
import { serverMessageOf, toApiProblem } from './problem';
import { setUpShopServer } from '@test/shopServer';

const shop = setUpShopServer({ resetEachTest: false, clearCookiesEachTest: false });
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('toApiProblem', () => {
  it.each([
    [503, 'server'],
    [422, 'rejected'],
    [404, 'rejected'],
  ])('maps HTTP %i to %s with the body and its message', async (status, kind) => {
    await shop.control('/__test/faults', { statuses: { '/mobile/android': status } });
    const failure = await apiClient.get('/mobile/android').catch((error: unknown) => error);
    expect(toApiProblem(failure)).toEqual({
      kind,
      status,
      message: `خطای آزمایشی ${status}`,
      body: { message: `خطای آزمایشی ${status}` },
    });
  });

  it('falls back to the failure message when the body has none, and tolerates non-HTTP failures', () => {
    expect(toApiProblem(new Error('boom'))).toEqual({ kind: 'rejected', message: 'boom' });
    expect(toApiProblem(undefined)).toEqual({ kind: 'rejected' });
  });
});

describe('serverMessageOf', () => {
  it("gives the answer body's own message only", async () => {
    await shop.control('/__test/faults', { statuses: { '/mobile/android': 422 } });
    expect(serverMessageOf(await apiClient.get('/mobile/android').catch((error: unknown) => error))).toBe('خطای آزمایشی 422');
    await shop.control('/__test/faults', {});
    const offline = await apiClient.get('http://127.0.0.1:9/none', { timeout: 2000 }).catch((error: unknown) => error);
    expect(serverMessageOf(offline)).toBeUndefined();
    expect(serverMessageOf(new Error('boom'))).toBeUndefined();
  });
});
