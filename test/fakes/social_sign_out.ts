/*
 * Fakes the three social sign-out steps around one shared mutable record. Each step logs its name
 * before it may throw, so a step that fails still shows in `calls`.
 */
import type { SocialSignOut } from '../../lib/platform/social_sign_out';

/** Records the sign-out steps; `fail` makes a step throw. */
export const fakeSocialSignOut = {
  googleSignedIn: false,
  calls: [] as string[],
  fail: { facebook: false, googleCheck: false, googleDisconnect: false },
  reset() {
    this.googleSignedIn = false;
    // Puts a new array in place, so a reference to `calls` taken before the reset gets no later
    // steps.
    this.calls = [];
    this.fail = { facebook: false, googleCheck: false, googleDisconnect: false };
  },
};

export const socialSignOut: SocialSignOut = {
  facebookLogOut: async () => {
    fakeSocialSignOut.calls.push('facebookLogOut');
    if (fakeSocialSignOut.fail.facebook) throw new Error('facebook failure');
  },
  googleIsSignedIn: async () => {
    fakeSocialSignOut.calls.push('googleIsSignedIn');
    if (fakeSocialSignOut.fail.googleCheck) throw new Error('google failure');
    return fakeSocialSignOut.googleSignedIn;
  },
  googleDisconnect: async () => {
    fakeSocialSignOut.calls.push('googleDisconnect');
    if (fakeSocialSignOut.fail.googleDisconnect) throw new Error('google failure');
    // Reached only without a throw: a failed disconnect leaves `googleSignedIn` as it was.
    fakeSocialSignOut.googleSignedIn = false;
  },
};
