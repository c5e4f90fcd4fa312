import { AuthSession } from '../client/session';
import { User } from '../model/user';
import { openPreferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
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
  if (user) AuthSession.baseUser = user;

  let token = await secureStore.read(StoreKey.token);
  if (isBlank(token)) {
    const plain = prefs.getString(StoreKey.token);
    if (!isBlank(plain)) {
      token = plain;
      await movePlainTokenToSecureStore(plain as string);
    }
  }
  if (!isBlank(token)) AuthSession.token = token;
}

// An earlier installation kept the token in plain preferences; keep it only in the protected store.
async function movePlainTokenToSecureStore(token: string): Promise<void> {
  try {
    await secureStore.write(StoreKey.token, token);
    const prefs = await openPreferences();
    await prefs.remove(StoreKey.token);
  } catch {
    devLog('Could not move the stored session to the protected store');
  }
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
