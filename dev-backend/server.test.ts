/*
 * Drives the development backend over real HTTP and checks its answers, partly with plain requests
 * and partly through the app's own clients and record readers. `dev` holds the running server and
 * a snack bar mock; call() goes through RestClient, which sends the token in AuthSession.token,
 * while ApiCaller keeps a token of its own for each phone. Tests that need an account therefore
 * sign in first and store the token. Codes, points, sessions and the request log change on the
 * server as a test runs, so its steps depend on their order, and the exact counts assume fresh
 * sample data.
 */
import { ApiClient } from '@/lib/client/api_client';
import { AuthClient } from '@/lib/client/authclient';
import { MethodCall, RestClient, type AnswerPair } from '@/lib/client/restclient';
import { RewardClient } from '@/lib/client/reward_client';
import { AuthSession } from '@/lib/client/session';
import { VoucherClient } from '@/lib/client/voucher_client';
import { SupportiveType } from '@/lib/model/supportive_model';
import { User } from '@/lib/model/user';
import { startServer } from './server';
import { ApiCaller, type Json, setUpDevBackend } from './test_http';

// Answers are read loosely here; where the app has a record reader, the test reads through it.
const dev = setUpDevBackend({ app: true, snackBar: true });

/**
 * Both accounts use the passwords that readSettings falls back to, so a server started with other
 * passwords would refuse them.
 */
const member = { email: 'member@velmora.dev', password: 'Member@123' };
const dealer = { email: 'dealer@velmora.dev', password: 'Dealer@123' };

/**
 * Returns refusals such as 401 or 422 as ordinary results, so that tests can read their status and
 * errors. RestClient puts the fields of `body` in the query, even for a POST: the request log test
 * below sees a login with a null body.
 */
async function call(method: MethodCall, path: string, body?: Record<string, string | number>) {
  const [answer, status]: AnswerPair = await RestClient.httpRequest(method, path, { body });
  return { answer: answer as Json, status };
}

/**
 * `roleId` is the door the account tries, 1 for members and 2 for dealers, and need not fit the
 * account. The token is only returned; the caller has to put it in AuthSession.token.
 */
function signIn(account: { email: string; password: string }, roleId: number) {
  return call(MethodCall.methodPost, 'auth/login', {
    email: account.email,
    password: account.password,
    device_name: 'Pixel 8',
    fcm_token: '',
    role_id: roleId,
  });
}

describe('sign-in', () => {
  it('gives a member a token that opens the member calls until sign-out', async () => {
    const { answer, status } = await signIn(member, 1);
    expect(status).toBe(200);
    // Reading through the app's own record class also proves that the server's field names and
    // types suit it; the points arrive there as text.
    const user = User.fromJson(answer.result.user);
    expect(user).toMatchObject({ roleId: 1, isComplete: true, hasPassword: true, rewardPoints: '1250' });
    expect(user.membership?.name).toBe('Gold');

    AuthSession.token = answer.result.token;
    const profile = await call(MethodCall.methodGet, 'auth/user');
    expect(profile.status).toBe(200);
    expect(User.fromJson(profile.answer.result.user).email).toBe(member.email);

    expect((await call(MethodCall.methodDelete, 'auth/logout')).status).toBe(200);
    // The client still sends the old token here, so the 401 shows that the server itself has
    // dropped the session.
    expect((await call(MethodCall.methodGet, 'auth/user')).status).toBe(401);
  });

  // Each row gives the account, the door it tries, the expected status and the field that carries
  // the error. The wrong door is reported under role_id, while a wrong password and an unknown
  // account both come under email.
  it.each([
    ['a dealer through the dealer door', dealer, 2, 200, null],
    ['a member through the dealer door', member, 2, 422, 'role_id'],
    ['a dealer through the member door', dealer, 1, 422, 'role_id'],
    ['a wrong password', { ...member, password: 'member@123' }, 1, 422, 'email'],
    ['an unknown account', { ...member, email: 'nobody@velmora.dev' }, 1, 422, 'email'],
  ])('answers %s', async (_, account, roleId, expected, errorField) => {
    const { answer, status } = await signIn(account, roleId);
    expect(status).toBe(expected);
    if (errorField === null) {
      expect(User.fromJson(answer.result.user).roleId).toBe(2);
    } else {
      // The field holds a list with exactly one message, and a refused sign-in must not carry a
      // result, which is where the token would be.
      expect(answer.errors[errorField]).toEqual([expect.any(String)]);
      expect(answer.result).toBeUndefined();
    }
  });

  it('answers 401 to a signed-in member once the sessions have been expired', async () => {
    AuthSession.token = (await signIn(member, 1)).answer.result.token;
    // The second sign-in opens another session and does not replace the first, which is why two
    // are ended below.
    AuthSession.token = (await signIn(member, 1)).answer.result.token;
    expect(dev.server.expireSessions()).toBe(2);
    expect((await call(MethodCall.methodGet, 'auth/user')).status).toBe(401);
    // A new sign-in works as before.
    AuthSession.token = (await signIn(member, 1)).answer.result.token;
    expect((await call(MethodCall.methodGet, 'auth/user')).status).toBe(200);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-session'],
  ])('answers 401 to member calls with %s', async (_, token) => {
    AuthSession.token = token;
    for (const path of ['auth/user', 'carts/checkout', 'user-notification/list']) {
      const { answer, status } = await call(MethodCall.methodGet, path);
      // The path is part of the compared value, so a failure names the call that went wrong.
      expect([path, status, answer.message]).toEqual([path, 401, 'Unauthenticated.']);
    }
  });
});

describe('sign-out', () => {
  // Reads the member's record straight from the server's store. An absent token and a null one
  // both come out as null, so a test need not tell them apart.
  const pushToken = () =>
    (dev.server.store as { users: Json[] }).users.find((u) => u.email === member.email)?.fcm_token ?? null;

  /** A phone signed in as the member, having registered `token` for push messages ("" for none). */
  async function phone(token: string): Promise<ApiCaller> {
    // The port is passed as a function, so it is looked up when needed and not fixed here. Each
    // caller has its own token, which lets several phones be signed in at once.
    const caller = new ApiCaller(() => dev.server.port);
    const answer = await caller.call('POST', 'auth/login', {
      email: member.email,
      password: member.password,
      device_name: 'Pixel 8',
      fcm_token: token,
      role_id: 1,
    });
    caller.token = answer.json?.result.token;
    return caller;
  }

  // The columns are the tokens in sign-in order, the index of the phone that signs out, and the
  // token left afterwards. In the third row fcm-b has replaced fcm-a, so the first phone's
  // sign-out must leave fcm-b in place.
  it.each([
    ['the only phone', ['fcm-a'], 0, null],
    ['the phone that registered last', ['fcm-a', 'fcm-b'], 1, null],
    ['an earlier phone, whose token was replaced', ['fcm-a', 'fcm-b'], 0, 'fcm-b'],
    ['a phone without a token of its own', ['fcm-a', ''], 1, 'fcm-a'],
  ])('of %s clears the push token it gave', async (_, tokens, leaving, left) => {
    const phones = [];
    // The phones sign in one after another, not in parallel, because the last one to give a token
    // decides which is kept.
    for (const token of tokens) phones.push(await phone(token));
    // The member has one push token, the last that was not blank: after "fcm-a" and then "" it is
    // still "fcm-a".
    expect(pushToken()).toBe(tokens.filter((t) => t !== '').at(-1));
    expect((await phones[leaving].call('DELETE', 'auth/logout')).status).toBe(200);
    expect(pushToken()).toBe(left);
  });

  it('clears a push token that the session gave with a profile update', async () => {
    // This phone signs in without a push token, so the one cleared at the end can only have come
    // from the profile update.
    const caller = await phone('');
    expect((await caller.call('PUT', 'auth/update', { fcm_token: 'fcm-later' })).status).toBe(200);
    expect(pushToken()).toBe('fcm-later');
    await caller.call('DELETE', 'auth/logout');
    expect(pushToken()).toBeNull();
  });
});

describe('home banners', () => {
  it('spread 27 banners of every action over pages of 20, with pictures served here', async () => {
    const pages: Json[][] = [];
    for (const page of [1, 2, 3]) {
      const { answer, status } = await call(MethodCall.methodGet, 'shopping-banner/listpagination', {
        page,
        itemsPerPage: 20,
      });
      expect(status).toBe(200);
      pages.push(answer.result.data);
    }
    // 27 banners at 20 a page give 20 and 7. A page past the end is still a 200 answer, with an
    // empty list.
    expect(pages.map((p) => p.length)).toEqual([20, 7, 0]);
    const banners = pages.flat();
    // Sets compare without regard to order or repeats, so this asks only that each action occurs
    // and no other does.
    expect(new Set(banners.map((b) => b.action_type_id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    // sendJson puts the origin in front of file_url values that start with a slash, so the app
    // receives full addresses it can load.
    for (const banner of banners)
      expect(banner.image.file_url).toMatch(new RegExp(`^${dev.server.origin}/images/`));

    const picture = await fetch(banners[0].image.file_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one byte outside ASCII followed by the letters PNG, so bytes 1 to 3
    // identify it.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('frame', () => {
  it('answers preflights for the web build and refuses a wrong client key', async () => {
    // This origin is allowed because the web port defaults to 8080. A preflight carries no client
    // key, so the server has to answer it before it checks the key.
    const preflight = await fetch(`${dev.server.apiUrl}auth/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /Authorization, OpenKey, accept, content-type/,
    );

    // The client key is checked before the route and the token, so a wrong key gives 403 even with
    // no sign-in.
    const wrongKey = await fetch(`${dev.server.apiUrl}state/list-all?platform=android`, {
      headers: { OpenKey: 'XYZ' },
    });
    expect(wrongKey.status).toBe(403);
  });
});

describe('for end-to-end tests', () => {
  it('logs what each request asked, without preflights or pictures, until cleared', async () => {
    // This preflight and the picture request below are sent only to show that they leave no entry
    // in the log.
    await fetch(`${dev.server.apiUrl}auth/login`, { method: 'OPTIONS' });
    const { answer } = await signIn(member, 1);
    await fetch(`${dev.server.origin}/images/banner-1.png`);
    const form = new FormData();
    // Two bytes are enough for a photo here, because the log keeps the names of the parts and not
    // their contents.
    form.append('images', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), 'a.jpg');
    await fetch(`${dev.server.apiUrl}product-report/create?platform=android`, {
      method: 'POST',
      headers: { OpenKey: 'VMH', Authorization: `Bearer ${answer.result.token}` },
      body: form,
    });

    // The whole list is compared, so an extra entry would fail as well. The report has a photo but
    // none of its required fields, and the test leaves its status open because only the logging
    // matters here.
    expect(dev.server.requests()).toEqual([
      {
        method: 'POST',
        path: '/api/auth/login',
        query: expect.objectContaining({ email: member.email, role_id: '1', platform: 'android' }),
        body: null,
        status: 200,
      },
      {
        method: 'POST',
        path: '/api/product-report/create',
        query: { platform: 'android' },
        body: { parts: [{ name: 'images', filename: 'a.jpg' }] },
        status: expect.any(Number),
      },
    ]);
    dev.server.clearRequests();
    expect(dev.server.requests()).toEqual([]);
  });

  it('holds requests unanswered while asked to, and drops them when stopped', async () => {
    dev.server.hold();
    // Not awaited, because the answer never comes; the promise is kept so that its failure can be
    // checked after the stop.
    const held = fetch(`${dev.server.apiUrl}state/list-all?platform=android`, {
      headers: { OpenKey: 'VMH' },
    });
    // A held request cannot be proved silent for ever, so 300 ms without an answer counts as
    // waiting.
    const outcome = await Promise.race([
      held.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
    // The request is logged on arrival, but its status is filled in only after an answer, so a
    // held one stays null.
    expect(dev.server.requests()).toEqual([
      expect.objectContaining({ path: '/api/state/list-all', status: null }),
    ]);

    // Stopping drops the open connections, which makes the held request fail instead of hanging.
    // The next request fails because nothing listens any more.
    await dev.server.stop();
    await expect(held).rejects.toThrow();
    await expect(fetch(`${dev.server.apiUrl}state/list-all`)).rejects.toThrow();
  });
});

describe("through the app's clients", () => {
  it('carries a member through scanning, points, rewards, vouchers and notifications', async () => {
    AuthSession.token = (await signIn(member, 1)).answer.result.token;

    const scans = [];
    // The same code is scanned twice on purpose: the first scan uses it up, the second is refused,
    // and the third code is unknown. The client returns the server's error key as plain text.
    for (const code of ['VMH-QR-0001', 'VMH-QR-0001', 'NOT-A-CODE'])
      scans.push(await RewardClient.postRewardTransactionAddProductQr(code));
    expect(scans).toEqual(['success', 'failure_product_code_used', 'failure_code_not_detected']);

    const pointPages = [];
    for (const page of [1, 2, 3]) pointPages.push((await RewardClient.getPointHistoryList(page))?.length);
    // The sample history has 25 rows and the one successful scan above adds another, so 26 rows
    // fill pages of 20 and 6.
    expect(pointPages).toEqual([20, 6, 0]);
    const rewardPages = [];
    for (const page of [1, 2]) rewardPages.push((await RewardClient.getSearchRewardItem(page, ''))?.length);
    expect(rewardPages).toEqual([20, 5]);
    expect((await RewardClient.getRewardItem('3'))?.rewardInfo.topupAmount).toBe('15.00');
    // Two of reward 3 at a top-up of 15.00 each leave 30.00 to pay. This is only a preview and
    // takes no points.
    expect((await RewardClient.getRewardCheckout(2, '3'))?.remainingPayment).toBe('30.00');

    expect(await VoucherClient.getVoucherList(1)).toHaveLength(6);
    // The first argument chooses usable vouchers with true and used ones with false; the sample
    // member starts with two usable and one used.
    const mine = await VoucherClient.getUserVoucherList(true, 1, '1');
    expect(mine.map((v) => v.isUsable)).toEqual([true, true]);
    expect(await VoucherClient.getUserVoucherList(false, 1, '1')).toHaveLength(1);
    // Claimed after `mine` was read, so mine[0] below is still a voucher from the sample data and
    // not this new one.
    expect(await RewardClient.postRewardTransactionAddVoucher('2')).toBe(true);
    const code = (await VoucherClient.getVoucherQrCode(mine[0].userVoucherId)) ?? '';
    expect(code).not.toBe('');

    expect(await ApiClient.getNotificationList()).toHaveLength(5);
    expect(await ApiClient.readNotification(3)).toBe(true);
    expect(await ApiClient.getStateList()).toContain('Selangor');
    for (const kind of Object.values(SupportiveType)) {
      // Every kind of support text must come back as one entry with HTML content; the kind is
      // compared too, so that a failure names it.
      const items = await AuthClient.getSupportiveList(kind);
      expect([kind, items.length, items[0]?.content]).toEqual([kind, 1, expect.stringContaining('<h2>')]);
    }
    expect(await AuthClient.createFeedback(2, 'The app is lovely')).toBe(true);
    // The clients show refusals in the snack bar, as the next test checks. It stays unused even
    // after the two refused scans, whose outcome is only returned.
    expect(dev.snackBar).not.toHaveBeenCalled();

    // The dealer uses the member's voucher once.
    AuthSession.token = (await signIn(dealer, 2)).answer.result.token;
    // An empty list means the voucher was accepted. The second use returns the server's message
    // followed by its error text.
    expect(await RewardClient.postUserVoucherScanner(code)).toEqual([]);
    expect(await RewardClient.postUserVoucherScanner(code)).toEqual([
      'Voucher already used',
      '[This voucher has already been used.]',
    ]);
  });

  it("shows the server's message and errors for a refused voucher claim", async () => {
    AuthSession.token = (await signIn(member, 1)).answer.result.token;
    // The sample member already holds voucher 1, so this claim is refused without any earlier
    // claim in the test.
    expect(await RewardClient.postRewardTransactionAddVoucher('1')).toBe(false);
    expect(dev.snackBar).toHaveBeenCalledWith('The given data was invalid.', {
      voucher_id: ['You have already claimed this voucher.'],
    });
  });
});

describe('long lists', () => {
  it('add the rows asked for to the points history and the reward catalogue', async () => {
    // The extra rows are set when a server starts, so this test needs a second server beside the
    // shared one.
    const server = await startServer({ port: 0, extraRows: 40 });
    try {
      // The app's clients read their address from this static field, so it must be changed before
      // the sign-in: a token from the shared server would mean nothing to this one.
      RestClient.apiUrl = server.apiUrl;
      AuthSession.token = (await signIn(member, 1)).answer.result.token;
      const pointPages = [];
      for (const page of [1, 3, 4]) pointPages.push(await RewardClient.getPointHistoryList(page));
      // 25 sample rows and 40 extra make 65, so page 3 is full and page 4 holds the last 5.
      expect(pointPages.map((p) => p?.length)).toEqual([20, 20, 5]);
      // The newest first, as before.
      expect(pointPages[0]?.[0].orderId).toBe('VMH-O-000065');
      const rewardPages = [];
      for (const page of [3, 4]) rewardPages.push(await RewardClient.getSearchRewardItem(page, ''));
      expect(rewardPages.map((p) => p?.length)).toEqual([20, 5]);
      // The last of the 65 rewards also has a picture, with an address on this second server and
      // not on the shared one.
      expect(rewardPages[1]?.[4].image?.fileUrl).toBe(`${server.origin}/images/reward-15.png`);
    } finally {
      // Closed even when a check fails, so that no listening server is left to keep the test run
      // alive.
      await server.close();
    }
  });

  // The text "20" is refused too, since the setting is not converted to a number; the cast only
  // gets it past the type checker. The error arrives as a rejected promise, not as a throw from
  // the call.
  it.each([-1, 2.5, '20'])('refuses %p rows', async (extraRows) => {
    await expect(startServer({ port: 0, extraRows: extraRows as number })).rejects.toThrow(/extraRows/);
  });
});

describe('redemption payment pages', () => {
  it('lead from the summary through a failed status page to the return address', async () => {
    AuthSession.token = (await signIn(member, 1)).answer.result.token;
    // One of reward 3 leaves a top-up of RM 15.00, so the redemption waits for payment and the
    // payment pages have something to do.
    const placed = await RewardClient.postRewardCheckout(
      '12, Jalan Bukit Bintang',
      '55100 Kuala Lumpur',
      '+60123456789',
      'Aina Rahman',
      1,
      '3',
    );
    expect(placed.statusCode).toBe(200);
    const orderId = placed.data;

    const origin = dev.server.origin;
    // The payment pages are matched before the client key and the session are checked, so a plain
    // request opens them, as a web view would.
    const summary = await (
      await fetch(`${origin}/api/redeem/summary?orderID=${encodeURIComponent(orderId)}`)
    ).text();
    expect(summary).toContain('RM 15.00');
    // The form carries the key of this redemption in hex, and it is sent back with the order id to
    // report the outcome.
    const payKey = /name="pay_key" value="([0-9a-f]+)"/.exec(summary)?.[1] ?? '';
    // Redirects are not followed, so that the 303 and its location can be checked here.
    const paid = await fetch(`${origin}/api/redeem/pay`, {
      method: 'POST',
      body: new URLSearchParams({ orderID: orderId, pay_key: payKey, outcome: 'failed' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    const statusPage = paid.headers.get('location') ?? '';
    expect(statusPage).toMatch(/^\/redeem\/status\/.*failed/);
    expect(await (await fetch(origin + statusPage)).text()).toContain('href="/return-to-app"');

    // The cancelled redemption stays in the member's history, as the first entry, and is not
    // removed.
    const history = await call(MethodCall.methodGet, 'redeem/histories', { page: 1 });
    expect(history.answer.result.data[0]).toMatchObject({ orderID: orderId, status: 'Cancelled' });
  });

  it('tell a web view in a frame of another origin their address once loaded', async () => {
    // A parent page cannot read the address of a frame from another origin, so the page has to
    // post it. The test checks the script's text only and does not run it.
    const page = await (await fetch(`${dev.server.origin}/return-to-app`)).text();
    expect(page).toContain("parent.postMessage({ type: 'page-finished', url: location.href }, '*')");
  });
});
