// Phone verification and the counting of wrong codes and passwords. A verified number belongs to
// the client that verified it, for a short time, and takes over one member record at most.
const crypto = require('node:crypto');

const MINUTE = 60 * 1000;
const CODE_LIFETIME = 5 * MINUTE;
const VERIFIED_LIFETIME = 10 * MINUTE;
const WRONG_LIMIT = 5;
const LOCK_TIME = 15 * MINUTE;

/**
 * The client a request comes from. A guest's requests carry no id of their own, so a client is
 * told apart by what each of them carries anyway: the session token once signed in, the Origin of
 * a web page (which a page elsewhere cannot choose), the User-Agent and the peer's address.
 */
function clientOf(req, token) {
  const parts = [
    token ?? '',
    req.headers.origin ?? '',
    req.headers['user-agent'] ?? '',
    req.socket.remoteAddress ?? '',
  ];
  return crypto.createHash('sha256').update(JSON.stringify(parts)).digest('base64url');
}

/** Counts failures per key; the `limit`-th failure locks the key for `lockTime`. */
function createAttempts(limit = WRONG_LIMIT, lockTime = LOCK_TIME) {
  const entries = new Map(); // key → { failures, lockedUntil }
  const lockLeft = (key) => {
    const entry = entries.get(key);
    if (!entry || entry.lockedUntil === 0) return 0;
    const left = entry.lockedUntil - Date.now();
    if (left > 0) return left;
    entries.delete(key);
    return 0;
  };
  return {
    /** Whole minutes until the key is free again; 0 when it is not locked. */
    lockedMinutes: (key) => Math.ceil(lockLeft(key) / MINUTE),
    /** Counts a failure; true when it locked the key. */
    fail(key) {
      const entry = entries.get(key) ?? { failures: 0, lockedUntil: 0 };
      entry.failures += 1;
      if (entry.failures >= limit) entry.lockedUntil = Date.now() + lockTime;
      entries.set(key, entry);
      return entry.lockedUntil !== 0;
    },
    succeed: (key) => entries.delete(key),
  };
}

function createPhoneVerification() {
  const codes = new Map(); // full number → { code, until }
  const verified = new Map(); // full number and client → until
  const wrongCodes = createAttempts();
  const key = (number, client) => `${number} ${client}`;
  return {
    lockedMinutes: (number) => wrongCodes.lockedMinutes(number),
    send(number, code) {
      codes.set(number, { code, until: Date.now() + CODE_LIFETIME });
    },
    /** "verified", "locked", "none" (no code asked for), "expired" or "wrong". */
    check(number, client, code) {
      if (wrongCodes.lockedMinutes(number) > 0) return 'locked';
      const sent = codes.get(number);
      if (!sent) return 'none';
      if (sent.until <= Date.now()) {
        codes.delete(number);
        return 'expired';
      }
      const given = Buffer.from(String(code ?? ''));
      const expected = Buffer.from(sent.code);
      if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
        if (!wrongCodes.fail(number)) return 'wrong';
        codes.delete(number);
        return 'locked';
      }
      codes.delete(number);
      wrongCodes.succeed(number);
      verified.set(key(number, client), Date.now() + VERIFIED_LIFETIME);
      return 'verified';
    },
    isVerified(number, client) {
      const until = verified.get(key(number, client));
      if (until === undefined) return false;
      if (until > Date.now()) return true;
      verified.delete(key(number, client));
      return false;
    },
    /** Ends the verification once it has served. */
    use(number, client) {
      verified.delete(key(number, client));
    },
  };
}

module.exports = { clientOf, createAttempts, createPhoneVerification };
