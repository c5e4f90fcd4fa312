/*
 * Hands reads, writes and deletes straight to expo-secure-store, behind a small promise-based
 * interface; a failure there reaches the caller as a rejection.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's protected store (keychain / keystore). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStore: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
