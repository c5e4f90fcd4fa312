/*
 * Tests how the dev backend stores passwords and how it limits wrong ones, through real API calls.
 * The first group also reads the hashes straight from the server's store and works them out again
 * on its own. The second group sends wrong passwords by sign-in, password change and account
 * deletion, which share one count per account, and moves the clock ahead to see the lock end. The
 * tests reuse one sample member and one of them replaces that member's password, so they rely on
 * the setup for untouched data at the start of each test.
 */
import crypto from 'node:crypto';
import { AuthClient } from '@/lib/client/authclient';
import { type Json, registration, setUpDevBackend } from './test_http';

/**
 * `app` also lets `AuthClient`, the app's own client code, reach this backend, and `clock` allows
 * `clockAhead`.
 */
const dev = setUpDevBackend({ app: true, clock: true });
const app = dev.caller;

/**
 * Reads the store anew at each call, so it gives the current hash after a password change. The
 * email must match exactly as stored; otherwise the result is undefined.
 */
const storedHash = (email: string): string =>
  (dev.server.store as { users: Json[] }).users.find((u) => u.email === email)?.password_hash;

/** Whether `stored` is an scrypt hash of `password`, worked out here from its own parameters. */
function isScryptOf(stored: string, password: string): boolean {
  // Six parts joined by `$`, the salt and key in base64, an alphabet without `$`, so the split is
  // unambiguous.
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt') return false;
  const expected = Buffer.from(key, 'base64');
  // Derives as many bytes as the stored key has, so that the two can be equal. No `maxmem` is
  // given, so Node's default of 32 MiB applies: N 16384 with r 8 takes about 16 MiB, and a much
  // higher cost would need the option here.
  const derived = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // The least lengths matter: an empty stored key would equal an empty derived key for any
  // password.
  return expected.length >= 32 && Buffer.from(salt, 'base64').length >= 16 && derived.equals(expected);
}

describe('stored passwords', () => {
  it('are scrypt hashes with a salt of their own, for the sample accounts and new ones', async () => {
    const register = await app.call('POST', 'auth/register', registration);
    expect(register.status).toBe(200);

    const accounts: [string, string][] = [
      ['member@velmora.dev', 'Member@123'],
      ['incomplete@velmora.dev', 'Member@123'],
      ['dealer@velmora.dev', 'Dealer@123'],
      ['nora@velmora.dev', 'Secret#2025'],
    ];
    // The email goes into the compared pair so that a failure names its account.
    for (const [email, password] of accounts)
      expect([email, isScryptOf(storedHash(email), password)]).toEqual([email, true]);
    // The same password twice gives two different hashes.
    expect(storedHash('member@velmora.dev')).not.toBe(storedHash('incomplete@velmora.dev'));
    // Part 1 is the cost N; the test sets a floor, not an exact value, so the cost may be raised.
    expect(Number(storedHash('member@velmora.dev').split('$')[1])).toBeGreaterThanOrEqual(16384);
  });

  it('are replaced by an scrypt hash of the new password, which alone signs in', async () => {
    await app.signIn('member@velmora.dev', 'Member@123');
    const changed = await app.call('PUT', 'auth/edit-password', {
      current_password: 'Member@123',
      password: 'Another#Pass1',
      password_confirmation: 'Another#Pass1',
    });
    expect(changed.status).toBe(200);
    expect(isScryptOf(storedHash('member@velmora.dev'), 'Another#Pass1')).toBe(true);
    // The refused sign-in counts as one wrong password; the right one that follows clears it.
    expect((await app.signIn('member@velmora.dev', 'Member@123')).status).toBe(422);
    expect((await app.signIn('member@velmora.dev', 'Another#Pass1')).status).toBe(200);
  });
});

describe('wrong passwords', () => {
  const locked = 'Too many wrong passwords. Please try again in 15 minutes.';
  const wrongSignIn = 'These credentials do not match our records.';

  it('lock the account for 15 minutes after the fifth, the right password included', async () => {
    // Four wrong ones get the ordinary text. The fifth reports the lock itself, not the try after
    // it.
    for (let i = 0; i < 4; i++)
      expect((await app.signIn('member@velmora.dev', `guess-${i}`)).json?.errors.email).toEqual([
        wrongSignIn,
      ]);
    expect((await app.signIn('member@velmora.dev', 'guess-4')).json?.errors.email).toEqual([locked]);
    // The app shows the field's texts, each followed by a comma.
    expect(await AuthClient.login('member@velmora.dev', 'Member@123', '', 1)).toBe(`${locked},`);
    // By the phone number too: it is the same account.
    expect((await app.signIn('60123456789', 'Member@123')).json?.errors.email).toEqual([locked]);
    // Other accounts go on as before.
    expect((await app.signIn('incomplete@velmora.dev', 'Member@123')).status).toBe(200);

    dev.clockAhead(15 * 60 * 1000 + 1000);
    expect((await app.signIn('member@velmora.dev', 'Member@123')).status).toBe(200);
  });

  it('count from the last right one', async () => {
    // Eight wrong passwords in all, more than the limit, but never five without a right one
    // between them.
    for (const round of [1, 2]) {
      for (let i = 0; i < 4; i++) await app.signIn('member@velmora.dev', `guess-${round}-${i}`);
      expect((await app.signIn('member@velmora.dev', 'Member@123')).status).toBe(200);
    }
  });

  it('count alike in a password change and an account deletion', async () => {
    await app.signIn('member@velmora.dev', 'Member@123');
    const change = (current: string) =>
      app.call('PUT', 'auth/edit-password', {
        current_password: current,
        password: 'Another#Pass1',
        password_confirmation: 'Another#Pass1',
      });
    for (let i = 0; i < 3; i++)
      expect((await change(`guess-${i}`)).json?.errors.current_password).toEqual([
        'The current password is incorrect.',
      ]);
    // Wrong tries four and five: three went to the password change before. The deletion takes its
    // password from the JSON body and answers with a plain message instead of field errors.
    const deletion = await app.call('POST', 'auth/delete-account', {}, { password: 'guess-3' });
    expect(deletion.json).toEqual({ status: 422, message: 'The password is incorrect.' });
    const fifth = await app.call('POST', 'auth/delete-account', {}, { password: 'guess-4' });
    expect(fifth.json).toEqual({ status: 422, message: locked });

    expect((await change('Member@123')).json?.errors.current_password).toEqual([locked]);
    expect((await app.call('POST', 'auth/delete-account', {}, { password: 'Member@123' })).status).toBe(422);
    expect((await app.signIn('member@velmora.dev', 'Member@123')).json?.errors.email).toEqual([locked]);
  });

  it('sent all at once try no more than five', async () => {
    const guesses = Array.from({ length: 12 }, (_, i) => `guess-${i}`);
    // Sent without waiting for one another, so that the requests overlap during the slow hash
    // check. Of twelve, four may be called wrong and the other eight must be told of the lock.
    const answers = await Promise.all(guesses.map((guess) => app.signIn('member@velmora.dev', guess)));
    const texts = answers.map((a) => a.json?.errors.email[0]);
    expect(texts.filter((text) => text === wrongSignIn).length).toBeLessThan(5);
    expect(texts.filter((text) => text === locked).length).toBeGreaterThan(7);
  });
});
