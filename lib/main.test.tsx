/*
 * Runs the app's real start-up against fake device services, a fake store and a fake backend, then
 * checks which screen opens and what is left in storage. Each test seeds the stored state first,
 * starts the app, and reads the result from the screen, the session held in AuthClient and the
 * records the fakes keep. Later suites cover start-up steps that fail, opening and closing pages,
 * and the banner request that start-up sends ahead of the home tab. The last suite calls main and
 * renders the host separately, so it can look at the state between the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { freshInstall, restartProcess, seedPreferences, startApp, storedPreferences } from '@/test/app';
import { allowConsoleError } from '@/test/console';
import { FakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeFirebase } from '@/test/fakes/firebase';
import { fakeSecureStore } from '@/test/fakes/secure_store';
import { bannerRange, bannerRequests, homeReady, memberJson, serveBannerPages } from '@/test/home';
import { AuthClient } from './client/authclient';
import { ShoppingClient } from './client/shopping_client';
import { usePage } from './common/page_navigator';
import { Utils } from './common/utils';
import { AppLanguage, getAppLanguage } from './i18n/app_language';
import { AppHost, main, navigatorKey } from './main';
import { User } from './model/user';
import { firebase } from './platform/firebase';

/**
 * Uses the backend's field names, the form in which a user is stored as well; role_id 1 is the
 * role that opens the main tabs.
 */
const member = { id: 7, full_name: 'Aina', role_id: 1, reward_points: 120, is_complete: 1 };
/**
 * Marks this version as already started. Without it start-up would clear whatever a test has
 * seeded, so every test but the first-start one spreads it in.
 */
const later = { new_user_version_v1: false };

beforeEach(freshInstall);

describe('start-up', () => {
  it('on the first start of this version clears every stored value and opens the introduction', async () => {
    // Seeds a user, a guest mark, a language and a token, so that each kind of stored value has
    // something to lose.
    await seedPreferences({ user: JSON.stringify(member), isGuest: 'true', language_code: 'zh' });
    fakeSecureStore.values.set('token', 'old-token');

    await startApp();

    expect(screen.getByTestId('page-intro')).toBeTruthy();
    // The one value left is the mark that keeps the next start from clearing again.
    expect(await storedPreferences()).toEqual({ new_user_version_v1: false });
    expect(fakeSecureStore.values.size).toBe(0);
    expect(AuthClient.baseUser).toBeNull();
    expect(AuthClient.token).toBeNull();
    expect(getAppLanguage()?.appLocale.languageCode).toBe('en');
    expect(fakeDevice.lockPortrait).toHaveBeenCalledTimes(1);
    expect(fakeFirebase.calls).toEqual(['initialize', 'crashCollection:true']);
  });

  // The guest mark counts by its presence, so even "false" opens the main tabs. Among stored
  // users, role 1 goes to the main tabs, while role 2 or no role goes to the dealer page. Text
  // that does not give a valid user record falls back to the introduction without failing the
  // start.
  it.each([
    [
      'guest mode wins over a stored member',
      { isGuest: 'true', user: JSON.stringify(member) },
      'page-main-tab',
    ],
    ['guest mark of any text', { isGuest: 'false' }, 'page-main-tab'],
    ['a member', { user: JSON.stringify(member) }, 'page-main-tab'],
    ['a dealer', { user: JSON.stringify({ ...member, role_id: 2 }) }, 'page-dealer'],
    ['a user without a role', { user: JSON.stringify({ id: 3 }) }, 'page-dealer'],
    ['no user', {}, 'page-intro'],
    ['a user of empty text', { user: '' }, 'page-intro'],
    ['a user "null"', { user: 'null' }, 'page-intro'],
    ['a user that is not JSON', { user: '{broken' }, 'page-intro'],
    ['a user record of the wrong shape', { user: JSON.stringify({ id: 'seven' }) }, 'page-intro'],
    ['a user that is a list', { user: '[1,2]' }, 'page-intro'],
  ])('opens the first screen for %s', async (_case, stored, expected) => {
    await seedPreferences({ ...later, ...stored });
    await startApp();
    expect(screen.getByTestId(expected)).toBeTruthy();
  });

  it('restores the token even when no user is stored', async () => {
    // The text "null" stands for no user here, which shows that the token is restored
    // independently of one.
    await seedPreferences({ ...later, user: 'null' });
    fakeSecureStore.values.set('token', 'tok-1');
    await startApp();
    expect(AuthClient.token).toBe('tok-1');
    expect(screen.getByTestId('page-intro')).toBeTruthy();
  });

  it('restores a stored member without the fields the stored record leaves out', async () => {
    await seedPreferences(later);
    // Stored through the app's own writer and not as hand-made JSON, so the test covers what that
    // writer leaves out.
    await Utils.storeUser(User.fromJson({ ...member, has_password: true, socializes: [{ type: 'google' }] }));
    restartProcess();

    await startApp();

    const user = AuthClient.baseUser!;
    expect([user.id, user.fullName, user.roleId]).toEqual([7, 'Aina', 1]);
    // The member had 120 points, a complete profile, a password and one linked account; all four
    // come back as defaults because the stored record does not carry them.
    expect([user.rewardPoints, user.isComplete, user.hasPassword, user.socializes]).toEqual([
      '0',
      false,
      false,
      [],
    ]);
  });

  it('keeps a token of blanks out of the session', async () => {
    await seedPreferences(later);
    fakeSecureStore.values.set('token', '   ');
    await startApp();
    expect(AuthClient.token).toBeNull();
  });

  it('moves a token left in plain preferences into the protected store', async () => {
    await seedPreferences({ ...later, token: 'legacy-token' });
    await startApp();
    expect(AuthClient.token).toBe('legacy-token');
    expect(fakeSecureStore.values.get('token')).toBe('legacy-token');
    expect(await storedPreferences()).not.toHaveProperty('token');
  });

  // A plain token is removed in every case, but here it never replaces the protected one: it
  // either loses to it or is blank.
  it.each([
    ['the protected token wins over a plain one', 'protected-token', 'legacy-token', 'protected-token'],
    ['a blank plain token is dropped', 'protected-token', '  ', 'protected-token'],
    ['an empty plain token beside no protected one', null, '', null],
  ])('removes the plain token at start-up: %s', async (_case, secure, plain, restored) => {
    await seedPreferences({ ...later, token: plain });
    if (secure !== null) fakeSecureStore.values.set('token', secure);
    await startApp();
    expect(AuthClient.token).toBe(restored);
    // A row writes null for no token, whereas a Map gives undefined for a missing key, hence the
    // conversion.
    expect(fakeSecureStore.values.get('token')).toBe(secure ?? undefined);
    expect(await storedPreferences()).not.toHaveProperty('token');
  });

  it('removes the plain token also when the protected store refuses it; this run keeps it', async () => {
    await seedPreferences({ ...later, token: 'legacy-token' });
    // With writes refused, the token cannot be moved. It must still leave the plain preferences,
    // so it lives on only in memory for this run.
    fakeSecureStore.failWrites = true;
    await startApp();
    expect(AuthClient.token).toBe('legacy-token');
    expect(fakeSecureStore.values.has('token')).toBe(false);
    expect(await storedPreferences()).not.toHaveProperty('token');
  });

  it('opens the first screen in the stored language', async () => {
    await seedPreferences({ ...later, language_code: 'ms' });
    await startApp();
    expect(getAppLanguage()?.appLocale.languageCode).toBe('ms');
  });

  it('reports the first route as a screen view and framework errors as crash reports', async () => {
    await seedPreferences(later);
    await startApp();
    expect(fakeFirebase.screenViews).toEqual(['/']);

    // Throws while rendering, which takes the error through the app's error screen and its crash
    // report.
    function Broken(): never {
      throw new Error('draw failed');
    }
    // A console error would otherwise fail the test. The returned list is checked after the push,
    // once the expected message has been printed.
    const printed = allowConsoleError(/draw failed/);
    await act(async () => {
      // Not awaited, because the promise settles when the page closes and this one never does.
      void Utils.pushPage(<Broken />);
    });
    expect(printed).not.toHaveLength(0);
    expect(fakeFirebase.errors.map((e) => e.message)).toEqual(['draw failed']);
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    // Still only the first route: the pushed page adds no screen view.
    expect(fakeFirebase.screenViews).toEqual(['/']);
  });
});

describe('start-up meeting a failure still shows a first screen', () => {
  it('a protected store that cannot be read counts as no session: the introduction opens', async () => {
    await seedPreferences({ ...later, user: JSON.stringify(member), language_code: 'zh' });
    fakeSecureStore.values.set('token', 'tok-1');
    // Makes the protected store fail once, during start-up. The stored member is then not used
    // either, although it lies in the preferences, while the language is still restored.
    fakeSecureStore.failNext = true;

    await startApp();

    expect(screen.getByTestId('page-intro')).toBeTruthy();
    expect(AuthClient.baseUser).toBeNull();
    expect(AuthClient.token).toBeNull();
    expect(getAppLanguage()?.appLocale.languageCode).toBe('zh');
    expect(fakeFirebase.calls).toEqual(['initialize', 'crashCollection:true']);
    // Unlike the failures in the next test, this one is treated as a missing session and not
    // reported.
    expect(fakeFirebase.errors).toEqual([]);
  });

  // Each row holds a function that arms a failure for a single call, so the spy is set inside its
  // own test.
  it.each([
    [
      'the platform set-up',
      () => jest.spyOn(firebase, 'initialize').mockRejectedValueOnce(new Error('broken')),
    ],
    ['the orientation lock', () => fakeDevice.lockPortrait.mockRejectedValueOnce(new Error('broken'))],
    [
      'the preferences',
      () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('broken')),
    ],
    [
      'the language',
      () => jest.spyOn(AppLanguage.prototype, 'fetchLocale').mockRejectedValueOnce(new Error('broken')),
    ],
  ])('a failure of %s is reported and the first screen shows', async (_step, breakIt) => {
    await seedPreferences({ ...later, isGuest: 'true' });
    // Armed after the seeding, so that start-up is what meets the failure.
    breakIt();

    await startApp();

    expect(fakeFirebase.errors.map((error) => error.message)).toEqual(['broken']);
    // The guest mark is found even when the preferences fail once, since the introduction would
    // open without it.
    expect(screen.getByTestId('page-main-tab')).toBeTruthy();
    expect(fakeFirebase.calls).toContain('crashCollection:true');
  });
});

describe('pushPage', () => {
  // A page that closes itself with its value 10 ms after it appears; the clean-up drops the timer
  // if the page goes away earlier.
  function Closer({ value }: { value: string }) {
    const page = usePage<string>();
    useEffect(() => {
      const t = setTimeout(() => page.close(value), 10);
      return () => clearTimeout(t);
    }, [page, value]);
    return null;
  }

  it('completes with the value the page was closed with and leaves the opener on top', async () => {
    await seedPreferences(later);
    await startApp();
    let result: unknown = 'pending';
    await act(async () => {
      // Waits until the page has closed, so a push that never completes would hang here and not
      // pass with "pending".
      result = await Utils.pushPage(<Closer value="chosen" />);
    });
    expect(result).toBe('chosen');
    expect(screen.getByTestId('page-intro')).toBeTruthy();
  });

  it('with isLogin or isRemoveUntil leaves the opened page as the only route', async () => {
    await seedPreferences(later);
    await startApp();
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Keeps the promise without awaiting it, as this page stays open until the next push removes
      // it.
      first = Utils.pushPage(<></>);
    });
    expect(navigatorKey.getRootState()?.routes).toHaveLength(2);
    await act(async () => {
      void Utils.pushPage(<></>, { isLogin: true });
    });
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    // A page removed by the reset was never closed with a value, yet its opener must not wait for
    // ever: the promise resolves with undefined.
    await expect(first).resolves.toBeUndefined();
    await act(async () => {
      Utils.goToHome();
    });
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByTestId('page-main-tab')).toBeTruthy();
  });
});

describe('a returning member', () => {
  let backend: FakeBackend;
  // One server serves the whole suite, so each test resets it before setting up its own answers.
  beforeAll(async () => {
    backend = await FakeBackend.start();
  });
  afterAll(() => backend.close());

  it('has the first banner page asked for before the main tabs are drawn, once, and the profile after it', async () => {
    backend.reset();
    serveBannerPages(backend, [bannerRange(1, 2)]);
    backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
    // The spy has no replacement, so the real request still goes out and is only counted.
    const asked = jest.spyOn(ShoppingClient, 'getShoppingBannerList');
    await seedPreferences({ ...later, user: JSON.stringify(memberJson) });
    fakeSecureStore.values.set('token', 'tok-member');
    try {
      await main();
      // Nothing has been rendered yet, so this one call can only come from start-up. The same
      // count after drawing shows that the home tab took over that answer and did not ask again.
      expect(asked).toHaveBeenCalledTimes(1);

      render(<AppHost />);
      await homeReady();
      expect(screen.getByTestId('home-banner-1')).toBeTruthy();
      expect(screen.getByText('Points: 1250')).toBeTruthy();
      expect(asked).toHaveBeenCalledTimes(1);
      // The order matters too: the banner page is asked for first, then the profile.
      expect(backend.requests.map((r) => r.path)).toEqual(['shopping-banner/listpagination', 'auth/user']);
    } finally {
      asked.mockRestore();
    }
  });

  it.each([
    ['answers at once: the first drawing of the home tab already has the banners', false],
    ['does not answer: the main tabs draw after a short wait, with the placeholders', true],
  ])('a backend that %s', async (_case, held) => {
    backend.reset();
    let release = () => {};
    // The promise body runs at once, so release already points at the real resolver when the test
    // calls it. Without a hold the backend answers straight away.
    const hold = held ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    serveBannerPages(backend, [bannerRange(1, 2)], hold);
    backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
    await seedPreferences({ ...later, user: JSON.stringify(memberJson) });
    fakeSecureStore.values.set('token', 'tok-member');
    const started = Date.now();
    await main();
    const waited = Date.now() - started;

    render(<AppHost />);
    // Only what the first drawing shows, before any answer is let in.
    await screen.findByTestId('page-main-tab');
    if (held) {
      // Start-up gives the answer a short time and then goes on without it: at least 140 ms shows
      // that it waited, under 1000 ms that it did not wait for the held answer.
      expect(waited).toBeGreaterThanOrEqual(140);
      expect(waited).toBeLessThan(1000);
      expect(screen.getByTestId('home-placeholders')).toBeTruthy();
      expect(screen.queryByTestId('home-banner-0')).toBeNull();
      // Let go only after the placeholders were checked, so they cannot have been replaced before.
      release();
      await homeReady();
    }
    // In the case without a hold nothing has waited for the home tab to be ready, so the banner
    // must be there from the first drawing.
    expect(screen.getByTestId('home-banner-1')).toBeTruthy();
    expect(backend.requests.map((r) => r.path)).toEqual(['shopping-banner/listpagination', 'auth/user']);
  });

  it('a home tab drawn in another session than start-up asks for its banner page itself', async () => {
    backend.reset();
    serveBannerPages(backend, [bannerRange(1, 2)]);
    backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
    await seedPreferences({ ...later, user: JSON.stringify(memberJson) });
    fakeSecureStore.values.set('token', 'tok-member');
    await main();
    // Signed in again before the home tab is drawn.
    AuthClient.token = 'tok-other';

    render(<AppHost />);
    await homeReady();
    // Header names are compared in lower case, since their spelling depends on the client that
    // sent them.
    const sentWith = (r: (typeof backend.requests)[number]) =>
      r.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1];
    // The first request is the one start-up made with the old token. Its answer belongs to another
    // session, so the home tab sends a second with the current token.
    expect(bannerRequests(backend).map(sentWith)).toEqual(['Bearer tok-member', 'Bearer tok-other']);
  });
});
