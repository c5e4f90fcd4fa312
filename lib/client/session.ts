import type { User } from '@/lib/model/user';

type Listener = () => void;

/**
 * The signed-in session in memory. It sits apart from the account client so that the
 * request layer and the stored-state helpers can read it without importing the client.
 */
export class AuthSession {
  /** Bearer token; null until set, empty text after sign-out. */
  static token: string | null = null;
  private static user: User | null = null;
  private static listeners = new Set<Listener>();

  /** The signed-in user. It is replaced, never changed in place, so that a change is seen. */
  static get baseUser(): User | null {
    return AuthSession.user;
  }

  static set baseUser(value: User | null) {
    if (value === AuthSession.user) return;
    AuthSession.user = value;
    for (const listener of [...AuthSession.listeners]) listener();
  }

  /** Calls `listener` after each change of the signed-in user; returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    AuthSession.listeners.add(listener);
    return () => {
      AuthSession.listeners.delete(listener);
    };
  }
}
