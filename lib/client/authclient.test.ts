/*
 * Drives AuthClient against a fake backend and checks both directions: the request that each call
 * sends, and what an answer becomes. A case registers an answer for a route, makes the call, then
 * looks at the returned value, the session's user and token, the stored preferences and the secure
 * store. The session is shared static state, so the setup before each case has to give an empty
 * one; many cases expect null without clearing anything themselves. Handling of a 401 is checked
 * at the end through a recorded handler, separately for calls that judge the status and calls that
 * read the body whatever the status.
 */
import { setUnauthorizedHandler } from '@/lib/common/status_check';
import { isGuestUser } from '@/lib/common/stored_state';
import { RegisterModel } from '@/lib/model/register_model';
import { AuthSocial, RegisterForm, User } from '@/lib/model/user';
import { freshInstall, storedPreferences } from '@/test/app';
import { type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { fakeSecureStore } from '@/test/fakes/secure_store';
import { AuthClient } from './authclient';
import { genericFailureText as generic } from './client_failure';
import { AuthSession } from './session';

/**
 * A user as the backend writes it, with snake_case keys. Cases that need a malformed user spread
 * this map and spoil one field, so the failure can only come from that field.
 */
const userMap = { id: 7, full_name: 'Aina', email: 'aina@x.my', role_id: 1, reward_points: 35 };
/**
 * The extra keys are spread last, so signIn({ message: 'Welcome' }) replaces the message but keeps
 * the user and token. With no status given, the answer is taken as a success.
 */
const signIn = (extra: object = {}) => ({
  json: { message: 'success', result: { user: userMap, token: 'tok-new' }, ...extra },
});
/**
 * The request ends without any answer. The callbacks then see "answered" as false and the kind
 * "others", which is why most expected texts for it are the generic one.
 */
const dropped: Reply = { drop: true };
/**
 * Without a second argument the body is empty, which AuthClient reads as a map with no keys.
 */
const reply = (status: number, json?: unknown): Reply => ({ status, json });

const backend = setUpFakeBackend();

// The sign-out that a 401 starts is tested with the rendered app; here it is only recorded.
const unauthorized = jest.fn();
// AuthSession and the stores outlive a single case, so a token left by one sign-in would break the
// later cases that expect null.
beforeEach(async () => {
  await freshInstall();
  // The mock is shared by the whole file. The 401 cases compare its complete list of calls, so
  // calls recorded earlier must be gone.
  unauthorized.mockClear();
  setUnauthorizedHandler(unauthorized);
});

describe('account requests', () => {
  // The values hold "@", "+", "/" and a space on purpose, since these are the characters that
  // change when they are put into a query.
  const form = new RegisterForm({
    email: 'e@x.my',
    password: 'pw',
    passwordConfirmation: 'pw',
    fullName: 'Nur Aina',
    mobileNum: '+60123',
    dob: '1990/01/02',
    referralMobileNum: '+60999',
    type: AuthSocial.google,
  });
  // Form encoding: a space becomes "+", a real "+" becomes %2B and "/" becomes %2F. The query is
  // compared as raw text, so the order of the parameters counts as well, with platform last.
  const formQuery =
    'email=e%40x.my&password=pw&password_confirmation=pw&full_name=Nur+Aina&mobile_num=%2B60123' +
    '&dob=1990%2F01%2F02&referral_mobile_num=%2B60999&type=google&platform=android';

  // Columns: name, call, method, path, raw query, body text. Only "delete" sends a body, which
  // keeps the password out of its query. For changePassword a null current password leaves the
  // parameter out, while an empty string sends it with an empty value.
  it.each<[string, () => Promise<unknown>, string, string, string, string]>([
    [
      'login',
      () => AuthClient.login('a+b@c.my', 'p w', 'push-1', 2),
      'POST',
      'auth/login',
      'email=a%2Bb%40c.my&password=p+w&device_name=Pixel+8&fcm_token=push-1&role_id=2&platform=android',
      '',
    ],
    ['register', () => AuthClient.register(form), 'POST', 'auth/register', formQuery, ''],
    [
      'updateExistingUser',
      () => AuthClient.updateExistingUser(new RegisterForm({ ...form, id: 9 })),
      'PUT',
      'auth/updateExistingMember',
      `id=9&${formQuery}`,
      '',
    ],
    ['updateProfile', () => AuthClient.updateProfile(form), 'PUT', 'auth/update', formQuery, ''],
    ['getProfile', () => AuthClient.getProfile(), 'GET', 'auth/user', 'platform=android', ''],
    ['logout', () => AuthClient.logout(), 'DELETE', 'auth/logout', 'platform=android', ''],
    [
      'delete',
      () => AuthClient.delete('s3cret'),
      'POST',
      'auth/delete-account',
      'platform=android',
      '{"password":"s3cret"}',
    ],
    [
      'changePassword without a current password',
      () => AuthClient.changePassword(null, 'new', 'new'),
      'PUT',
      'auth/edit-password',
      'password=new&password_confirmation=new&platform=android',
      '',
    ],
    [
      'changePassword with the current password',
      () => AuthClient.changePassword('', 'new', 'new2'),
      'PUT',
      'auth/edit-password',
      'current_password=&password=new&password_confirmation=new2&platform=android',
      '',
    ],
    [
      'hasOldPassword',
      () => AuthClient.hasOldPassword(),
      'GET',
      'auth/check-password',
      'platform=android',
      '',
    ],
    [
      'getOTPAction',
      () => AuthClient.getOTPAction('123456', '+60'),
      'POST',
      'isms/get-otp-code',
      'mobile_num=123456&country_code=%2B60&type=1&device_name=Pixel+8&platform=android',
      '',
    ],
    [
      'verifyOTPAction',
      () => AuthClient.verifyOTPAction('123456', '+60', '4321'),
      'POST',
      'isms/verify-otp-code',
      'mobile_num=123456&country_code=%2B60&code=4321&device_name=Pixel+8&platform=android',
      '',
    ],
    [
      'checkUser',
      () => AuthClient.checkUser('+60123456'),
      'GET',
      'user/find',
      'mobile_num=%2B60123456&platform=android',
      '',
    ],
    [
      'forgotPassword',
      () => AuthClient.forgotPassword('a+b c@x.my'),
      'POST',
      'auth/forgot-password',
      'email=a%2Bb+c%40x.my&platform=android',
      '',
    ],
    [
      'thirdPartyLogin2 before a push token arrived',
      () => AuthClient.thirdPartyLogin2('t/k+=&x', AuthSocial.google, ''),
      'POST',
      'auth/google/directLogin',
      'access_token=t%2Fk%2B%3D%26x&device_name=Pixel+8&fcm_token=&platform=android',
      '',
    ],
    [
      'thirdPartyLink',
      () => AuthClient.thirdPartyLink('fb token', AuthSocial.facebook),
      'POST',
      'user/facebook/third-party-link',
      'access_token=fb+token&device_name=Pixel+8&platform=android',
      '',
    ],
    [
      'thirdPartyUnlink',
      () => AuthClient.thirdPartyUnlink(AuthSocial.apple),
      'POST',
      'user/apple/third-party-unlink',
      'device_name=Pixel+8&platform=android',
      '',
    ],
  ])('%s sends its method, path, query and body', async (_name, call, method, path, rawQuery, bodyText) => {
    // Set straight into the session, without a sign-in, so that the authorization header has a
    // known value to be checked against.
    AuthSession.token = 'tok-1';
    // No answer is registered for the route here, so the result is ignored and only the recorded
    // request matters.
    await call();
    const request = backend.last();
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
    // The header is expected on the sign-in and register requests too: a token that is present
    // goes out with each call in the table.
    expect(request.header('authorization')).toBe('Bearer tok-1');
    // The type is expected on each request other than a GET, even where the body is empty, as with
    // the DELETE of logout.
    expect(request.header('content-type')).toBe(
      method === 'GET' ? undefined : 'application/json; charset=utf-8',
    );
  });

  // The kind "standard" has no path word of its own and shares the one of google.
  it.each([
    [AuthSocial.google, 'google'],
    [AuthSocial.standard, 'google'],
    [AuthSocial.facebook, 'facebook'],
    [AuthSocial.apple, 'apple'],
  ])('social sign-in of kind %s uses the path word "%s"', async (kind, word) => {
    await AuthClient.thirdPartyLogin2('t', kind, 'p');
    expect(backend.last().path).toBe(`auth/${word}/directLogin`);
  });
});

// Answers one route the same way for every request of a case.
function answer(method: string, path: string, handler: Reply): void {
  backend.on(method, path, handler);
}

describe('login', () => {
  // The e-mail error is looked at before the role error, and each list entry is followed by a
  // comma: ['bad', 'taken'] gives 'bad,taken,' and the role's 'x' is dropped. Null comes from the
  // default branch (206, 400, 401). A 200 that cannot be used ends in the generic text because
  // trySignInTail turns the thrown error into false.
  it.each<[string, Reply, string | null]>([
    [
      '422 with an e-mail error',
      reply(422, { errors: { email: ['bad', 'taken'], role_id: ['x'] } }),
      'bad,taken,',
    ],
    ['422 with only a role error', reply(422, { errors: { role_id: ['not a dealer'] } }), 'not a dealer,'],
    ['422 without errors', reply(422, { message: 'no' }), generic],
    ['206', reply(206, { message: 'pending' }), null],
    ['400', reply(400, { message: 'lack' }), null],
    ['401', reply(401, { message: 'Unauthenticated.' }), null],
    ['500', reply(500, { message: 'boom' }), generic],
    ['no answer', dropped, generic],
    ['a 200 that is not JSON', { text: 'OK' }, generic],
    ['a 200 with an empty body', reply(200), generic],
    ['a 200 whose user is malformed', reply(200, { result: { user: { id: 'x' }, token: 't' } }), generic],
    ['a 200 without a token', reply(200, { result: { user: userMap } }), generic],
  ])('%s leaves the session alone', async (_case, handler, expected) => {
    answer('POST', 'auth/login', handler);
    expect(await AuthClient.login('a@b.my', 'pw', '', 1)).toBe(expected);
    // The answer without a token does carry a valid user, yet the user stays null too: readSignIn
    // reads both values before either is stored, so a sign-in is never half applied.
    expect([AuthClient.token, AuthClient.baseUser]).toEqual([null, null]);
    expect(fakeSecureStore.values.get('token')).toBeUndefined();
  });

  it('signs in: user and token in memory and stored, guest mode off', async () => {
    // Guest mode is switched on first; otherwise the missing isGuest key checked below would prove
    // nothing.
    await isGuestUser(true);
    answer('POST', 'auth/login', signIn());
    // On success login returns its own fixed word and not the answer's message, unlike the social
    // sign-in.
    expect(await AuthClient.login('a@b.my', 'pw', 'push', 1)).toBe('success');
    expect(AuthClient.token).toBe('tok-new');
    expect(AuthClient.baseUser?.fullName).toBe('Aina');
    expect(fakeSecureStore.values.get('token')).toBe('tok-new');
    // signInTail starts isGuestUser(false) without awaiting it, so login can return before the
    // preference has changed. One turn of the timer queue lets that write finish before the
    // preferences are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = await storedPreferences();
    expect(JSON.parse(stored.user as string)).toMatchObject({ id: 7, full_name: 'Aina' });
    // Guest mode being off shows as an absent key, not as a stored false.
    expect(stored).not.toHaveProperty('isGuest');
    // The token belongs in the secure store alone, while the user record goes to the preferences.
    expect(stored).not.toHaveProperty('token');
  });
});

describe('register and updateExistingUser', () => {
  // The errors mix lists with a plain text because the two are treated differently: the per-field
  // form accepts both, the joined message takes only the lists.
  const invalid = reply(422, {
    message: 'Invalid',
    errors: { email: ['taken', 'bad'], full_name: 'plain text', mobile_num: ['short'] },
  });

  // Both methods go through the same private registration method and differ on success only in the
  // request, so one set of checks serves both.
  it.each([
    [
      'register',
      (f: RegisterForm, cb: (m: string | null) => void) => AuthClient.register(f, cb),
      'POST',
      'auth/register',
    ],
    [
      'updateExistingUser',
      (f: RegisterForm, cb: (m: string | null) => void) => AuthClient.updateExistingUser(f, cb),
      'PUT',
      'auth/updateExistingMember',
    ],
  ])('%s: success signs in and returns a user record of its own', async (_name, call, method, path) => {
    answer(method, path, signIn({ message: 'Welcome' }));
    const onFailure = jest.fn();
    const result = await call(new RegisterForm(), onFailure);
    expect(result?.slice(0, 2)).toEqual([null, 'Welcome']);
    // Checked apart from the next line because toEqual does not compare classes; a plain object
    // with the same fields would pass it.
    expect(result?.[2]).toBeInstanceOf(User);
    expect(result?.[2]).toEqual(AuthClient.baseUser);
    // The answer is read a second time for the caller, so changing the returned record cannot
    // alter the session's user.
    expect(result?.[2]).not.toBe(AuthClient.baseUser);
    expect(AuthClient.token).toBe('tok-new');
    expect(onFailure).not.toHaveBeenCalled();
  });

  // A 206 counts as a validation answer only for updateExistingUser, which passes true for
  // pendingIsValidation. For register the same status goes to the failure callback, as the next
  // table shows.
  it.each([
    ['register', 422],
    ['updateExistingUser', 422],
    ['updateExistingUser', 206],
  ])('%s answered %i gives the per-field errors and the joined message', async (name, status) => {
    // The status is written after the spread so that it replaces the 422 that comes with the
    // shared answer.
    answer(
      name === 'register' ? 'POST' : 'PUT',
      name === 'register' ? 'auth/register' : 'auth/updateExistingMember',
      {
        ...invalid,
        status,
      },
    );
    // The method is called detached from its class. That works because both bodies name AuthClient
    // instead of using "this".
    const call = name === 'register' ? AuthClient.register : AuthClient.updateExistingUser;
    const result = await call(new RegisterForm());
    // A list is joined with a comma after each entry, a plain text is kept as it is, and a field
    // without an error reads as an empty string.
    expect(result?.[0]).toMatchObject({
      email: 'taken,bad,',
      fullName: 'plain text',
      mobileNum: 'short,',
      state: '',
    });
    // Built as the message and a line break, then one line per listed error: 'Invalid\n' +
    // 'taken,bad,\n' + 'short,\n'. The full_name error is a plain text and is therefore skipped
    // here, though the form above has it.
    expect(result?.[1]).toBe('Invalid\ntaken,bad,\nshort,\n');
    expect(result?.[2]).toBeNull();
    expect(AuthClient.token).toBeNull();
  });

  // An answer that arrived hands over its own message, or null when it has none. The generic text
  // is used when nothing arrived or when a 200 could not be turned into a sign-in.
  it.each<[string, Reply, string | null]>([
    ['206', reply(206, { message: 'Please verify' }), 'Please verify'],
    ['400', reply(400, { message: 'Missing' }), 'Missing'],
    ['500 without a message', reply(500, {}), null],
    ['a text answer', { status: 500, text: 'Server Error' }, null],
    ['no answer', dropped, generic],
    ['a 200 without a user', reply(200, { message: 'ok', result: {} }), generic],
  ])('register answered %s calls the failure callback and gives null', async (_case, handler, text) => {
    answer('POST', 'auth/register', handler);
    const onFailure = jest.fn();
    expect(await AuthClient.register(new RegisterForm(), onFailure)).toBeNull();
    // Compares the whole call list, so a second call of the callback would fail the case as well.
    expect(onFailure.mock.calls).toEqual([[text]]);
    expect(AuthClient.baseUser).toBeNull();
  });
});

describe('updateProfile', () => {
  // Here 422 and 206 are treated alike. The 206 has no message, so its text starts with the bare
  // line break: '' + '\n' + 'pick one,\n'. A 400 or 401 gives null, whereas a 500 or a lost
  // request gives a pair holding the generic text.
  it.each<[string, Reply, unknown]>([
    ['200', reply(200, { message: 'Saved', result: { user: userMap } }), [null, 'Saved']],
    [
      '422',
      reply(422, { message: 'Bad', errors: { state: ['pick one'] } }),
      [expect.any(RegisterForm), 'Bad\npick one,\n'],
    ],
    ['206', reply(206, { errors: { state: ['pick one'] } }), [expect.any(RegisterForm), '\npick one,\n']],
    ['400', reply(400, { message: 'x' }), null],
    ['401', reply(401, { message: 'x' }), null],
    ['500', reply(500, { message: 'x' }), [null, generic]],
    ['no answer', dropped, [null, generic]],
  ])('answered %s', async (_case, handler, expected) => {
    answer('PUT', 'auth/update', handler);
    expect(await AuthClient.updateProfile(new RegisterForm())).toEqual(expected);
    // This holds for the 200 too, although its answer contains a user: updateProfile returns only
    // the message and leaves the session as it was. Refreshing the user is the work of getProfile.
    expect(AuthClient.baseUser).toBeNull();
  });
});

describe('getProfile', () => {
  it('sets the signed-in user, stores it, keeps the token, and returns a record of its own', async () => {
    // The profile answer carries no token, so the one already in the session has to survive the
    // refresh.
    AuthSession.token = 'kept';
    await isGuestUser(true);
    answer('GET', 'auth/user', reply(200, { result: { user: { ...userMap, is_complete: 1 } } }));
    const user = await AuthClient.getProfile();
    expect(user).toEqual(AuthClient.baseUser);
    // As with registration, the answer is read twice, so the caller and the session hold separate
    // records.
    expect(user).not.toBe(AuthClient.baseUser);
    expect(user?.isComplete).toBe(true);
    expect(AuthClient.token).toBe('kept');
    // getProfile awaits neither the storing of the user nor the end of guest mode, so both need a
    // turn to finish before the preferences are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = await storedPreferences();
    expect(JSON.parse(stored.user as string)).toMatchObject({ id: 7 });
    expect(stored).not.toHaveProperty('isGuest');
  });

  // The 500 carries a perfectly readable user, which shows that the status decides before the body
  // is looked at. In the last row a single wrongly typed field makes the whole user unreadable.
  it.each<[string, Reply]>([
    ['500', reply(500, { result: { user: userMap } })],
    ['401', reply(401, {})],
    ['no answer', dropped],
    ['a text 200', { text: 'hello' }],
    ['a 200 without result', reply(200, { message: 'ok' })],
    ['a 200 with a malformed user', reply(200, { result: { user: { ...userMap, membership: 'gold' } } })],
  ])('answered %s gives null and changes nothing', async (_case, handler) => {
    answer('GET', 'auth/user', handler);
    expect(await AuthClient.getProfile()).toBeNull();
    expect(AuthClient.baseUser).toBeNull();
    expect(await storedPreferences()).not.toHaveProperty('user');
  });
});

describe('hasOldPassword, logout, delete and changePassword', () => {
  // Only a real true under a successful status counts. An absent key gives false, and so does a
  // true that arrives with a 500.
  it.each<[string, Reply, boolean]>([
    ['200 true', reply(200, { result: { has_old_password: true } }), true],
    ['200 false', reply(200, { result: { has_old_password: false } }), false],
    ['200 absent', reply(200, { result: {} }), false],
    ['500 true', reply(500, { result: { has_old_password: true } }), false],
    ['no answer', dropped, false],
  ])('hasOldPassword answered %s', async (_case, handler, expected) => {
    answer('GET', 'auth/check-password', handler);
    expect(await AuthClient.hasOldPassword()).toBe(expected);
  });

  // The status plays no part: a 401 hands back its message just as a 200 does. A body without a
  // readable message gives an empty string, and the generic text is kept for a request that got no
  // answer.
  it.each<[string, Reply, string]>([
    ['200 with a message', reply(200, { message: 'Logged out' }), 'Logged out'],
    ['401 with a message', reply(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['200 without a message', reply(200, {}), ''],
    ['a text answer', { text: 'bye' }, ''],
    ['no answer', dropped, generic],
  ])('logout answered %s', async (_case, handler, expected) => {
    answer('DELETE', 'auth/logout', handler);
    expect(await AuthClient.logout()).toBe(expected);
  });

  // The result comes from the body's "status" and not from the HTTP status, so an HTTP 500 holding
  // 200 counts as deleted. The comparison is strict: the text '200' gives false.
  it.each<[string, Reply, boolean, string]>([
    ['status 200 in the body', reply(200, { status: 200, message: 'Deleted' }), true, 'Deleted'],
    [
      'status 200 in the body of an HTTP 500',
      reply(500, { status: 200, message: 'Deleted' }),
      true,
      'Deleted',
    ],
    ['status "200" as text', reply(200, { status: '200', message: 'Deleted' }), false, 'Deleted'],
    ['a wrong password', reply(422, { status: 422, message: 'Wrong password' }), false, 'Wrong password'],
    ['no message', reply(200, { status: 500 }), false, ''],
    ['an empty body', reply(200), false, ''],
    ['no answer', dropped, false, generic],
  ])(
    'delete answered with %s gives its result and hands over its text',
    async (_case, handler, expected, text) => {
      answer('POST', 'auth/delete-account', handler);
      const onMessage = jest.fn();
      expect(await AuthClient.delete('pw', onMessage)).toBe(expected);
      // The callback runs exactly once per call, on failure as well, and gets an empty string when
      // the answer has no message.
      expect(onMessage.mock.calls).toEqual([[text]]);
    },
  );

  // The keys are tried in a fixed order: result, errors, a list message, a plain message. An empty
  // list as result still counts as present, since only null and undefined are absent. In a list
  // message each value gets a leading space and a line break, so { a: 'x', b: 2 } gives ' x\n
  // 2\n'; null values are left out.
  it.each<[string, Reply, string]>([
    ['a result', reply(200, { result: {}, message: 'Changed' }), 'Changed'],
    ['a result without message', reply(200, { result: [] }), ''],
    [
      'listed errors',
      reply(422, {
        errors: { current_password: ['wrong', 'again'], password: 'short', confirm: ['differs'] },
      }),
      'wrong,again,\ndiffers,\n',
    ],
    ['errors that are all texts', reply(422, { errors: { password: 'short' } }), ''],
    ['a list message', reply(422, { message: [{ a: 'x', b: 2 }, { c: 'y' }] }), ' x\n 2\n y\n'],
    ['a plain message', reply(400, { message: 'Nope' }), 'Nope'],
    ['nothing readable', { status: 500, text: 'oops' }, ''],
    ['a 500 with an empty object', reply(500, {}), ''],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' }, ''],
    ['a null message and list items', reply(422, { message: [{ a: null, b: 'x' }] }), ' x\n'],
    ['no answer', dropped, generic],
  ])('changePassword answered with %s', async (_case, handler, expected) => {
    answer('PUT', 'auth/edit-password', handler);
    expect(await AuthClient.changePassword('old', 'new', 'new')).toBe(expected);
  });
});

describe('phone verification and password reset', () => {
  // On success the text is the number named in the answer, not the one passed in. A 206, 400 or
  // 401 shows the backend's message, or null without one, while a 500 or a lost request shows the
  // generic text.
  it.each<[string, Reply, [string | null, boolean]]>([
    ['200', reply(200, { result: { otp: { mobile: '60123456' } } }), ['60123456', true]],
    ['422', reply(422, { errors: { mobile_num: ['invalid', 'too short'] } }), ['invalid,too short,', false]],
    ['206', reply(206, { message: 'Registered already' }), ['Registered already', false]],
    ['400 without message', reply(400, {}), [null, false]],
    ['401', reply(401, { message: 'Unauthenticated.' }), ['Unauthenticated.', false]],
    ['500', reply(500, { message: 'x' }), [generic, false]],
    ['no answer', dropped, [generic, false]],
  ])('getOTPAction answered %s', async (_case, handler, expected) => {
    answer('POST', 'isms/get-otp-code', handler);
    expect(await AuthClient.getOTPAction('123456', '+60')).toEqual(expected);
  });

  // Stricter than getOTPAction: only a 422 shows the backend's own text on failure, and both 401
  // and 206 fall to the generic one. The 422 message may be a text or a list, and ['a', 'b']
  // becomes 'a,b,'.
  it.each<[string, Reply, [string | null, boolean]]>([
    ['200', reply(200, { message: 'Verified' }), ['Verified', true]],
    ['200 without message', reply(200, {}), [null, true]],
    ['422', reply(422, { message: 'Wrong code' }), ['Wrong code', false]],
    ['422 with a list message', reply(422, { message: ['a', 'b'] }), ['a,b,', false]],
    ['401', reply(401, { message: 'Unauthenticated.' }), [generic, false]],
    ['206', reply(206, { message: 'x' }), [generic, false]],
    ['no answer', dropped, [generic, false]],
  ])('verifyOTPAction answered %s', async (_case, handler, expected) => {
    answer('POST', 'isms/verify-otp-code', handler);
    expect(await AuthClient.verifyOTPAction('123456', '+60', '1234')).toEqual(expected);
  });

  // Apart from success, the status does not matter; the errors key decides. A failed answer
  // without it gives null, so the 500 shows neither its message nor the generic text, which is
  // left for a lost request.
  it.each<[string, Reply, [string | null, boolean]]>([
    ['200', reply(200, { result: { email: 'a@b.my' } }), ['a@b.my', true]],
    ['422', reply(422, { errors: { email: ['unknown'] } }), ['unknown,', false]],
    ['400 with a text error', reply(400, { errors: { email: 'unknown' } }), ['unknown', false]],
    ['500 without errors', reply(500, { message: 'x' }), [null, false]],
    ['an empty 404', reply(404), [null, false]],
    ['no answer', dropped, [generic, false]],
  ])('forgotPassword answered %s', async (_case, handler, expected) => {
    answer('POST', 'auth/forgot-password', handler);
    expect(await AuthClient.forgotPassword('a@b.my')).toEqual(expected);
  });

  // Null stands for a missing result as well as for any failure, so a caller cannot tell the two
  // apart. The date of birth stays the text that the backend sent.
  it.each<[string, Reply, RegisterModel | null]>([
    [
      '200 with a result',
      reply(200, {
        result: { id: 3, full_name: 'Aina', mobile_num: '+60', dob: '1990-01-02 00:00:00', is_existing: 1 },
      }),
      new RegisterModel(3, 'Aina', null, null, null, null, null, '1990-01-02 00:00:00'),
    ],
    ['200 without a result', reply(200, { message: 'none' }), null],
    ['200 with a malformed result', reply(200, { result: { id: 'three' } }), null],
    ['422', reply(422, { result: { id: 3 } }), null],
    ['no answer', dropped, null],
  ])('checkUser answered %s', async (_case, handler, expected) => {
    answer('GET', 'user/find', handler);
    expect(await AuthClient.checkUser('+60123')).toEqual(expected);
  });
});

describe('social accounts', () => {
  // The returned word is the answer's own message in lower case, so callers can compare it with
  // 'success' however the backend spells it.
  it('a social sign-in whose message differs only in case signs in and returns "success"', async () => {
    await isGuestUser(true);
    answer('POST', 'auth/google/directLogin', signIn({ message: 'SucCess' }));
    expect(await AuthClient.thirdPartyLogin2('t', AuthSocial.google, 'p')).toBe('success');
    expect(AuthClient.token).toBe('tok-new');
    expect(AuthClient.baseUser?.id).toBe(7);
    expect(fakeSecureStore.values.get('token')).toBe('tok-new');
    // Guest mode is ended without being awaited here too, through the same sign-in tail as the
    // password login.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = await storedPreferences();
    expect(stored).toHaveProperty('user');
    expect(stored).not.toHaveProperty('isGuest');
  });

  // A 422 or 206 hands over "error" as it is, null included, because the caller acts on words such
  // as 'use_otp'. A 400 falls back to the generic text when "error" is absent. For a 401 or 500
  // the "error" is ignored.
  it.each<[string, Reply, string | null]>([
    ['422 use_otp', reply(422, { error: 'use_otp' }), 'use_otp'],
    ['206 use_otp', reply(206, { error: 'use_otp' }), 'use_otp'],
    ['422 without error', reply(422, { message: 'x' }), null],
    ['400 with error', reply(400, { error: 'Account banned' }), 'Account banned'],
    ['400 without error', reply(400, {}), generic],
    ['401', reply(401, { error: 'x' }), generic],
    ['500', reply(500, { error: 'x' }), generic],
    ['no answer', dropped, generic],
    ['a 200 without a user', reply(200, { message: 'success', result: { token: 't' } }), generic],
  ])('a social sign-in answered %s changes nothing', async (_case, handler, expected) => {
    answer('POST', 'auth/apple/directLogin', handler);
    expect(await AuthClient.thirdPartyLogin2('t', AuthSocial.apple, 'p')).toBe(expected);
    expect([AuthClient.token, AuthClient.baseUser]).toEqual([null, null]);
    expect(await storedPreferences()).not.toHaveProperty('user');
  });

  it('linking replaces the user and its stored copy and keeps the token', async () => {
    AuthSession.token = 'kept';
    answer(
      'POST',
      'user/google/third-party-link',
      reply(200, { message: 'Linked', result: { user: userMap } }),
    );
    expect(await AuthClient.thirdPartyLink('t', AuthSocial.google)).toEqual(['linked', true]);
    expect(AuthClient.baseUser?.id).toBe(7);
    expect(AuthClient.token).toBe('kept');
    // Only the session was given a token above, so an empty secure store shows that linking does
    // not write one.
    expect(fakeSecureStore.values.get('token')).toBeUndefined();
    // No waiting turn is needed: thirdPartyLink awaits the storing of the user before it updates
    // the session and returns.
    expect(JSON.parse((await storedPreferences()).user as string)).toMatchObject({ id: 7 });
  });

  // The answer does contain a user, but unlinking reads only its message. The preferences are
  // compared with an empty object, so a stray key of any kind would fail the case.
  it('unlinking stores nothing', async () => {
    answer(
      'POST',
      'user/google/third-party-unlink',
      reply(200, { message: 'Unlinked', result: { user: userMap } }),
    );
    expect(await AuthClient.thirdPartyUnlink(AuthSocial.google)).toEqual(['unlinked', true]);
    expect(AuthClient.baseUser).toBeNull();
    expect(await storedPreferences()).toEqual({});
  });

  // Both calls pass their failures to socialFailure, so one table covers the two. A 422 or 206
  // gives "error" or null, and a 400 without "error" gives the generic text.
  it.each<[string, Reply, [string | null, boolean]]>([
    ['422', reply(422, { error: 'Already linked' }), ['Already linked', false]],
    ['206 without error', reply(206, {}), [null, false]],
    ['400 with error', reply(400, { error: 'No account' }), ['No account', false]],
    ['400 without error', reply(400, {}), [generic, false]],
    ['401', reply(401, {}), [generic, false]],
    ['500', reply(500, {}), [generic, false]],
    ['no answer', dropped, [generic, false]],
  ])('link and unlink answered %s', async (_case, handler, expected) => {
    answer('POST', 'user/facebook/third-party-link', handler);
    answer('POST', 'user/facebook/third-party-unlink', handler);
    expect(await AuthClient.thirdPartyLink('t', AuthSocial.facebook)).toEqual(expected);
    expect(await AuthClient.thirdPartyUnlink(AuthSocial.facebook)).toEqual(expected);
    expect(AuthClient.baseUser).toBeNull();
  });

  // The user is read before anything is stored, so an unreadable one ends the call with the
  // session and the preferences untouched.
  it('a link answered 200 with a malformed user fails and changes nothing', async () => {
    answer(
      'POST',
      'user/google/third-party-link',
      reply(200, { message: 'ok', result: { user: { id: 'x' } } }),
    );
    expect(await AuthClient.thirdPartyLink('t', AuthSocial.google)).toEqual([generic, false]);
    expect(AuthClient.baseUser).toBeNull();
  });
});

describe('unauthorized answers', () => {
  // These calls let the status be judged, so a 401 reaches the handler whatever the method itself
  // returns. That includes login, where the caller merely gets null.
  const judged: [string, () => Promise<unknown>][] = [
    ['login', () => AuthClient.login('a', 'b', '', 1)],
    ['register', () => AuthClient.register(new RegisterForm())],
    ['updateExistingUser', () => AuthClient.updateExistingUser(new RegisterForm())],
    ['updateProfile', () => AuthClient.updateProfile(new RegisterForm())],
    ['getProfile', () => AuthClient.getProfile()],
    ['hasOldPassword', () => AuthClient.hasOldPassword()],
    ['getOTPAction', () => AuthClient.getOTPAction('1', '+60')],
    ['verifyOTPAction', () => AuthClient.verifyOTPAction('1', '+60', '2')],
    ['checkUser', () => AuthClient.checkUser('1')],
    ['forgotPassword', () => AuthClient.forgotPassword('a@b.my')],
    ['thirdPartyLogin2', () => AuthClient.thirdPartyLogin2('t', AuthSocial.google, '')],
    ['thirdPartyLink', () => AuthClient.thirdPartyLink('t', AuthSocial.google)],
    ['thirdPartyUnlink', () => AuthClient.thirdPartyUnlink(AuthSocial.google)],
  ];
  // These three pass judged: false. For logout this is essential: a 401 answer to a sign-out would
  // otherwise start another sign-out.
  const unjudged: [string, () => Promise<unknown>][] = [
    ['logout', () => AuthClient.logout()],
    ['delete', () => AuthClient.delete('pw')],
    ['changePassword', () => AuthClient.changePassword(null, 'a', 'a')],
  ];
  const everyRoute = (handler: Reply) => {
    // One case calls this twice with different answers, so the first set is cleared before the
    // second is registered.
    backend.reset();
    for (const [method, path] of [
      ['POST', 'auth/login'],
      ['POST', 'auth/register'],
      ['PUT', 'auth/updateExistingMember'],
      ['PUT', 'auth/update'],
      ['GET', 'auth/user'],
      ['GET', 'auth/check-password'],
      ['POST', 'isms/get-otp-code'],
      ['POST', 'isms/verify-otp-code'],
      ['GET', 'user/find'],
      ['POST', 'auth/forgot-password'],
      ['POST', 'auth/google/directLogin'],
      ['POST', 'user/google/third-party-link'],
      ['POST', 'user/google/third-party-unlink'],
      ['DELETE', 'auth/logout'],
      ['POST', 'auth/delete-account'],
      ['PUT', 'auth/edit-password'],
    ])
      backend.on(method, path, handler);
  };

  it.each(judged)(
    '%s answered 401 starts one sign-out with the session-expired text',
    async (_name, call) => {
      everyRoute(reply(401, { message: 'Unauthenticated.' }));
      await call();
      // Exactly one call is allowed, and its text is the fixed one, not the 'Unauthenticated.' of
      // the answer.
      expect(unauthorized.mock.calls).toEqual([['Session expired. Please login again.']]);
    },
  );

  it.each(unjudged)('%s answered 401 starts no sign-out', async (_name, call) => {
    everyRoute(reply(401, { message: 'Unauthenticated.' }));
    await call();
    expect(unauthorized).not.toHaveBeenCalled();
  });

  // Neither body is an object: a list and a page of HTML. Both are read as a map without keys, or
  // end in the failure value, and a rejected promise would fail the case at the await. The user
  // must stay null even after the 200, since no user could be read from it.
  it.each([...judged, ...unjudged])('%s survives a list body and a 500', async (_name, call) => {
    everyRoute(reply(200, [1, 2]));
    await call();
    everyRoute({ status: 500, text: '<html>down</html>', contentType: 'text/html' });
    await call();
    expect(AuthClient.baseUser).toBeNull();
    expect(unauthorized).not.toHaveBeenCalled();
  });
});
