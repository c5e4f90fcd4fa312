/*
 * Checks the Apple web sign-in from the address it opens to the credential it returns. The first
 * group covers building the address and reading the callback, the second runs the whole flow
 * against a fake platform whose listeners the test fires by hand, and the last covers the nonce
 * claim alone. A flow test starts a run, reads the state and hashed nonce out of the opened
 * address, and hands back an answer made from them. The flow keeps its waiting run in a module
 * variable, so a run left unsettled would be failed by the next one started.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  AppleSignInError,
  appleAuthorizationUrl,
  appleWebSignIn,
  identityTokenNonce,
  readAppleCallback,
  returnGraceMs,
  type AppleCredential,
  type AppleWebFlowPlatform,
} from './apple_web_flow';

describe('Sign in with Apple on the web', () => {
  it('asks Apple for e-mail and name with a form post to our callback page', () => {
    const url = new URL(
      appleAuthorizationUrl(
        'com.example.signin',
        'https://signin.example.com/callbacks/sign_in_with_apple',
        'st4te',
        'n0nce',
      ),
    );
    expect(`${url.origin}${url.pathname}`).toBe('https://appleid.apple.com/auth/authorize');
    // Spreading the parameters compares their order as well as their values. They come out
    // decoded, so 'email name' was sent as email%20name.
    expect([...url.searchParams]).toEqual([
      ['client_id', 'com.example.signin'],
      ['redirect_uri', 'https://signin.example.com/callbacks/sign_in_with_apple'],
      ['scope', 'email name'],
      ['response_type', 'code id_token'],
      ['response_mode', 'form_post'],
      ['state', 'st4te'],
      ['nonce', 'n0nce'],
    ]);
  });

  const back = (query: string) => `velmorahealth://callbacks/sign_in_with_apple?${query}`;

  it('reads the token, the code, the state and the person from the returned address', () => {
    const user = encodeURIComponent(
      JSON.stringify({ email: 'a@b.c', name: { firstName: 'Aina', lastName: 'R' } }),
    );
    expect(readAppleCallback(back(`code=c1&id_token=t.k.n&state=s1&user=${user}`))).toEqual({
      identityToken: 't.k.n',
      email: 'a@b.c',
      givenName: 'Aina',
      familyName: 'R',
      authorizationCode: 'c1',
      state: 's1',
    });
  });

  it('a later sign-in comes back without the person; a "user" that is not JSON is ignored', () => {
    // %7Bnot decodes to {not, which JSON.parse rejects; the token must survive that.
    expect(readAppleCallback(back('code=c1&id_token=tok&user=%7Bnot'))).toMatchObject({
      identityToken: 'tok',
      email: null,
      givenName: null,
    });
  });

  it.each([
    ['a cancellation', back('error=user_cancelled_authorize'), 'canceled'],
    ['an answer without a code', back('id_token=tok'), 'invalidResponse'],
    ['no address at all', null, 'invalidResponse'],
  ])('%s fails as %s', (_case, address, code) => {
    // toThrow checks only the class here, so the address is read a second time to get at the
    // error's code. This line also guarantees that the catch below is reached.
    expect(() => readAppleCallback(address)).toThrow(AppleSignInError);
    try {
      readAppleCallback(address);
    } catch (error) {
      expect((error as AppleSignInError).code).toBe(code);
    }
  });
});

const returnAddress = 'velmorahealth://callbacks/sign_in_with_apple';
const settings = {
  serviceId: 'com.example.signin',
  redirectUri: 'https://signin.example.com/callbacks/sign_in_with_apple',
  returnAddress,
};
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Three base64url parts joined by dots, the shape identityTokenNonce expects. It decodes only the
 * middle one, so a plain word serves as the third.
 */
const jwt = (claims: Record<string, unknown>) =>
  ['{"alg":"RS256"}', JSON.stringify(claims), 'signature']
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.');

/** The browser and the app's address events, driven by the test. */
function fakePlatform() {
  const urlListeners = new Set<(url: string) => void>();
  const stateListeners = new Set<(state: string) => void>();
  const opened: string[] = [];
  const platform: AppleWebFlowPlatform = {
    // Resolves at once, so opening the page never settles a run; that takes a callback, an app
    // state change or a later run.
    openUrl: async (url) => {
      opened.push(url);
    },
    onUrl: (listener) => {
      urlListeners.add(listener);
      return () => urlListeners.delete(listener);
    },
    onAppState: (listener) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    randomText: () => randomBytes(32).toString('hex'),
    sha256Hex: async (text) => sha256(text),
  };
  return {
    platform,
    /** What the last run sent to Apple. */
    sent: () => {
      const query = opened[opened.length - 1];
      const value = (key: string) => decodeURIComponent(new RegExp(`[?&]${key}=([^&]*)`).exec(query)![1]);
      // This nonce is already the SHA-256 that went into the address, not the random text the run
      // drew, so a test can put it into a token as it is.
      return { state: value('state'), nonce: value('nonce') };
    },
    opened,
    /** An address handed to the app, as another app or a web page may do. */
    hand: (url: string) => [...urlListeners].forEach((listener) => listener(url)),
    appState: (state: string) => [...stateListeners].forEach((listener) => listener(state)),
    // A waiting run counts two, one listener of each kind; zero shows that settling removed both.
    listening: () => urlListeners.size + stateListeners.size,
  };
}

/** Starts a run and waits until it has opened Apple's page (the run comes wrapped, not awaited). */
async function started(fake: ReturnType<typeof fakePlatform>): Promise<{ run: Promise<AppleCredential> }> {
  // Counted before the start because one fake may serve several runs; the loop below waits for one
  // address more.
  const count = fake.opened.length;
  const run = appleWebSignIn(fake.platform, settings);
  // Handles an early rejection so that it is not reported as unhandled; the test still sees it
  // through run itself.
  run.catch(() => {});
  // The flow awaits the nonce's hash before it opens the page, so the address appears a few
  // microtasks later. Each turn yields one, and the limit turns a hang into a clear failure.
  for (let turn = 0; fake.opened.length === count; turn++) {
    if (turn > 100) throw new Error('Apple was never asked');
    await Promise.resolve();
  }
  // A bare promise returned from an async function would be adopted, and the caller's await would
  // then last until the run ended.
  return { run };
}

/**
 * A code is there by default, so that a refused answer is refused for what the test changed and
 * not for lack of a code.
 */
const callback = (values: Record<string, string>) =>
  `${returnAddress}?${Object.entries({ code: 'c1', ...values })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`;
const invalid = 'Sign in with Apple gave no usable answer. Please try again.';

describe('the web flow on Android', () => {
  it('each run sends a fresh random state, and the SHA-256 of a fresh random nonce', async () => {
    const fake = fakePlatform();
    const seen: { state: string; nonce: string }[] = [];
    for (let i = 0; i < 2; i++) {
      const { run } = await started(fake);
      seen.push(fake.sent());
      // 'x' is no JWT, so the run ends in a rejection, which is swallowed below; only the values
      // that were sent matter here.
      fake.hand(callback({ state: fake.sent().state, id_token: 'x' }));
      await run.catch(() => {});
    }
    expect(seen[0].state).toMatch(/^[0-9a-f]{64}$/);
    expect(seen[0].nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(seen[1].state).not.toBe(seen[0].state);
    expect(seen[1].nonce).not.toBe(seen[0].nonce);
  });

  it("takes the answer with the run's state and a token that carries the run's nonce", async () => {
    const fake = fakePlatform();
    const { run } = await started(fake);
    const { state, nonce } = fake.sent();
    // The 'ä' takes two bytes in UTF-8, so the payload reads correctly only if its bytes are
    // decoded together.
    const token = jwt({ iss: 'https://appleid.apple.com', nonce, email: 'ä@b.c' });
    // Neither of these may settle the run. The first has the right state and begins with the
    // return address, but goes on with '-elsewhere' instead of a query, so it is ignored rather
    // than refused.
    fake.hand(`${returnAddress}-elsewhere?state=${state}`);
    fake.hand('velmorahealth://other/page');
    fake.hand(callback({ state, id_token: token }));
    await expect(run).resolves.toMatchObject({ identityToken: token, state, authorizationCode: 'c1' });
    expect(fake.listening()).toBe(0);
  });

  type Answer = (state: string, nonce: string) => Record<string, string>;
  // The last row ends as invalidResponse and not as canceled because the state is compared before
  // the error value is read.
  it.each<[string, Answer]>([
    ['no state', (_state, nonce) => ({ id_token: jwt({ nonce }) })],
    ['another state', (_state, nonce) => ({ state: 'f'.repeat(64), id_token: jwt({ nonce }) })],
    ['a token without a nonce', (state) => ({ state, id_token: jwt({ sub: 'someone' }) })],
    ['a token of another nonce', (state) => ({ state, id_token: jwt({ nonce: sha256('other') }) })],
    ['a token that is no JWT', (state) => ({ state, id_token: 'not-a-token' })],
    ['no token', (state) => ({ state })],
    ['a cancellation of another state', () => ({ error: 'user_cancelled_authorize', state: 'other' })],
  ])('an answer with %s ends the run as an invalid response', async (_case, answer) => {
    const fake = fakePlatform();
    const { run } = await started(fake);
    const { state, nonce } = fake.sent();
    fake.hand(callback(answer(state, nonce)));
    // Given an error object, toThrow compares messages, and these differ between the two codes.
    await expect(run).rejects.toThrow(new AppleSignInError('invalidResponse'));
    await expect(run).rejects.toThrow(invalid);
    expect(fake.listening()).toBe(0);
  });

  it("a cancellation with the run's state is a cancellation", async () => {
    const fake = fakePlatform();
    const { run } = await started(fake);
    fake.hand(`${returnAddress}?error=user_cancelled_authorize&state=${fake.sent().state}`);
    await expect(run).rejects.toMatchObject({ code: 'canceled' });
  });

  it('an answer that arrives when no run waits is taken by none, also not by a later run', async () => {
    const fake = fakePlatform();
    const { run: first } = await started(fake);
    const firstSent = fake.sent();
    // Starting this run fails the first one straight away, before the second has drawn its state.
    const { run: second } = await started(fake);
    await expect(first).rejects.toMatchObject({ code: 'invalidResponse' });
    // This answer would have satisfied the first run. The second compares it with its own state
    // and ends as invalid.
    fake.hand(callback({ state: firstSent.state, id_token: jwt({ nonce: firstSent.nonce }) }));
    await expect(second).rejects.toMatchObject({ code: 'invalidResponse' });
    expect(fake.listening()).toBe(0);
  });

  it('coming back from the browser without an answer fails after a short grace', async () => {
    // The fake clock must be in place before the run sets its grace timer. The promise turns in
    // started need no timer and still go on.
    jest.useFakeTimers();
    try {
      const fake = fakePlatform();
      const { run } = await started(fake);
      // The grace period starts only on an 'active' that follows another state; 'active' alone
      // would leave the run waiting.
      fake.appState('background');
      fake.appState('active');
      jest.advanceTimersByTime(returnGraceMs);
      await expect(run).rejects.toMatchObject({ code: 'invalidResponse' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the nonce claim of an identity token', () => {
  // A nonce that is not text counts as none. 'a.b' fails on the number of parts, while 'a.%%%.c'
  // has three but uses characters outside the base64url alphabet.
  it.each([
    [jwt({ nonce: 'abc', name: 'Zoë' }), 'abc'],
    [jwt({ nonce: 5 }), null],
    [jwt({}), null],
    ['a.b', null],
    ['a.%%%.c', null],
    [null, null],
  ])('%p has %p', (token, nonce) => {
    expect(identityTokenNonce(token)).toBe(nonce);
  });
});
