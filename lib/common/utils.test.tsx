/*
 * Exercises the Utils facade: stored flags, web links, snack bar timing, the device name and the
 * two scroll handlers. Tests that expect a message on the screen first seed the preferences and
 * start the app, because a snack bar is drawn only by a mounted host; the others call Utils
 * directly. The fake device records what the opener is asked, and the scroll tests feed hand-built
 * events to the returned handlers.
 */
import { act, screen } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { freshInstall, seedPreferences, startApp, storedPreferences } from '@/test/app';
import { fakeDevice } from '@/test/fakes/device';
import { Utils } from './utils';

beforeEach(freshInstall);

describe('stored state', () => {
  it('turns guest mode on and off', async () => {
    // Turning guest mode off with nothing stored must be harmless. The check looks for the key and
    // not for its value, so turning it off has to remove the key; a stored 'false' would still
    // count as a guest.
    await Utils.isGuestUser(false);
    expect(await Utils.checkIsGuestMode()).toBe(false);
    await Utils.isGuestUser(true);
    expect(await storedPreferences()).toMatchObject({ isGuest: 'true' });
    expect(await Utils.checkIsGuestMode()).toBe(true);
    await Utils.isGuestUser(false);
    expect(await Utils.checkIsGuestMode()).toBe(false);
  });

  it('shows a written value to the next read before the storage has it', async () => {
    // setNewUser resolves without waiting for its write. A missing key reads as true, so the false
    // below can come only from the value just set.
    await Utils.setNewUser();
    expect(await Utils.isNewUser()).toBe(false);
    await Utils.setIsFirstTimeOpen();
    expect(await storedPreferences()).toMatchObject({ new_user_version_v1: false, isFirstTimeOpen: false });
  });
});

describe('launchURL', () => {
  // These are matched exactly, spaces included, and return before the web address check.
  it.each([null, 'NULL', ' NULL '])('refuses %p without asking the opener', async (url) => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    // The refusal queues a snack bar, which redraws the mounted host; act lets that finish before
    // the text is looked up.
    await act(() => Utils.launchURL(url));
    expect(fakeDevice.canOpenURL).not.toHaveBeenCalled();
    expect(screen.getByText('Cannot open this url')).toBeTruthy();
  });

  // The opener must get the address exactly as given: the query is kept and the upper-case scheme
  // and host are not normalised. A success shows no message, so no app is started.
  it.each(['https://track.example/1', 'http://track.example/1?no=VMH-1', 'HTTPS://Track.Example/1'])(
    'opens the web address %s',
    async (url) => {
      await Utils.launchURL(url);
      expect(fakeDevice.canOpenURL).toHaveBeenCalledWith(url);
      expect(fakeDevice.openURL.mock.calls).toEqual([[url]]);
    },
  );

  // The web address check comes first in the condition, so a refused text never reaches the
  // device. Lower-case 'null' is not among the strings launchURL compares with; it is refused here
  // for lacking a web scheme. The first column only names the row in the test title.
  it.each([
    ["the app's own scheme", 'velmorahealth://payment/return-to-app'],
    ["another app's deep link", 'whatsapp://send?text=hello'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end'],
    ["the phone's files", 'file:///data/user/0/com.velmora/shared_prefs/prefs.xml'],
    ["another app's content", 'content://com.android.contacts/contacts'],
    ['a script', 'javascript:alert(1)'],
    ['a page of data', 'data:text/html,<script>alert(1)</script>'],
    ['a mail', 'mailto:help@velmora.example'],
    ['a call', 'tel:+60312345678'],
    ['a text without a scheme', 'track.example/1'],
    ['null in lower case', 'null'],
    ['a web scheme without a host', 'https://'],
    ['an empty text', ''],
  ])('refuses %s without asking the opener: %s', async (_case, url) => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    await act(() => Utils.launchURL(url));
    expect(fakeDevice.canOpenURL).not.toHaveBeenCalled();
    expect(fakeDevice.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Cannot open this url')).toBeTruthy();
  });

  it('tells the user when the address cannot be opened', async () => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    // The address passes the web check, so this refusal comes from the device's answer and ends in
    // the same message.
    fakeDevice.openable = false;
    await act(() => Utils.launchURL('https://track.example/unknown'));
    expect(fakeDevice.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Cannot open this url')).toBeTruthy();
  });
});

describe('showSnackBar', () => {
  it('shows each message for 2 s, one after the other', async () => {
    // Set before the app starts, so that the host's timers are fake ones; the finally block gives
    // real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      await seedPreferences({ new_user_version_v1: false });
      await startApp();
      act(() => {
        Utils.showSnackBar('first');
        Utils.showSnackBar('second');
      });
      expect(screen.getByText('first')).toBeTruthy();
      expect(screen.queryByText('second')).toBeNull();
      // 1999 ms leaves the first bar up, and the one more millisecond below completes its 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByText('first')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
      // The second bar's time began when it became the head of the queue at 2000 ms, so it goes at
      // 4000 ms and not along with the first.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getDeviceInfoModel', () => {
  it('names the device', async () => {
    fakeDevice.model = 'iPhone15,2';
    // Keeps the line out of the test output while recording it for the expectation below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await Utils.getDeviceInfoModel()).toBe('iPhone15,2');
    expect(log).toHaveBeenCalledWith('Running on iPhone15,2');
    log.mockRestore();
  });
});

describe('setupEndScrollCallback', () => {
  // With the defaults the furthest offset is 1000 - 400 = 600.
  const event = (offset: number, content = 1000, height = 400) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 100, height: content },
        layoutMeasurement: { width: 100, height },
      },
    }) as NativeSyntheticEvent<NativeScrollEvent>;

  it('fires at every scroll event at the very end and not one pixel short', () => {
    const callback = jest.fn();
    const onScroll = Utils.setupEndScrollCallback(callback);
    // 599 is 1 away from the end at 600, outside the tolerance of 0.5.
    onScroll(event(599));
    expect(callback).not.toHaveBeenCalled();
    onScroll(event(600));
    // Two events at the same offset give two calls: the handler remembers nothing, so a callback
    // that loads more must cope with repeats.
    onScroll(event(600));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(() => Utils.setupEndScrollCallback()(event(600))).not.toThrow();
  });

  it('fires for a list shorter than its view, which stands at its end at the top', () => {
    const callback = jest.fn();
    // 300 - 400 is negative and is raised to 0, so offset 0 is the end.
    Utils.setupEndScrollCallback(callback)(event(0, 300));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // What the web build reports for a list taken off the screen or hidden.
  it('does not fire for a list that measures 0 by 0', () => {
    const callback = jest.fn();
    // The furthest offset would be 0 here and match offset 0; the check on the view's height
    // returns before that comparison.
    Utils.setupEndScrollCallback(callback)(event(0, 0, 0));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('setupListEndCallback', () => {
  const event = (offset: number, content: number, height: number) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 100, height: content },
        layoutMeasurement: { width: 100, height },
      },
    }) as NativeSyntheticEvent<NativeScrollEvent>;

  // The columns are offset, content height, view height and whether the callback fires. With 1000
  // and 400 the end is 600 and the threshold 599.5: 599.6 fires, 599 does not, and 640 does
  // because there is no upper limit. A short list has its end at 0, where the offset must still be
  // above 0, so 0 and -0.3 stay silent. In the last row offset 600 equals the end, and only the
  // missing height stops it.
  it.each<[string, number, number, number, boolean]>([
    ['fires at the very end', 600, 1000, 400, true],
    ['fires half a pixel short of the end', 599.6, 1000, 400, true],
    ['fires bounced past the end', 640, 1000, 400, true],
    ['does not fire one pixel short of the end', 599, 1000, 400, false],
    ['does not fire at the top of a long list', 0, 1000, 400, false],
    ['does not fire at the top of a list shorter than its view', 0, 300, 400, false],
    ['does not fire pulled down at the top of a short list', -0.3, 300, 400, false],
    ['does not fire for a list that measures 0 by 0', 0, 0, 0, false],
    ['does not fire for a list without a height', 600, 600, 0, false],
  ])('%s', (_, offset, content, height, fires) => {
    const callback = jest.fn();
    Utils.setupListEndCallback(callback)(event(offset, content, height));
    expect(callback).toHaveBeenCalledTimes(fires ? 1 : 0);
  });
});
