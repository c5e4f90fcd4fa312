/*
 * Checks that the three interactive sign-ins reject with the shared error and their provider's
 * message, while the signed-in query and Facebook log-out still resolve.
 */
import { SignInUnavailableError, socialSignIn } from './social_sign_in.web';

describe('the web build without the providers’ SDKs', () => {
  it.each([
    ['googleSignIn', 'Sign in with Google is not available here.'],
    ['facebookLogIn', 'Sign in with Facebook is not available here.'],
    ['appleCredential', 'Sign in with Apple is not available here.'],
  ] as const)('%s says that it is not available', async (step, text) => {
    // Called once and not awaited here, so both expectations examine the same rejected promise.
    const attempt = socialSignIn[step]();
    await expect(attempt).rejects.toBeInstanceOf(SignInUnavailableError);
    await expect(attempt).rejects.toThrow(text);
  });

  it('has nobody to sign out', async () => {
    await expect(socialSignIn.googleIsSignedIn()).resolves.toBe(false);
    await expect(socialSignIn.facebookLogOut()).resolves.toBeUndefined();
  });
});
