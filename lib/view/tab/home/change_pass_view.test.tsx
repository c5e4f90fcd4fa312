/*
 * Drives the change-password screen against a fake backend, reaching it by the home screen and the
 * profile menu, and checks both the requests sent and the texts shown. Nearly every test goes
 * through openChangePassword first, which settles the password check and the fade, then registers
 * an answer for the PUT, types, confirms and reads the recorded requests. One backend object
 * serves the whole file, and the counts of exactly one request rely on its record starting empty
 * for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AuthClient } from '@/lib/client/authclient';
import { eventually } from '@/test/app';
import { type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { param } from '@/test/home';
import { memberOnHome, openProfile, pause, requestsTo, tapRow } from '@/test/profile';

const backend = setUpFakeBackend();

// The promise is returned, so the runner waits out these 100 ms before it moves on.
afterEach(() => pause(100));

/**
 * Reads the record anew on every call, so an eventually around it can see the request arrive.
 */
const changes = () => requestsTo(backend, 'auth/edit-password');
const field = (testID: string) => screen.getByTestId(testID);

/** Opens the screen from the profile menu; the password check answers with `check`. */
async function openChangePassword(check: Reply): Promise<void> {
  await memberOnHome(backend);
  // The answer must be registered before the row is tapped, because the screen asks for it as soon
  // as it mounts.
  backend.on('GET', 'auth/check-password', check);
  await openProfile();
  await tapRow('changePassword');
  await eventually(() => expect(requestsTo(backend, 'auth/check-password')).toHaveLength(1));
  await eventually(() => expect(screen.getByText('Change Password')).toBeTruthy());
  // The fields fade in over 500 ms.
  await pause(600);
}

/**
 * Keys are testIDs. A field that is not on the screen makes getByTestId throw, so typing a current
 * password also proves that its field is there.
 */
function type(values: Record<string, string>): void {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(field(testID), text);
}

async function confirm(): Promise<void> {
  // The async act lets promise work started by the press run before control returns, but a delayed
  // answer can still be outstanding, which is why callers go on to wait.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
}

const hasPassword = { json: { result: { has_old_password: true } } };

describe('set or change', () => {
  it('an account with a password shows three masked fields and sends the current password', async () => {
    await openChangePassword(hasPassword);
    for (const id of ['current-password', 'new-password', 'confirm-password'])
      expect(field(id).props.secureTextEntry).toBe(true);
    expect(screen.getByText('Current Password')).toBeTruthy();
    backend.on('PUT', 'auth/edit-password', { json: { result: {}, message: 'Success' } });
    type({ 'current-password': 'Old@1234', 'new-password': 'New@1234', 'confirm-password': 'New@1234' });
    await confirm();
    await eventually(() => expect(changes()).toHaveLength(1));
    // The query is a list of pairs, so this pins the order as well as the names. The screen passes
    // on three texts only; the platform is added below it.
    expect(changes()[0].query.map(([key]) => key)).toEqual([
      'current_password',
      'password',
      'password_confirmation',
      'platform',
    ]);
    expect(param(changes()[0], 'current_password')).toBe('Old@1234');
  });

  it.each([
    ['answers that there is none', { json: { result: { has_old_password: false } } }],
    ['fails', { status: 500, json: { message: 'Server down' } }],
    ['is refused', { status: 422, json: { message: 'No.' } }],
  ])('when the check %s, only the two new fields show and no current password is sent', async (_c, check) => {
    // A false answer and a failed check end the same way, because the view turns a missing answer
    // into false.
    await openChangePassword(check);
    expect(screen.queryByTestId('current-password')).toBeNull();
    expect(screen.queryByText('Current Password')).toBeNull();
    expect(field('new-password')).toBeTruthy();
    expect(field('confirm-password')).toBeTruthy();
    backend.on('PUT', 'auth/edit-password', { json: { result: {}, message: 'success' } });
    type({ 'new-password': 'First@123', 'confirm-password': 'First@123' });
    await confirm();
    await eventually(() => expect(changes()).toHaveLength(1));
    // The key itself must be missing. A blank current password on an account that has one is
    // different: there the key is sent with an empty text.
    expect(changes()[0].query.map(([key]) => key)).toEqual(['password', 'password_confirmation', 'platform']);
  });

  it('the fields fade in once the check has answered', async () => {
    // The opening steps are repeated here because openChangePassword would wait until the fade is
    // over.
    await memberOnHome(backend);
    backend.on('GET', 'auth/check-password', { ...hasPassword, delayMs: 700 });
    await openProfile();
    await tapRow('changePassword');
    await eventually(() => expect(screen.getByTestId('new-password-box')).toBeTruthy());
    expect(screen.getByTestId('new-password-box')).toHaveStyle({ opacity: 0 });
    // The answer takes 700 ms, so after these 300 ms it is still outstanding and the box must not
    // have begun to show.
    await pause(300);
    expect(screen.getByTestId('new-password-box')).toHaveStyle({ opacity: 0 });
    // Whole steps inside act, so that every frame of the fade is drawn there.
    for (let waited = 0; waited < 5000; waited += 100) {
      await pause(100);
      // The style is passed as an array, so it is flattened before the opacity is read. Reaching
      // exactly 1 ends the wait early.
      if (StyleSheet.flatten(screen.getByTestId('new-password-box').props.style).opacity === 1) break;
    }
    // The loop gives up silently after 5000 ms, so this line is what fails if the fade never
    // finishes.
    expect(screen.getByTestId('new-password-box')).toHaveStyle({ opacity: 1 });
  });
});

describe('the change', () => {
  it('sends the confirm field as "password" and the new-password field as "password_confirmation"', async () => {
    await openChangePassword(hasPassword);
    backend.on('PUT', 'auth/edit-password', {
      status: 422,
      json: { errors: { password: ['The password confirmation does not match.'] } },
    });
    // The two new texts differ on purpose: with equal ones, as in the other tests, the crossing of
    // the two fields could not be seen.
    type({
      'current-password': 'Old@1234',
      'new-password': 'typed-new',
      'confirm-password': 'typed-confirm',
    });
    await confirm();
    await eventually(() => expect(changes()).toHaveLength(1));
    expect(param(changes()[0], 'password')).toBe('typed-confirm');
    expect(param(changes()[0], 'password_confirmation')).toBe('typed-new');
    // The comma after the full stop is part of the shown text, since each field error is followed
    // by one.
    expect(await screen.findByText('The password confirmation does not match.,')).toBeTruthy();
  });

  it('a refusal with field errors shows each of them on its own line and keeps what was typed', async () => {
    await openChangePassword(hasPassword);
    backend.on('PUT', 'auth/edit-password', {
      status: 422,
      json: {
        message: 'The given data was invalid.',
        errors: {
          current_password: ['The current password is incorrect.'],
          password: ['The password must be at least 8 characters.', 'The password must contain a digit.'],
        },
      },
    });
    type({ 'current-password': 'bad', 'new-password': 'short', 'confirm-password': 'short' });
    await confirm();
    // Errors are grouped by field in the order of the answer, with a comma after each message and
    // a line break after each field. The general message is not part of the text.
    expect(
      await screen.findByText(
        'The current password is incorrect.,\n' +
          'The password must be at least 8 characters.,The password must contain a digit.,\n',
      ),
    ).toBeTruthy();
    // The view clears its controllers only on a success message, so a refused member can correct
    // the typed texts.
    expect(field('current-password').props.value).toBe('bad');
    expect(field('new-password').props.value).toBe('short');
    expect(field('confirm-password').props.value).toBe('short');
    expect(screen.queryByText('Password changed successfully.')).toBeNull();
  });

  it('a success answer shows its message, then the success text, and empties the fields', async () => {
    await openChangePassword(hasPassword);
    // Upper case is deliberate: the view lower-cases the message before comparing it, so "SUCCESS"
    // counts as well.
    backend.on('PUT', 'auth/edit-password', { json: { result: { id: 7 }, message: 'SUCCESS' } });
    type({ 'current-password': 'Old@1234', 'new-password': 'New@1234', 'confirm-password': 'New@1234' });
    // The profile may already have been loaded on the way here, so only the growth by one is
    // judged.
    const profilesBefore = requestsTo(backend, 'auth/user').length;
    await confirm();
    expect(await screen.findByText('SUCCESS')).toBeTruthy();
    // The profile is refreshed after the change.
    expect(requestsTo(backend, 'auth/user')).toHaveLength(profilesBefore + 1);
    // The refresh must come after the change, not beside it.
    expect(backend.requests.map((r) => r.path).slice(-2)).toEqual(['auth/edit-password', 'auth/user']);
    for (const id of ['current-password', 'new-password', 'confirm-password'])
      expect(field(id).props.value).toBe('');
    expect(await screen.findByText('Password changed successfully.')).toBeTruthy();
  });

  it('blank fields are sent as empty texts and the server answer is shown', async () => {
    await openChangePassword(hasPassword);
    backend.on('PUT', 'auth/edit-password', { status: 422, json: { message: 'All fields are required.' } });
    await confirm();
    await eventually(() => expect(changes()).toHaveLength(1));
    // Cutting the list to three leaves the platform pair out of the comparison.
    expect(changes()[0].query.slice(0, 3)).toEqual([
      ['current_password', ''],
      ['password', ''],
      ['password_confirmation', ''],
    ]);
    expect(await screen.findByText('All fields are required.')).toBeTruthy();
  });

  it('the overlay stays until the change and the profile refresh have both answered', async () => {
    await openChangePassword(hasPassword);
    backend.on('PUT', 'auth/edit-password', { json: { result: {}, message: 'Success' }, delayMs: 150 });
    backend.on('GET', 'auth/user', { json: { result: { user: { id: 7, role_id: 1 } } }, delayMs: 150 });
    await confirm();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await eventually(() => expect(requestsTo(backend, 'auth/edit-password')).toHaveLength(1));
    // Counted from the change request, its answer comes at about 150 ms and the refresh ends at
    // about 300 ms. At 200 ms only the refresh is still open, so an overlay tied to the change
    // alone would be gone.
    await pause(200);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('Success')).toBeTruthy();
  });

  it('a 401 answer to the change alone does not sign the member out', async () => {
    await openChangePassword(hasPassword);
    // Only the change is refused; the profile refresh that follows keeps its usual answer.
    backend.on('PUT', 'auth/edit-password', { status: 401, json: { message: 'Unauthenticated.' } });
    await confirm();
    expect(await screen.findByText('Unauthenticated.')).toBeTruthy();
    expect(AuthClient.baseUser).not.toBeNull();
    expect(screen.getByTestId('page-change-password')).toBeTruthy();
    expect(requestsTo(backend, 'auth/logout')).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['a 500 with an empty object', { status: 500, json: {} }],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' }],
  ])('an answer without a message (%s) shows an empty snack bar, never "null"', async (_case, reply) => {
    await openChangePassword(hasPassword);
    backend.on('PUT', 'auth/edit-password', reply);
    await confirm();
    // The bar has no text to search for, so it is found by its testID.
    const bar = await screen.findByTestId('snack-bar');
    expect(screen.queryByText(/null/)).toBeNull();
    expect(bar).toBeTruthy();
  });

  it('no answer at all shows the generic failure text and removes the overlay', async () => {
    await openChangePassword(hasPassword);
    backend.on('PUT', 'auth/edit-password', { drop: true });
    await confirm();
    // The view starts from this text and replaces it only with a message that the client returns.
    expect(await screen.findByText('Unexpected Error occured. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
