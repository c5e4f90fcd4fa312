import type { User } from '@/lib/model/user';

/**
 * The signed-in session in memory. It sits apart from the account client so that the
 * request layer and the stored-state helpers can read it without importing the client.
 */
export class AuthSession {
  /** Bearer token; null until set, empty text after sign-out. */
  static token: string | null = null;
  static baseUser: User | null = null;
}
