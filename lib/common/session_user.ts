import { useSyncExternalStore } from 'react';
import { AuthSession } from '@/lib/client/session';
import type { User } from '@/lib/model/user';

const read = () => AuthSession.baseUser;

/** The signed-in user; the calling component redraws whenever the session's user is replaced. */
export function useSessionUser(): User | null {
  return useSyncExternalStore(AuthSession.subscribe, read, read);
}
