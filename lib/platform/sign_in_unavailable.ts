// Apart from the native adapter, so that the web stand-in can throw it without carrying the SDKs.

/** A provider's sign-in that this build does not offer; its message is what a person may be shown. */
export class SignInUnavailableError extends Error {
  /** provider: the sign-in's name, as in "Sign in with Google". */
  constructor(provider: 'Google' | 'Facebook' | 'Apple') {
    super(`Sign in with ${provider} is not available here.`);
    this.name = 'SignInUnavailableError';
  }
}
