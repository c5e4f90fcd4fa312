import { AuthClient } from '@/lib/client/authclient';
import { openPreferences } from '@/lib/platform/preferences';
import { secureStore } from '@/lib/platform/secure_store';
import { socialSignIn } from '@/lib/platform/social_sign_in';
import { AlertUtils } from './alertutils';
import { devLog } from './log';
import { getAppPages, pushPage } from './page_navigator';
import { setUnauthorizedHandler } from './status_check';
import { StoreKey } from './stored_state';

// A failed step is reported and passed over: a sign-out always ends signed out, on the introduction screen.
function reportFailure(step: string): (error: unknown) => void {
  return () => devLog(`Sign-out: ${step} failed`);
}

// What screens keep in memory for the signed-in member; it goes with the session.
const memberResets = new Set<() => void>();

/** Registers a reset of a value held for the signed-in member, run whenever the session ends. */
export function onSessionEnd(reset: () => void): () => void {
  memberResets.add(reset);
  return () => memberResets.delete(reset);
}

/** Clears the session here and at the providers, then makes the introduction screen the only route. */
async function endSession(message: string): Promise<void> {
  AuthClient.baseUser = null;
  AuthClient.token = '';
  for (const reset of memberResets) reset();

  try {
    const prefs = await openPreferences();
    prefs.setString(StoreKey.user, '').catch(reportFailure('blanking the stored user'));
    secureStore.write(StoreKey.token, '').catch(reportFailure('blanking the stored token'));
    prefs.setString(StoreKey.token, '').catch(reportFailure('blanking the stored token'));
    prefs.setString(StoreKey.courseListJson, '').catch(reportFailure('blanking the course list'));
  } catch (error) {
    reportFailure('opening the preferences')(error);
    // The token must not outlive the session, even when the preferences cannot be opened.
    secureStore.write(StoreKey.token, '').catch(reportFailure('blanking the stored token'));
  }

  socialSignIn.facebookLogOut().catch(reportFailure('Facebook log-out'));
  try {
    if (await socialSignIn.googleIsSignedIn()) await socialSignIn.googleDisconnect();
  } catch (error) {
    reportFailure('Google disconnect')(error);
  }

  void pushPage(getAppPages().intro(message), { isRemoveUntil: true });
}

// Several 401 answers arrive together when a session ends; they share one sign-out.
let running: Promise<void> | null = null;

function exclusive(run: () => Promise<void>): Promise<void> {
  if (running) return running;
  const current = run().catch(reportFailure('sign-out'));
  running = current;
  void current.finally(() => {
    if (running === current) running = null;
  });
  return current;
}

/** Signs out: tells the backend, whatever it answers clears the session, and opens the introduction. */
export function logoutUser(message: string): Promise<void> {
  return exclusive(async () => {
    await AuthClient.logout();
    await endSession(message);
  });
}

/** Deletes the account; only when the backend confirms does the sign-out follow. */
export async function deleteUser(message: string, password: string): Promise<void> {
  const deleted = await AuthClient.delete(password, (text) => {
    AlertUtils.showCustomDialog2(text);
  });
  if (deleted) await exclusive(() => endSession(message));
}

setUnauthorizedHandler((message) => {
  void logoutUser(message);
});
