import 'react-native-gesture-handler/jestSetup';
import { notifyManager, timeoutManager, type ManagedTimerId } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { inAct } from '@test/inAct';
import { unmountDrawn } from '@test/unmountDrawn';

// React's own scheduled work is followed, and the testing library's waits end once it is done
// (test/reactWork.ts).
jest.mock('scheduler', () =>
  jest.requireActual<typeof import('@test/reactWork')>('@test/reactWork').trackedScheduler(jest.requireActual('scheduler')),
);
jest.mock('@testing-library/react-native/build/helpers/wrap-async', () => ({
  wrapAsync: jest.requireActual<typeof import('@test/reactWork')>('@test/reactWork').wrapAsync,
}));
// Reanimated and its worklets have no native side under jest; the sheet library gets a
// stand-in that keeps open state and reports dismissals like the real modal sheet.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/testing/bottomSheetLibrary.fake'));
jest.mock('react-native-svg', () => jest.requireActual('@/ui/testing/svgLibrary.fake'));
// Fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Every platform layer is swapped for its recording fake under test.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.fake'));
jest.mock('@/platform/storeRating', () => jest.requireActual('@/platform/storeRating.fake'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies.fake'));
jest.mock('@/platform/httpFetch', () => jest.requireActual('@/platform/httpFetch.fake'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking.fake'));
jest.mock('@/platform/contactLinks', () => jest.requireActual('@/platform/contactLinks.fake'));
jest.mock('@/platform/otaUpdater', () => jest.requireActual('@/platform/otaUpdater.fake'));
jest.mock('@/platform/smsCodeListener', () => jest.requireActual('@/platform/smsCodeListener.fake'));
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn.fake'));
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase.fake'));
jest.mock('@/platform/errorReporter', () => jest.requireActual('@/platform/errorReporter.fake'));
jest.mock('@/platform/documentPicker', () => jest.requireActual('@/platform/documentPicker.fake'));
jest.mock('@/platform/htmlDocument', () => jest.requireActual('@/platform/htmlDocument.fake'));
jest.mock('@/platform/staticPage', () => jest.requireActual('@/platform/staticPage.fake'));
jest.mock('@/platform/mediaPicker', () => jest.requireActual('@/platform/mediaPicker.fake'));
jest.mock('@/platform/copyablePage', () => jest.requireActual('@/platform/copyablePage.fake'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView.fake'));
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus.fake'));
jest.mock('@/platform/appVisibility', () => jest.requireActual('@/platform/appVisibility.fake'));
jest.mock('@/platform/crossTabLock', () => jest.requireActual('@/platform/crossTabLock.fake'));
jest.mock('@/platform/pageTitle', () => jest.requireActual('@/platform/pageTitle.fake'));
jest.mock('@/platform/rovingFocus', () => jest.requireActual('@/platform/rovingFocus.fake'));

beforeEach(() => {
  jest.requireMock<typeof import('@/platform/alert.fake')>('@/platform/alert').alertFake.reset();
  jest.requireMock<typeof import('@/platform/storeRating.fake')>('@/platform/storeRating').storeRatingFake.reset();
  jest.requireMock<typeof import('@/platform/storage.fake')>('@/platform/storage').storageFake.reset();
  jest.requireMock<typeof import('@/platform/secureStore.fake')>('@/platform/secureStore').secureStoreFake.reset();
  jest.requireMock<typeof import('@/platform/cookies.fake')>('@/platform/cookies').cookiesFake.reset();
  jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake.reset();
  jest.requireMock<typeof import('@/platform/contactLinks.fake')>('@/platform/contactLinks').contactLinksFake.reset();
  jest.requireMock<typeof import('@/platform/smsCodeListener.fake')>('@/platform/smsCodeListener').smsCodeListenerFake.reset();
  jest.requireMock<typeof import('@/platform/googleSignIn.fake')>('@/platform/googleSignIn').googleSignInFake.reset();
  jest.requireMock<typeof import('@/platform/firebase.fake')>('@/platform/firebase').firebaseFake.reset();
  jest.requireMock<typeof import('@/platform/errorReporter.fake')>('@/platform/errorReporter').errorReporterFake.reset();
  jest.requireMock<typeof import('@/platform/documentPicker.fake')>('@/platform/documentPicker').documentPickerFake.reset();
  jest.requireMock<typeof import('@/platform/mediaPicker.fake')>('@/platform/mediaPicker').mediaPickerFake.reset();
  jest.requireMock<typeof import('@/platform/copyablePage.fake')>('@/platform/copyablePage').copyablePageFake.reset();
  jest.requireMock<typeof import('@/platform/webView.fake')>('@/platform/webView').webViewFake.reset();
  jest.requireMock<typeof import('@/platform/focus.fake')>('@/platform/focus').focusFake.reset();
  jest.requireMock<typeof import('@/platform/appVisibility.fake')>('@/platform/appVisibility').appVisibilityFake.reset();
  jest.requireMock<typeof import('@/platform/crossTabLock.fake')>('@/platform/crossTabLock').crossTabLockFake.reset();
  jest.requireMock<typeof import('@/platform/pageTitle.fake')>('@/platform/pageTitle').pageTitleFake.reset();
  jest.requireMock<typeof import('@/platform/rovingFocus.fake')>('@/platform/rovingFocus').rovingFocusFake.reset();
});

// The testing library's own clean-up is off (test/manualCleanup.js): it would unmount first, and an
// answer from the local shop API still on its way would then land outside act, or not at all. Here
// such answers land, and draw, inside act; then what the test drew is unmounted.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(unmountDrawn);

// Screens wait on real HTTP to the local shop API; on a loaded machine (a first screen compiling
// while other suites run) an answer can take several seconds, far beyond waitFor's one.
configure({ asyncUtilTimeout: 10000 });
// Animation frames move what is drawn as a user would see it, so each one runs inside act too. The
// worklets stand-in installs its own frame source when it loads, so it loads first.
jest.requireMock('react-native-worklets');
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => nextFrame((time) => inAct(() => callback(time)));
// Components' own timers (a countdown's tick, a list's batched drawing, a toast's slide-out) change
// what is drawn too, so their callbacks run inside act as well. A test on a fake clock gets the fake
// timers instead and advances them inside act itself.
function inActTimer<Schedule extends typeof setTimeout | typeof setInterval>(schedule: Schedule): Schedule {
  const scheduleInAct = (callback: unknown, delay?: number, ...args: unknown[]) =>
    typeof callback === 'function'
      ? schedule((...given: unknown[]) => inAct(() => callback(...given)), delay, ...args)
      : schedule(callback as () => void, delay, ...args);
  return Object.assign(scheduleInAct, schedule) as unknown as Schedule;
}
globalThis.setTimeout = inActTimer(globalThis.setTimeout);
globalThis.setInterval = inActTimer(globalThis.setInterval);
// The server-state cache tells components about an answer a tick after it lands; under test that
// tick runs inside act, as a press or a waitFor does.
notifyManager.setNotifyFunction(inAct);
// Its timers (the five-minute collection of unused answers above all) hold nothing a test waits
// for, so they must not keep a finished test file's worker alive.
const unref = (timer: ReturnType<typeof setTimeout>): ManagedTimerId => {
  (timer as { unref?: () => void }).unref?.();
  return timer as unknown as ManagedTimerId;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout> | undefined),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval> | undefined),
});
