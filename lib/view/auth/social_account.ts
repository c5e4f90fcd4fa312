import { devLog } from '@/lib/common/log';
import { SignInUnavailableError, socialSignIn, type GoogleAccount } from '@/lib/platform/social_sign_in';

/** The text of a provider's error, "" when it carries none. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The Google account the person chooses, or null when they cancelled or the sign-in failed (the
 * failure is logged only); a silent sign-in follows either way. A build without Google sign-in
 * is told to `onUnavailable` when given, with the text to show.
 */
export async function chooseGoogleAccount(
  onUnavailable?: (text: string) => void,
): Promise<GoogleAccount | null> {
  let account: GoogleAccount | null = null;
  try {
    account = await socialSignIn.googleSignIn();
  } catch (error) {
    if (error instanceof SignInUnavailableError && onUnavailable) onUnavailable(error.message);
    else devLog(`Google sign-in failed: ${errorText(error)}`);
  }
  socialSignIn.googleSignInSilently().catch(() => {});
  return account;
}
