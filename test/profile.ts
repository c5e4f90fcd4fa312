import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventually } from './app';
import type { FakeBackend } from './fake_backend';
import { homeReady, memberJson, serveBannerPages, startGuest, startMember } from './home';

export { pause } from './app';
export { requestsTo } from './fake_backend';

/** The sample member as the backend sends it on a profile refresh, with a password. */
export const memberWithPassword = { ...memberJson, has_password: true };

/** Answers the home screen's start-up requests: no banners and the given profile. */
export function serveHome(backend: FakeBackend, profile: Record<string, unknown> = memberWithPassword): void {
  serveBannerPages(backend, [[]]);
  backend.on('GET', 'auth/user', { json: { result: { user: profile } } });
  backend.on('DELETE', 'auth/logout', { json: { message: 'Logged out' } });
}

/** A member on the home screen, its profile refreshed from the backend. */
export async function memberOnHome(
  backend: FakeBackend,
  profile: Record<string, unknown> = memberWithPassword,
): Promise<void> {
  serveHome(backend, profile);
  await startMember();
  await homeReady();
}

export async function guestOnHome(backend: FakeBackend): Promise<void> {
  serveHome(backend);
  await startGuest();
  await homeReady();
}

/** Opens the profile menu from the home screen's app bar. */
export async function openProfile(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('home-profile')));
  await eventually(() => expect(screen.getByTestId('page-profile')).toBeTruthy());
}

/** A member on the home screen, its profile refreshed from the backend, opens the profile menu. */
export async function memberOnMenu(
  backend: FakeBackend,
  profile: Record<string, unknown> = memberWithPassword,
): Promise<void> {
  await memberOnHome(backend, profile);
  await openProfile();
}

/** Taps a row of the profile menu. */
export async function tapRow(selection: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`profile-row-${selection}`)));
}
