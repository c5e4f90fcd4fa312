import crypto from 'node:crypto';

import { startServer } from './server';
import { ApiCaller, type Json } from './test_http';

type Running = Awaited<ReturnType<typeof startServer>>;

let server: Running;
let app: ApiCaller;
beforeEach(async () => {
  server = await startServer();
  app = new ApiCaller(server.port);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const storedHash = (email: string): string =>
  (server.store as { users: Json[] }).users.find((u) => u.email === email)?.password_hash;

/** Whether `stored` is an scrypt hash of `password`, worked out here from its own parameters. */
function isScryptOf(stored: string, password: string): boolean {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt') return false;
  const expected = Buffer.from(key, 'base64');
  const derived = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return expected.length >= 32 && Buffer.from(salt, 'base64').length >= 16 && derived.equals(expected);
}

describe('stored passwords', () => {
  it('are scrypt hashes with a salt of their own, for the sample accounts and new ones', async () => {
    const register = await app.call('POST', 'auth/register', {
      full_name: 'Nora Lim',
      email: 'nora@velmora.dev',
      mobile_num: '+60171112222',
      password: 'Secret#2025',
      password_confirmation: 'Secret#2025',
      has_accept_terms: '1',
    });
    expect(register.status).toBe(200);

    const accounts: [string, string][] = [
      ['member@velmora.dev', 'Member@123'],
      ['incomplete@velmora.dev', 'Member@123'],
      ['dealer@velmora.dev', 'Dealer@123'],
      ['nora@velmora.dev', 'Secret#2025'],
    ];
    for (const [email, password] of accounts)
      expect([email, isScryptOf(storedHash(email), password)]).toEqual([email, true]);
    // The same password twice gives two different hashes.
    expect(storedHash('member@velmora.dev')).not.toBe(storedHash('incomplete@velmora.dev'));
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
    expect((await app.signIn('member@velmora.dev', 'Member@123')).status).toBe(422);
    expect((await app.signIn('member@velmora.dev', 'Another#Pass1')).status).toBe(200);
  });
});
