import type { User } from '../model/user';
import { AuthSession } from './session';

export class AuthClient {
  static get token(): string | null {
    return AuthSession.token;
  }

  static set token(value: string | null) {
    AuthSession.token = value;
  }

  static get baseUser(): User | null {
    return AuthSession.baseUser;
  }

  static set baseUser(value: User | null) {
    AuthSession.baseUser = value;
  }
}
