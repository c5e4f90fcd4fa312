// What Sign in with Apple gives the app, and how it fails: apart from the web flow, which only
// Android runs, so that the web build does not carry it.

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
