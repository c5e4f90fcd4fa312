// Sign in with Apple where the system offers no sheet (Android): Apple's web authorization,
// whose form post lands on our callback page, which sends the values back into the app.

/** What Sign in with Apple gives the app. */
export interface AppleCredential {
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** The authorization code (web flow only). */
  authorizationCode: string | null;
  state: string | null;
}

export type AppleSignInFailure = 'canceled' | 'invalidResponse';

/** A failed or cancelled Sign in with Apple; its message is what a person may be shown. */
export class AppleSignInError extends Error {
  constructor(readonly code: AppleSignInFailure) {
    super(
      code === 'canceled'
        ? 'Sign in with Apple was cancelled.'
        : 'Sign in with Apple gave no usable answer. Please try again.',
    );
    this.name = 'AppleSignInError';
  }
}

const authorizationHost = 'appleid.apple.com';

/** Apple's authorization address for the e-mail and full-name scopes, answered by a form post. */
export function appleAuthorizationUrl(serviceId: string, redirectUri: string): string {
  const query = [
    ['client_id', serviceId],
    ['redirect_uri', redirectUri],
    ['scope', 'email name'],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
  ]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${authorizationHost}/auth/authorize?${query}`;
}

function queryOf(address: string): Map<string, string> {
  const values = new Map<string, string>();
  const start = address.indexOf('?');
  if (start < 0) return values;
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    if (eq < 0) values.set(decode(part), '');
    else values.set(decode(part.slice(0, eq)), decode(part.slice(eq + 1)));
  }
  return values;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Reads the credential from the address the callback page sent back; throws AppleSignInError. */
export function readAppleCallback(address: string | null | undefined): AppleCredential {
  if (!address) throw new AppleSignInError('invalidResponse');
  const query = queryOf(address);
  if (query.get('error') === 'user_cancelled_authorize') throw new AppleSignInError('canceled');
  const code = query.get('code');
  if (code === undefined) throw new AppleSignInError('invalidResponse');

  let email: string | null = null;
  let givenName: string | null = null;
  let familyName: string | null = null;
  const user = query.get('user');
  if (user !== undefined) {
    try {
      const parsed: unknown = JSON.parse(user);
      if (parsed !== null && typeof parsed === 'object') {
        const map = parsed as Record<string, unknown>;
        email = textOrNull(map.email);
        const name = map.name;
        if (name !== null && typeof name === 'object') {
          givenName = textOrNull((name as Record<string, unknown>).firstName);
          familyName = textOrNull((name as Record<string, unknown>).lastName);
        }
      }
    } catch {
      // A "user" that is not JSON carries nothing we can use; the token still signs in.
    }
  }
  return {
    identityToken: query.get('id_token') ?? null,
    email,
    givenName,
    familyName,
    authorizationCode: code,
    state: query.get('state') ?? null,
  };
}
