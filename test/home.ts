import { screen } from '@testing-library/react-native';
import { eventually, freshInstall, seedPreferences, startApp } from './app';
import { type FakeBackend, type RecordedRequest, servePages, setUpFakeBackend } from './fake_backend';
import { fakeSecureStore } from './fakes/secure_store';

/** A member as the backend sends it, complete and with a tier. */
export const memberJson = {
  id: 7,
  full_name: 'Aina Rahman',
  role_id: 1,
  is_complete: 1,
  reward_points: '1250',
  membership: { id: 2, name: 'Gold', rate: '1.2' },
};

export function bannerJson(n: number, action: number | null = 6, onClick = '') {
  return {
    name: `Banner ${n}`,
    on_click: onClick,
    ...(action === null ? {} : { action_type_id: action }),
    image: { file_url: `http://127.0.0.1/images/banner-${n}.png` },
  };
}

/** `count` banners numbered from `from`. */
export function bannerRange(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => bannerJson(from + i));
}

export const param = (request: RecordedRequest, key: string) =>
  request.query.find(([name]) => name === key)?.[1];

export const bannerRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path === 'shopping-banner/listpagination');

export const profileRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path === 'auth/user');

/**
 * Answers the home banner pages in order (page 1 is the first entry); pages beyond are empty.
 * With `hold`, every answer waits until that promise has settled.
 */
export function serveBannerPages(backend: FakeBackend, pages: unknown[][], hold?: Promise<void>): void {
  servePages(backend, 'GET', 'shopping-banner/listpagination', pages, { hold });
}

/**
 * The fake backend of a file whose tests pass the home screen: before each test it answers the
 * profile refresh with `memberJson` and the home banners with `banners`.
 */
export function setUpHomeBackend(banners: unknown[][] = [[]]): FakeBackend {
  const backend = setUpFakeBackend();
  beforeEach(() => {
    backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
    serveBannerPages(backend, banners);
  });
  return backend;
}

/** The main tab bar's tab at `index`, 0 being home. */
export const tab = (index: number) => screen.getByTestId(`tab-${index}`);

/** The indexes of the selected tabs of the main tab bar, also while a dialog hides it. */
export const selectedTab = () =>
  [0, 1, 2, 3, 4].filter(
    (index) =>
      screen.getByTestId(`tab-${index}`, { includeHiddenElements: true }).props.accessibilityState
        ?.selected === true,
  );

/** Waits until the home screen has finished its set-up. */
export async function homeReady(): Promise<void> {
  await eventually(() => {
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(screen.queryByTestId('home-placeholders')).toBeNull();
  });
}

/** A guest on the main tabs (entered as a guest on an earlier run). */
export async function startGuest(): Promise<void> {
  await freshInstall();
  await seedPreferences({ new_user_version_v1: false, isGuest: 'true' });
  await startApp();
}

/** A member signed in on an earlier run; the stored record is the given one. */
export async function startMember(stored: Record<string, unknown> = memberJson): Promise<void> {
  await freshInstall();
  await seedPreferences({ new_user_version_v1: false, user: JSON.stringify(stored) });
  fakeSecureStore.values.set('token', 'tok-member');
  await startApp();
}
