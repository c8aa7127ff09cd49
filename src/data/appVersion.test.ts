/*
 * Checks how the start-up's two askers share one version request. One case goes over HTTP to the
 * test shop server; the others load a fresh copy of the module and hold its requests open, so each
 * case decides when an answer arrives and whether it succeeds. Counting calls to get shows whether
 * an asker shared an answer or sent its own request.
 */
import { apiClient } from '@/api/client';
import type { HttpResponse } from '@/api/http';
import { setUpShopServer } from '@test/shopServer';

import { fetchAppVersionRecord, SHARED_ANSWER_MS } from './appVersion';

const server = setUpShopServer({ clearCookiesEachTest: false });

// Each case below starts with nothing shared, its client's requests held until the case answers them.
function freshModule() {
  let fetchRecord: typeof fetchAppVersionRecord | undefined;
  let client: typeof apiClient | undefined;
  // The waiting and unclaimed answers live in module variables, so a case needs its own module
  // copy to start empty. The client is loaded in the same isolated registry because the spy must
  // sit on the instance that copy uses, not on the one imported above.
  jest.isolateModules(() => {
    fetchRecord = jest.requireActual<typeof import('./appVersion')>('./appVersion').fetchAppVersionRecord;
    client = jest.requireActual<typeof import('@/api/client')>('@/api/client').apiClient;
  });
  return { fetchAppVersionRecord: fetchRecord!, ...controlledGets(client!) };
}

function controlledGets(client: typeof apiClient) {
  const answers: { resolve: (value: HttpResponse) => void; reject: (error: unknown) => void }[] = [];
  // Requests are stored in call order: answers[0] settles the first get, answers[1] the second.
  const get = jest.spyOn(client, 'get').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { get, answers };
}

const ok = { status: 200, data: { version: '1.0.0' } } as HttpResponse;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('one "/mobile/android" for the probe and the version check', () => {
  it('over HTTP: the probe and the version check asked together send one request and both read its answer', async () => {
    await server.control('/__test/version', { version: '7.0.0', force: false });
    const get = jest.spyOn(apiClient, 'get');
    const [probe, check] = await Promise.all([fetchAppVersionRecord('probe', { timeout: 12000 }), fetchAppVersionRecord('versionCheck')]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(probe.data).toMatchObject({ version: '7.0.0' });
    expect(check).toBe(probe);
  });

  it('hands an answer to the other kind of asker once, within its time, never to its own kind', async () => {
    jest.useFakeTimers({ now: 0 });
    const { fetchAppVersionRecord: fetchRecord, get, answers } = freshModule();

    const probe = fetchRecord('probe', { timeout: 12000 });
    answers[0].resolve(ok);
    await expect(probe).resolves.toBe(ok);
    await Promise.resolve();

    await expect(fetchRecord('versionCheck')).resolves.toBe(ok);
    expect(get).toHaveBeenCalledTimes(1);
    // Taken once: the next asker of either kind asks anew.
    void fetchRecord('versionCheck');
    expect(get).toHaveBeenCalledTimes(2);
    answers[1].resolve(ok);
    // Nothing awaits this request, so the microtask turns let the module record its answer as
    // unclaimed before the next asker comes.
    await Promise.resolve();
    await Promise.resolve();

    // A version check's answer is not handed to another version check, nor to a late probe.
    void fetchRecord('versionCheck');
    expect(get).toHaveBeenCalledTimes(3);
    answers[2].resolve(ok);
    await Promise.resolve();
    await Promise.resolve();
    // The answer was recorded at time 0, so at 3001 it is one millisecond past the 3000 it may
    // wait.
    jest.setSystemTime(SHARED_ANSWER_MS + 1);
    void fetchRecord('probe', { timeout: 12000 });
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('a request that got no answer is not handed on: the next asker sends its own', async () => {
    const { fetchAppVersionRecord: fetchRecord, get, answers } = freshModule();
    const probe = fetchRecord('probe', { timeout: 12000 });
    // A plain Error carries no HTTP status, which is what marks the request as unanswered.
    answers[0].reject(new Error('Network Error'));
    await expect(probe).rejects.toThrow('Network Error');
    await Promise.resolve();
    void fetchRecord('versionCheck');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a probe joining a slower version check still gives up after its own time', async () => {
    jest.useFakeTimers();
    const { fetchAppVersionRecord: fetchRecord, get } = freshModule();
    void fetchRecord('versionCheck');
    const probe = fetchRecord('probe', { timeout: 12000 });
    expect(get).toHaveBeenCalledTimes(1);
    // The joined request was sent without a timeout; the probe's own 12000 ms timer is what
    // rejects, while the version check goes on waiting.
    jest.advanceTimersByTime(12000);
    await expect(probe).rejects.toThrow('no answer within 12000 ms');
  });
});
