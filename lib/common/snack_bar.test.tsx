/*
 * Checks how snack bars reach a screen reader, with the whole app started and the messages queued
 * through AlertUtils. One test follows the live region that surrounds the bar; the other follows
 * the spoken announcements, made as each message reaches the head of the queue.
 */
import { act, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { freshInstall, seedPreferences, startApp } from '@/test/app';
import { AlertUtils } from './alertutils';

beforeEach(freshInstall);

describe('for a screen reader', () => {
  it('a message appears in a polite live region that stood there before it, and stays there after', async () => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    const region = screen.getByTestId('snack-bar-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() => AlertUtils.showSnackBar('No answer from the server'));
    expect(
      within(screen.getByTestId('snack-bar-region')).getByText('No answer from the server'),
    ).toBeTruthy();
    // The same instance is required, not an equal one: a region mounted anew together with its
    // message would fail here.
    expect(screen.getByTestId('snack-bar-region')).toBe(region);
  });

  it('VoiceOver is told each message as it shows, the waiting one when its turn comes', async () => {
    jest.useFakeTimers();
    try {
      await seedPreferences({ new_user_version_v1: false });
      await startApp();
      // Drops the calls made during start-up, so that the exact lists below hold only these two
      // messages.
      jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
      act(() => {
        AlertUtils.showSnackBar('first');
        AlertUtils.showSnackBarMapMessage('Failed', { email: ['is taken'] });
      });
      expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([['first']]);
      act(() => jest.advanceTimersByTime(3000));
      expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
        ['first'],
        ['Failed\n[is taken]'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
