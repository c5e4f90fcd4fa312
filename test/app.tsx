import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthSession } from '@/lib/client/session';
import { closeAllDialogs } from '@/lib/common/dialog_host';
import { clearSnackBars } from '@/lib/common/snack_bar';
import { AppLocalizations } from '@/lib/i18n/app_localizations';
import { AppHost, main, navigatorKey, resetRootForRestart } from '@/lib/main';
import { resetPreferencesForRestart } from '@/lib/platform/preferences';
import { fakeDevice } from './fakes/device';
import { fakeFirebase } from './fakes/firebase';
import { fakeImagePicker } from './fakes/image_picker';
import { fakeLocalNotifications } from './fakes/local_notifications';
import { fakeLocation } from './fakes/location';
import { fakeMap } from './fakes/map_view';
import { fakeMessaging } from './fakes/messaging';
import { fakeQrScanner } from './fakes/qr_scanner';
import { fakeSecureStore } from './fakes/secure_store';
import { fakeSocialSignIn } from './fakes/social_sign_in';

/** Forgets everything a run kept in memory, as a restart of the process would. */
export function restartProcess(): void {
  resetPreferencesForRestart();
  AuthSession.token = null;
  AuthSession.baseUser = null;
  AppLocalizations.setCurrent(null);
  fakeMessaging.restart();
  clearSnackBars();
  closeAllDialogs();
  resetRootForRestart();
}

/** A new installation: nothing stored, fresh fakes. */
export async function freshInstall(): Promise<void> {
  await AsyncStorage.clear();
  fakeSecureStore.reset();
  fakeDevice.reset();
  fakeFirebase.reset();
  fakeSocialSignIn.reset();
  fakeMessaging.reset();
  fakeLocalNotifications.reset();
  fakeMap.reset();
  fakeLocation.reset();
  fakeImagePicker.reset();
  fakeQrScanner.reset();
  restartProcess();
}

/** Writes preferences as the app stores them, before the app starts. */
export async function seedPreferences(values: Record<string, string | boolean>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function storedPreferences(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([key, raw]) => [key, raw === null ? null : JSON.parse(raw)]));
}

/** Runs start-up and draws the app; resolves once the first page is on screen. */
export async function startApp(): Promise<ReturnType<typeof render>> {
  await main();
  const view = render(<AppHost />);
  await act(async () => {});
  await screen.findByTestId(/^page-/, {}, { timeout: 3000 }).catch(() => undefined);
  return view;
}

/**
 * Lets pending answers and redraws run, inside act, until `check` passes; after `timeoutMs` the
 * last failure of `check` is thrown.
 */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

/** How many pages the app's navigator holds. */
export const routeCount = () => navigatorKey.getRootState()?.routes.length;

/** Presses the control with this test id, inside act. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Lets timers and answers run for a while, inside act. */
export const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
