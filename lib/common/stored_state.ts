import { AuthSession } from '@/lib/client/session';
import { User } from '@/lib/model/user';
import { openPreferences, type PreferencesStore } from '@/lib/platform/preferences';
import { secureStore } from '@/lib/platform/secure_store';
import { devLog } from './log';

export const StoreKey = {
  user: 'user',
  token: 'token',
  isGuest: 'isGuest',
  newUserVersion: 'new_user_version_v1',
  isFirstTimeOpen: 'isFirstTimeOpen',
  courseListJson: 'courseListJson',
  languageCode: 'language_code',
  countryCode: 'countryCode',
} as const;

const isBlank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '';

// Writes that the caller does not wait for; their failure is not observed.
function unawaited(write: Promise<void>): void {
  write.catch(() => {});
}

export async function storeUser(user: User): Promise<void> {
  const prefs = await openPreferences();
  unawaited(prefs.setString(StoreKey.user, JSON.stringify(user.toMap())));
}

export async function storeData(token: string): Promise<void> {
  unawaited(secureStore.write(StoreKey.token, token));
}

function readStoredUser(text: string | null): User | null {
  if (isBlank(text) || text === 'null') return null;
  try {
    return User.fromJson(JSON.parse(text as string));
  } catch {
    // Not JSON or not a user record: start without a user.
    devLog('Stored user could not be read; starting signed out');
    return null;
  }
}

/** Restores the stored user and token into the session. */
export async function assignUserData(): Promise<void> {
  const prefs = await openPreferences();
  const user = readStoredUser(prefs.getString(StoreKey.user));
  let token: string | null;
  try {
    token = await readStoredToken(prefs);
  } catch {
    // The protected store cannot decrypt after a reinstall or a backup restore (a known Android
    // case): a user without its token is no session, so start signed out.
    devLog('The protected store could not be read; starting signed out');
    return;
  }
  if (user) AuthSession.baseUser = user;
  if (!isBlank(token)) AuthSession.token = token;
}

// The protected store's token wins. One that an earlier installation left in plain preferences is
// moved there only when the protected store holds none, and leaves the plain preferences in any case.
async function readStoredToken(prefs: PreferencesStore): Promise<string | null> {
  const plain = prefs.getString(StoreKey.token);
  if (prefs.containsKey(StoreKey.token)) {
    await prefs.remove(StoreKey.token).catch(() => devLog('Could not remove the plain stored session'));
  }
  const token = await secureStore.read(StoreKey.token);
  if (!isBlank(token) || isBlank(plain)) return token;
  await secureStore
    .write(StoreKey.token, plain as string)
    .catch(() => devLog('Could not move the stored session to the protected store'));
  return plain;
}

export async function isGuestUser(isGuest: boolean): Promise<void> {
  const prefs = await openPreferences();
  if (isGuest) await prefs.setString(StoreKey.isGuest, 'true');
  else await prefs.remove(StoreKey.isGuest);
}

export async function checkIsGuestMode(): Promise<boolean> {
  const prefs = await openPreferences();
  return prefs.containsKey(StoreKey.isGuest);
}

export async function isNewUser(): Promise<boolean> {
  const prefs = await openPreferences();
  return prefs.getBool(StoreKey.newUserVersion) ?? true;
}

export async function setNewUser(): Promise<void> {
  const prefs = await openPreferences();
  unawaited(prefs.setBool(StoreKey.newUserVersion, false));
}

/** Removes every preference and the protected token. */
export async function clearUser(): Promise<void> {
  const prefs = await openPreferences();
  await prefs.clear();
  await secureStore.delete(StoreKey.token);
}

export async function setIsFirstTimeOpen(): Promise<void> {
  const prefs = await openPreferences();
  unawaited(prefs.setBool(StoreKey.isFirstTimeOpen, false));
}
