/*
 * Checks that the web error reporter does not load the browser SDK when reporting is switched off.
 * The SDK is replaced by a mock whose factory counts how often it is loaded, and a freshly loaded
 * reporter is initialised and used before that count is read.
 */
import type { ErrorReporterOptions } from './errorReporter.types';

/**
 * Jest hoists jest.mock above the other code and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockLoads = { count: 0 };
jest.mock('@sentry/react', () => {
  mockLoads.count += 1;
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    setTag: jest.fn(),
    setUser: jest.fn(),
    addBreadcrumb: jest.fn(),
  };
});

function options(overrides: Partial<ErrorReporterOptions>): ErrorReporterOptions {
  return {
    dsn: 'https://0123456789abcdef0123456789abcdef@errors.korvanta.local/4',
    enabled: true,
    environment: 'production',
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 30000,
    tracesSampleRate: 0.2,
    integrations: [],
    sendDefaultPii: false,
    attachStacktrace: true,
    ignoreErrors: [],
    beforeSend: (event) => event,
    beforeBreadcrumb: (breadcrumb) => breadcrumb,
    onReady: jest.fn(),
    ...overrides,
  };
}

/**
 * The reporter keeps its state at module level, so the registry is cleared and the module loaded
 * anew; the SDK mock's factory would then run again on the next import.
 */
const fresh = () => {
  jest.resetModules();
  mockLoads.count = 0;
  return jest.requireActual<typeof import('./errorReporter.web')>('./errorReporter.web').errorReporter;
};

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Loading it when on is the browser's import(), which the native check's web export keeps in its own chunk.
it('never fetches the SDK while reporting is off', async () => {
  const reporter = fresh();
  reporter.init(options({ enabled: false }));
  reporter.captureException(new Error('boom'));
  // An SDK import would finish asynchronously, so the test gives pending promises a turn before it
  // reads the count.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockLoads.count).toBe(0);
});
