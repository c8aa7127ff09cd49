import 'react-native-gesture-handler/jestSetup';

// Reanimated and its worklets have no native side under jest; the sheet library gets a
// stand-in that keeps open state and reports dismissals like the real modal sheet.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/testing/bottomSheetLibrary.fake'));
// Fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Every platform layer is swapped for its recording fake under test.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.fake'));
jest.mock('@/platform/storeRating', () => jest.requireActual('@/platform/storeRating.fake'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies.fake'));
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
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView.fake'));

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
  jest.requireMock<typeof import('@/platform/webView.fake')>('@/platform/webView').webViewFake.reset();
});
