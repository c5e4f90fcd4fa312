/*
 * Drives the password sign-in through the started app against a scripted backend, and checks what
 * the user sees, what was posted and which session is left behind. A test that expects a request
 * registers its reply first, then opens the screen with openLogin, fills both boxes with type and
 * presses the button with submit. The recorded requests are read back through loginRequests, so
 * bodies and send counts can be checked apart from the dialogs. Member and dealer differ in the
 * button that opens the screen, the role id sent and the page reached after success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AuthClient } from '@/lib/client/authclient';
import { routeCount, startApp, storedPreferences } from '@/test/app';
import { dialogTexts, generic, mainTabs, sent, setUpSignInTests } from '@/test/auth_flow';
import { fakeMessaging } from '@/test/fakes/messaging';
import { fakeSecureStore } from '@/test/fakes/secure_store';

const member = { id: 7, full_name: 'Aina Rahman', role_id: 1, is_complete: 1 };
const dealer = { id: 9, full_name: 'Kedai Sihat', role_id: 2 };
const signedIn = (user: object, token: string) => ({ message: 'success', result: { user, token } });

const backend = setUpSignInTests();

/**
 * Filtered anew at each call, so a count taken after a second tap includes the later request, and
 * calls to other endpoints never shift the indexes.
 */
const loginRequests = () => backend.requests.filter((r) => r.path === 'auth/login');

/** The introduction screen, then the sign-in opened from its login button or its dealer link. */
async function openLogin({ dealer: asDealer = false } = {}): Promise<void> {
  // The accessible name picks the mode, and waiting for the page keeps callers from looking for
  // its boxes before the route has mounted.
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: asDealer ? 'Dealer Login' : 'Login' }));
  await screen.findByTestId('page-login');
}

/**
 * Replaces the whole text of both boxes; the form is validated only later, by the press in submit.
 */
function type(loginId: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-id'), loginId);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function submit(): Promise<void> {
  // The async act lets promise work started by the press run before the caller looks. A delayed
  // reply still has to be waited for. The button is named "Login" in dealer mode too, where only
  // the title changes.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

describe('the two modes', () => {
  // The view passes the role as a number, 1 or 2, and the rows expect it in the body as text.
  it.each([
    ['member', false, 'Login', 'E-mail or Mobile Number', '1'],
    ['dealer', true, 'Dealer Login', 'Username', '2'],
  ])('%s: title, id hint and the role id sent', async (_mode, asDealer, title, hint, roleId) => {
    // A refused sign-in is recorded like any other, and it starts no page change that a test of
    // the body would have to wait for.
    backend.on('POST', 'auth/login', { status: 422, json: { errors: { email: ['No such account.'] } } });
    await openLogin({ dealer: asDealer });
    const page = screen.getByTestId('page-login');
    // In member mode the title and the button share the text "Login", so more than one match is
    // normal.
    expect(within(page).getAllByText(title)[0]).toBeTruthy();
    expect(screen.getByTestId('login-id').props.placeholder).toBe(hint);
    expect(screen.getByTestId('login-password').props.placeholder).toBe('Password');

    type('aina@example.com', 'Member@123');
    await submit();
    await dialogTexts('custom-dialog2');
    expect(sent(loginRequests()[0])).toMatchObject({
      email: 'aina@example.com',
      password: 'Member@123',
      role_id: roleId,
    });
  });

  it('the password shows in clear only while the eye is on', async () => {
    await openLogin();
    const field = () => screen.getByTestId('login-password');
    // The masking is the reverse of the eye state, which starts closed: one press reveals the
    // text, the next hides it.
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('its back button returns to the introduction screen', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The route count is read only after the pop has taken effect; with the sign-in open it would
    // be 2.
    await waitFor(() => expect(screen.queryByTestId('page-login')).toBeNull());
    expect(screen.getByTestId('page-intro')).toBeTruthy();
    expect(routeCount()).toBe(1);
  });
});

describe('field checks', () => {
  // The second row holds only spaces and a tab, which the form must treat like empty boxes.
  it.each([
    ['both empty', '', ''],
    ['both blank', '   ', ' \t '],
  ])('%s: each field shows its hint as the error and nothing is sent', async (_case, loginId, password) => {
    await openLogin();
    type(loginId, password);
    await submit();
    // A placeholder is a prop and not a text node, so finding the hint as text proves that it is
    // shown as the error.
    expect(screen.getByText('E-mail or Mobile Number')).toBeTruthy();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  it('a blank password alone stops the sign-in; the login id passes', async () => {
    await openLogin();
    type('aina@example.com', '  ');
    await submit();
    // The id's hint would appear as text only if that box had failed too, so this shows that each
    // box is judged by itself.
    expect(screen.queryByText('E-mail or Mobile Number')).toBeNull();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  it('sends the login id and the password exactly as typed, blanks included', async () => {
    backend.on('POST', 'auth/login', { json: signedIn(member, 'tok-1') });
    await openLogin();
    // Blanks matter to the check only when nothing else was typed. Here the outer and inner ones
    // must reach the body untrimmed.
    type('  60123456789 ', ' pass word ');
    await submit();
    await screen.findByText('Login Successfully.');
    expect(sent(loginRequests()[0])).toMatchObject({ email: '  60123456789 ', password: ' pass word ' });
  });
});

describe('success', () => {
  it('a member sees "Login Successfully." and 1 s later the main tabs as the only route', async () => {
    backend.on('POST', 'auth/login', { json: signedIn(member, 'tok-member') });
    await openLogin();
    type('aina@example.com', 'Member@123');
    await submit();

    await screen.findByText('Login Successfully.');
    // The clock starts when the snack bar is seen, a little after the timer was set, so the bound
    // below is 900 ms and not the full 1000.
    const answered = Date.now();
    expect(mainTabs()).toHaveLength(0);
    expect(screen.getByTestId('page-login')).toBeTruthy();

    await waitFor(() => expect(mainTabs()).toHaveLength(1));
    expect(Date.now() - answered).toBeGreaterThanOrEqual(900);
    expect(routeCount()).toBe(1);
    // Routes beneath the top one stay mounted but hidden. Without this option a covered sign-in
    // page would pass as removed.
    expect(screen.queryByTestId('page-login', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('page-intro', { includeHiddenElements: true })).toBeNull();

    // The session has to be held in three places: in memory on AuthClient, the token in secure
    // storage and the user as JSON in the preferences.
    expect(AuthClient.token).toBe('tok-member');
    expect(AuthClient.baseUser?.id).toBe(7);
    expect(fakeSecureStore.values.get('token')).toBe('tok-member');
    expect(JSON.parse(String((await storedPreferences()).user))).toMatchObject({ id: 7, role_id: 1 });
  });

  it('a dealer lands on the dealer screen at once, as the only route, without a snack bar', async () => {
    backend.on('POST', 'auth/login', { json: signedIn(dealer, 'tok-dealer') });
    await openLogin({ dealer: true });
    type('dealer@velmora.dev', 'Dealer@123');
    // Taken before the press, so the request itself is counted. Staying under 900 ms rules out the
    // one-second wait of the member.
    const pressed = Date.now();
    await submit();

    await screen.findByTestId('page-dealer');
    expect(Date.now() - pressed).toBeLessThan(900);
    expect(routeCount()).toBe(1);
    expect(screen.queryByText('Login Successfully.')).toBeNull();
    expect(screen.queryByTestId('page-login', { includeHiddenElements: true })).toBeNull();
    expect(AuthClient.token).toBe('tok-dealer');
  });
});

describe('failures leave the screen open with what was typed', () => {
  // Messages of one field are shown with a comma after each, so "These credentials do not match."
  // appears as "These credentials do not match.,". An empty email list gives way to role_id.
  // Errors for other fields, an unknown status and a dropped connection all end in the generic
  // text.
  it.each([
    [
      '422 with "email" errors',
      { status: 422, json: { errors: { email: ['These credentials do not match.'] } } },
      'These credentials do not match.,',
    ],
    [
      '422 with "role_id" errors only',
      { status: 422, json: { errors: { email: [], role_id: ['This account is not a dealer.'] } } },
      'This account is not a dealer.,',
    ],
    ['422 with neither', { status: 422, json: { errors: { password: ['Too short.'] } } }, generic],
    ['a status the app does not know', { status: 500, json: { message: 'Server Error' } }, generic],
    ['no answer at all', { drop: true }, generic],
  ])('%s: the "Alert" dialog shows the text', async (_case, reply, shown) => {
    backend.on('POST', 'auth/login', reply);
    await openLogin();
    type('aina@example.com', 'wrong');
    await submit();
    expect(await dialogTexts('custom-dialog2')).toEqual(['Alert', shown, 'OK']);

    // Closing the dialog must change nothing else: both boxes keep their text, the introduction
    // and the sign-in are still the two routes, and no token is set.
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
    expect(screen.getByTestId('login-id').props.value).toBe('aina@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(routeCount()).toBe(2);
    expect(AuthClient.token).toBeNull();
  });

  // The reply carries a message and an error, yet neither may be shown; the empty text leaves just
  // the title and the button.
  it.each([206, 400])('%s: an "Alert" dialog without a message', async (status) => {
    backend.on('POST', 'auth/login', { status, json: { message: 'Pending', error: 'pending' } });
    await openLogin();
    type('aina@example.com', 'Member@123');
    await submit();
    expect(await dialogTexts('custom-dialog2')).toEqual(['Alert', 'OK']);
    expect(screen.getByTestId('page-login', { includeHiddenElements: true })).toBeTruthy();
  });

  it('401: the session-expiry sign-out replaces the stack with the introduction and its message', async () => {
    backend.on('POST', 'auth/login', { status: 401, json: { message: 'Unauthenticated.' } });
    // The sign-out calls this endpoint itself, and it has to finish even when that call is refused
    // as well.
    backend.on('DELETE', 'auth/logout', { status: 401, json: {} });
    await openLogin();
    type('aina@example.com', 'Member@123');
    await submit();
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    expect(screen.queryByTestId('page-login', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-intro')).toBeTruthy();
    expect(routeCount()).toBe(1);
    // The stack reset also closed the answer's empty "Alert".
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });

  it('two quick taps send one sign-in request; a tap after its answer sends again', async () => {
    // The 100 ms delay keeps the first request open while the second tap arrives.
    backend.on('POST', 'auth/login', { status: 422, json: { errors: { email: ['No.'] } }, delayMs: 100 });
    await openLogin();
    type('aina@example.com', 'x');
    // Both presses share one act, so no redraw lies between them and the second cannot be stopped
    // by a button that is merely drawn as disabled.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    await waitFor(() => expect(screen.getAllByTestId('custom-dialog2')).toHaveLength(1));
    expect(loginRequests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog-button'));
    // The answer has been handled by now, so the block on further sends must be lifted again.
    await submit();
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
  });
});

describe('the push token', () => {
  it('is sent as "" while it has not arrived, and as the token once it has', async () => {
    backend.on('POST', 'auth/login', { status: 422, json: { errors: { email: ['No.'] } } });
    await openLogin();
    type('aina@example.com', 'Member@123');
    await submit();
    await dialogTexts('custom-dialog2');
    expect(sent(loginRequests()[0]).fcm_token).toBe('');

    fireEvent.press(screen.getByTestId('dialog-button'));
    // The token arrives after a first attempt, with the page still open. The view reads it at the
    // moment of sending, so the next request carries it without the screen being reopened.
    await act(async () => fakeMessaging.deliverToken('fcm-device-1'));
    await submit();
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    expect(sent(loginRequests()[1]).fcm_token).toBe('fcm-device-1');
  });

  // Registration can end without a token by reporting null or by failing; neither may replace the
  // initial "" or stop the sign-in.
  it.each([
    ['a report without a token', () => fakeMessaging.deliverToken(null)],
    ['a failed token request', () => fakeMessaging.failToken()],
  ])('stays "" after %s', async (_case, report) => {
    backend.on('POST', 'auth/login', { status: 422, json: { errors: { email: ['No.'] } } });
    await openLogin();
    await act(async () => report());
    type('aina@example.com', 'Member@123');
    await submit();
    await dialogTexts('custom-dialog2');
    expect(sent(loginRequests()[0]).fcm_token).toBe('');
  });
});
