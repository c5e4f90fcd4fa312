/*
 * Exercises the app-bar buttons through the home tab, not by calling their handlers directly. Each
 * test starts a guest session on a fake backend and waits for the home tab. It then finds buttons
 * by role and accessible name inside that tab, so the labels are tested along with the behaviour.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LanguageSetting, onSelectLanguage } from '@/lib/basepage';
import { eventually } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { homeReady, memberJson, serveBannerPages, startGuest } from '@/test/home';

const backend = setUpFakeBackend();

beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
  serveBannerPages(backend, [[]]);
});

/** The home tab's app-bar button that screen readers know by `name`. */
const homeButton = (name: string) => within(screen.getByTestId('home-view')).getByRole('button', { name });

describe('the app-bar buttons of the tabs', () => {
  it.each([
    ['en', LanguageSetting.eng, ['Cart', 'Notifications', 'Profile']],
    ['zh', LanguageSetting.cn, ['购物车', '通知', '个人资料']],
  ])('carry names in the current language (%s)', async (_code, language, names) => {
    await startGuest();
    await homeReady();
    // The switch comes after the home tab is ready, so an already drawn bar has to take on the new
    // names.
    await act(async () => onSelectLanguage(language));
    // A name with no match makes `getByRole` throw; matching test IDs in order ties each
    // translation to its own button, so swapped labels fail too.
    await eventually(() =>
      expect(names.map((name) => homeButton(name).props.testID)).toEqual([
        'home-cart',
        'home-notification',
        'home-profile',
      ]),
    );
  });

  it('the one named "Profile" opens the profile menu', async () => {
    await startGuest();
    await homeReady();
    // A guest gets through because the profile handler pushes its page without the login check
    // that the cart and notification handlers await first.
    await act(async () => fireEvent.press(homeButton('Profile')));
    await eventually(() => expect(screen.getByTestId('page-profile')).toBeTruthy());
  });
});
