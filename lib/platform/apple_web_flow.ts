// Sign in with Apple where the system offers no sheet (Android): Apple's web authorization,
// whose form post lands on our callback page, which sends the values back into the app.

import { AppleSignInError, type AppleCredential } from './apple_sign_in';

export { AppleSignInError, type AppleCredential, type AppleSignInFailure } from './apple_sign_in';

const authorizationHost = 'appleid.apple.com';

/**
 * Apple's authorization address for the e-mail and full-name scopes, answered by a form post. Apple
 * hands `state` back with the answer and writes `nonce` into the identity token.
 */
export function appleAuthorizationUrl(
  serviceId: string,
  redirectUri: string,
  state: string,
  nonce: string,
): string {
  const query = [
    ['client_id', serviceId],
    ['redirect_uri', redirectUri],
    ['scope', 'email name'],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
    ['state', state],
    ['nonce', nonce],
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

function base64UrlToText(text: string): string | null {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let bits = 0;
  let bitCount = 0;
  let escaped = '';
  for (const char of text.replace(/=+$/, '')) {
    const value = alphabet.indexOf(char === '+' ? '-' : char === '/' ? '_' : char);
    if (value < 0) return null;
    bits = (bits << 6) | value;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      escaped += '%' + ((bits >> bitCount) & 0xff).toString(16).padStart(2, '0');
    }
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

/** The "nonce" claim of an identity token (a JWT), or null when it has none or is no JWT. */
export function identityTokenNonce(identityToken: string | null): string | null {
  const parts = identityToken?.split('.') ?? [];
  if (parts.length !== 3) return null;
  const payload = base64UrlToText(parts[1]);
  if (payload === null) return null;
  try {
    const claims: unknown = JSON.parse(payload);
    if (claims === null || typeof claims !== 'object') return null;
    return textOrNull((claims as Record<string, unknown>).nonce);
  } catch {
    return null;
  }
}

/** What the web flow needs of the platform. */
export interface AppleWebFlowPlatform {
  /** Opens an address in the browser. */
  openUrl(url: string): Promise<void>;
  /** Hears every address handed to the app; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  /** Hears the app going to the background ("background", "inactive") and coming back ("active"). */
  onAppState(listener: (state: string) => void): () => void;
  /** A fresh random text from a cryptographic source, at least 128 bits of it. */
  randomText(): string;
  /** The SHA-256 of a text, in lower-case hex. */
  sha256Hex(text: string): Promise<string>;
}

export interface AppleWebFlowSettings {
  serviceId: string;
  redirectUri: string;
  /** The app's own address that the callback page hands the answer back to. */
  returnAddress: string;
}

// After the browser hands control back, the callback address may follow a moment later.
export const returnGraceMs = 1500;

// The flow that waits for its callback; a callback is taken only while one waits.
let waiting: { fail(): void } | null = null;

/**
 * Apple's web sign-in: opens the authorization page and waits for the callback page to hand the
 * answer back. Each run has its own random `state` and `nonce`; an answer is taken only with the
 * run's `state`, and its identity token only with the SHA-256 of the run's nonce, which is what
 * Apple was sent. Any other answer, and a later run, ends the run as an invalid response.
 */
export async function appleWebSignIn(
  platform: AppleWebFlowPlatform,
  settings: AppleWebFlowSettings,
): Promise<AppleCredential> {
  waiting?.fail();
  let state: string;
  let hashedNonce: string;
  try {
    state = platform.randomText();
    hashedNonce = await platform.sha256Hex(platform.randomText());
  } catch {
    throw new AppleSignInError('invalidResponse');
  }

  return new Promise<AppleCredential>((resolve, reject) => {
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    const run = {
      fail: () => finish(() => reject(new AppleSignInError('invalidResponse'))),
    };
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      if (waiting === run) waiting = null;
      clearTimeout(graceTimer);
      stopUrls();
      stopStates();
      settle();
    };
    const onCallback = (url: string) => {
      const rest = url.startsWith(settings.returnAddress) ? url.slice(settings.returnAddress.length) : null;
      if (rest === null || (rest !== '' && !rest.startsWith('?'))) return;
      finish(() => {
        try {
          if (queryOf(url).get('state') !== state) throw new AppleSignInError('invalidResponse');
          const credential = readAppleCallback(url);
          if (identityTokenNonce(credential.identityToken) !== hashedNonce) {
            throw new AppleSignInError('invalidResponse');
          }
          resolve(credential);
        } catch (error) {
          reject(error instanceof AppleSignInError ? error : new AppleSignInError('invalidResponse'));
        }
      });
    };
    const stopUrls = platform.onUrl(onCallback);
    const stopStates = platform.onAppState((appState) => {
      if (appState !== 'active') {
        left = true;
        return;
      }
      if (!left) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(run.fail, returnGraceMs);
    });
    waiting = run;
    platform
      .openUrl(appleAuthorizationUrl(settings.serviceId, settings.redirectUri, state, hashedNonce))
      .catch(run.fail);
  });
}
