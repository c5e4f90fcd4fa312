// Every test sees the same day: the clock starts at TEST_NOW (default below) and runs on in real
// time, so no result turns on the day the tests run. A test that needs a moment of its own fakes the
// timers with `now`. Try another day with e.g. TEST_NOW=2028-02-29T23:30:00+08:00.
{
  const RealDate = Date;
  const start = new RealDate(process.env.TEST_NOW?.trim() || '2026-06-15T10:00:00+08:00');
  if (Number.isNaN(start.getTime())) throw new Error(`TEST_NOW is not a date: "${process.env.TEST_NOW}"`);
  const offset = start.getTime() - RealDate.now();
  class TestDate extends RealDate {
    constructor(...args: unknown[]) {
      // The typed overloads take no spread; the arguments go on as given.
      super(...((args.length === 0 ? [RealDate.now() + offset] : args) as [number]));
    }
    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = TestDate as DateConstructor;
}

// Native modules and the app's platform adapters, replaced for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// React Native 0.85's Image.getSize is promise based; jest-expo's mock still calls back.
{
  const { Image } = require('react-native');
  const size = { width: 320, height: 240 };
  jest.spyOn(Image, 'getSize').mockImplementation((...args: unknown[]) => {
    (args[1] as ((w: number, h: number) => void) | undefined)?.(320, 240);
    return Promise.resolve(size);
  });
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((...args: unknown[]) => {
    (args[2] as ((w: number, h: number) => void) | undefined)?.(320, 240);
    return Promise.resolve(size);
  });
}

// The system back action, pressed in tests with pressBack() from test/fakes/back_handler.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./test/fakes/back_handler'));

jest.mock('./lib/platform/secure_store', () => require('./test/fakes/secure_store'));
jest.mock('./lib/platform/device', () => require('./test/fakes/device'));
jest.mock('./lib/platform/firebase', () => require('./test/fakes/firebase'));
jest.mock('./lib/platform/image_codec', () => require('./test/fakes/image_codec'));
jest.mock('./lib/platform/social_sign_in', () => require('./test/fakes/social_sign_in'));
jest.mock('./lib/platform/messaging', () => require('./test/fakes/messaging'));
jest.mock('./lib/platform/local_notifications', () => require('./test/fakes/local_notifications'));
jest.mock('./lib/platform/apple_button', () => require('./test/fakes/apple_button'));
jest.mock('./lib/platform/map_view', () => require('./test/fakes/map_view'));
jest.mock('./lib/platform/location', () => require('./test/fakes/location'));
jest.mock('./lib/platform/image_picker', () => require('./test/fakes/image_picker'));
jest.mock('./lib/platform/qr_scanner', () => require('./test/fakes/qr_scanner'));
jest.mock('./lib/platform/web_page', () => require('./test/fakes/web_page'));
jest.mock('./lib/platform/zoomable_image', () => require('./test/fakes/zoomable_image'));

// Diagnostics are plain console lines; keep test output readable. Tests that read them spy on console.log.
// Not a spy, so that a test's jest.restoreAllMocks() leaves it silent.
console.log = () => {};

// The Expo test runtime stubs fetch; clients talk to a real local server through undici.
{
  // undici reports resource timing through this Node hook, which the test runtime lacks; it reads it at load.
  const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    FormData: undici.FormData,
  });
}

// No test reaches the real backend: a request that no fake backend answers is refused at once.
require('./lib/client/restclient').RestClient.apiUrl = 'http://127.0.0.1:9/api/';
require('./test/under_way').countRequests();

// findBy and waitFor wait as long as eventually(): on a busy machine an answer can take seconds.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 15000 });

// A console.error that the test does not allow fails it (test/console.ts); one printed after the
// last test's check fails the file.
{
  const guard: typeof import('./test/console') = require('./test/console');
  console.error = guard.guardedConsoleError;
  const failOnUnexpected = () => {
    const lines = guard.takeUnexpectedErrors();
    if (lines.length > 0) throw guard.unexpectedErrorsFailure(lines);
  };
  // A test that drew with the testing library ends once what it started has settled (test/settle.ts);
  // the library's own clean-up comes after this hook, so it runs here first, so that what unmounting
  // prints counts for the test that drew.
  const testingLibrary = require.resolve('@testing-library/react-native/build/pure');
  afterEach(async () => {
    if (require.cache[testingLibrary]) {
      await require('./test/settle').settle();
      await require(testingLibrary).cleanupAsync();
    }
    failOnUnexpected();
  });
  afterAll(failOnUnexpected);
}
