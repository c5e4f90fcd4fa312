import './app_pages';

import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthClient } from './client/authclient';
import { Constant } from './common/constant';
import { DialogHost, UnderDialogs } from './common/dialog_host';
import { FrameworkErrorBoundary, setFrameworkErrorReporter } from './common/framework_errors';
import { devLog } from './common/log';
import { PageNavigator, RedrawContext } from './common/page_navigator';
import { SnackBarHost } from './common/snack_bar';
import { Utils } from './common/utils';
import { AppLanguage, setAppLanguage } from './i18n/app_language';
import { AppLocalizations, appLocalizationsDelegate } from './i18n/app_localizations';
import { device } from './platform/device';
import { firebase } from './platform/firebase';
import { fonts } from './platform/fonts';
import { DealerView, IntroView, MainTabView, type LazyPage } from './view/pages';
import { startHomeSetUp } from './view/tab/home/home_set_up';

export { navigatorKey } from './common/page_navigator';

function firstScreenPage(isGuest: boolean): LazyPage<object> {
  if (isGuest) return MainTabView;
  const user = AuthClient.baseUser;
  if (!user) return IntroView;
  if (user.roleId === 1) return MainTabView;
  return DealerView;
}

function firstScreen(isGuest: boolean): ReactElement {
  const Page = firstScreenPage(isGuest);
  return <Page />;
}

interface MyAppProps {
  appLanguage: AppLanguage;
  isGuest: boolean;
}

/** The application root: language, theme, the one navigator and the dialog and snack-bar hosts. */
export function MyApp({ appLanguage, isGuest }: MyAppProps): ReactNode {
  const [firstPage] = useState(() => firstScreen(isGuest));
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    let alive = true;
    const load = () => {
      const wanted = appLanguage.appLocale;
      void appLocalizationsDelegate.load(wanted).then((loaded) => {
        if (!alive || !wanted.equals(appLanguage.appLocale)) return;
        AppLocalizations.setCurrent(loaded);
        device.setInterfaceLanguage(loaded.locale.languageCode);
        setLocalizations(loaded);
      });
    };
    load();
    const stopListening = appLanguage.addListener(load);
    return () => {
      alive = false;
      stopListening();
    };
  }, [appLanguage]);

  if (!localizations) return null;
  return (
    <RedrawContext.Provider value={localizations}>
      <UnderDialogs>
        <PageNavigator firstPage={firstPage} onScreenView={MyApp.observer} />
      </UnderDialogs>
      {/* Dialogs lie over the snack bar, dimming it as they dim the pages; it stays audible beneath them. */}
      <SnackBarHost />
      <DialogHost />
    </RedrawContext.Provider>
  );
}

/** Reports a named route that becomes current as a screen view. */
MyApp.observer = (name: string): void => {
  firebase.logScreenView(name).catch(() => {});
};

let root: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function setRoot(element: ReactElement | null): void {
  root = element;
  for (const listener of [...rootListeners]) listener();
}

const subscribeRoot = (listener: () => void) => {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
};
const currentRoot = () => root;

// A failed step is reported and start-up goes on with what it has, so that a first screen always shows.
function reportStartUpFailure(error: unknown): void {
  devLog('A start-up step failed; starting without it');
  try {
    firebase.recordFrameworkError(error instanceof Error ? error : new Error(String(error)));
  } catch {
    // Crash reporting is itself not available.
  }
}

async function attempt<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    reportStartUpFailure(error);
    return fallback;
  }
}

/** The longest the first drawing of the main tabs waits for the home tab's requests. */
const homeSetUpWaitMs = 150;

/** Completes when `work` has settled or after `ms`, whichever comes first. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

let fontsLoading: Promise<void> | null = null;

/** Loads the app's fonts once; whoever asks first starts it. */
function loadFonts(): Promise<void> {
  fontsLoading ??= fonts
    .loadAppFonts()
    .catch(() => devLog('Fonts could not be loaded; using the system font'));
  return fontsLoading;
}

/** Start-up, strictly in this order; an awaited step completes before the next begins. */
export async function main(): Promise<void> {
  // The fonts come in beside the steps below rather than after the first drawing asked for them.
  void loadFonts();
  // The React Native binding needs no preparation before platform calls.
  await attempt(() => firebase.initialize(), undefined);
  setFrameworkErrorReporter((error) => firebase.recordFrameworkError(error));
  await attempt(() => device.lockPortrait(), undefined);
  // An unreadable token or user counts as none (Utils.assignUserData); anything else stops the restore here.
  await attempt(async () => {
    if (await Utils.isNewUser()) {
      await Utils.clearUser();
      await Utils.setNewUser();
      await Utils.assignUserData();
    } else {
      await Utils.assignUserData();
    }
  }, undefined);
  const isGuest = await attempt(() => Utils.checkIsGuestMode(), false);
  // The first screen's code comes in while the language is read, and is there for the first drawing.
  const firstPage = firstScreenPage(isGuest);
  const firstScreenLoaded = firstPage.preload();
  // The home tab's requests (in their usual order) run beside the rest of start-up, not after the
  // first drawing; the home tab drawn first takes them over. What they start meanwhile waits for
  // its screens: a page opened waits for the navigator, a dialog or snack bar for its host.
  const homeSetUp = firstPage === MainTabView ? startHomeSetUp() : null;
  firebase.setCrashCollection(true).catch(() => {});
  const appLanguage = new AppLanguage();
  await attempt(() => appLanguage.fetchLocale(), undefined);
  setAppLanguage(appLanguage);
  // A screen that cannot load fails where it is drawn, in its error boundary.
  await firstScreenLoaded.catch(() => {});
  // A quick backend has the home tab ready for its first drawing: a moment's wait costs less than
  // drawing the placeholders and then the whole tab again.
  if (homeSetUp) await settledWithin(homeSetUp, homeSetUpWaitMs);
  setRoot(<MyApp appLanguage={appLanguage} isGuest={isGuest} />);
}

/** Drops the started root, so a test can start the app again. */
export function resetRootForRestart(): void {
  setRoot(null);
}

/** The registered root component: blank until start-up hands over the application and the fonts are in. */
export function AppHost(): ReactNode {
  const app = useSyncExternalStore(subscribeRoot, currentRoot, currentRoot);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    void loadFonts().then(() => setFontsReady(true));
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        {app && fontsReady ? (
          <FrameworkErrorBoundary>{app}</FrameworkErrorBoundary>
        ) : (
          <View style={styles.splash} />
        )}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: Constant.backGroundOrange },
});
