/*
 * Drives the profile-editing page against a fake backend, from the signed-in home screen through
 * loading, saving and linking social accounts. The variable `current` stands for the backend's
 * record: a test changes it before the press that triggers a reload, and then looks for the new
 * values on the page. Proof comes from the requests the backend recorded, the texts in dialogs and
 * snack bars, and the state of the fields. Most steps are asynchronous, so a test waits for a
 * visible sign of progress before it checks, and pauses for a fixed time where it must show that
 * nothing happens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { AuthClient } from '@/lib/client/authclient';
import { AuthSession } from '@/lib/client/session';
import { Utils } from '@/lib/common/utils';
import { User } from '@/lib/model/user';
import { socialSignIn } from '@/lib/platform/social_sign_in';
import { socialSignIn as webSignIn } from '@/lib/platform/social_sign_in.web';
import { eventually, pause } from '@/test/app';
import { closeDialog, dialogTexts, generic, press, requestsTo, sent } from '@/test/auth_flow';
import { type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { fakeSocialSignIn } from '@/test/fakes/social_sign_in';
import { homeReady, profileRequests, serveBannerPages, startMember } from '@/test/home';
import { EditProfileView } from './edit_profile';

/**
 * The base record for the tests. Its dob carries a time part, which must be gone from both the
 * pills and the saved "1990/05/12". The empty socializes list means no account is linked; the cast
 * gives it an element type, so that linkedUser can be written against the same shape.
 */
const profile = {
  id: 7,
  full_name: 'Aina Rahman',
  role_id: 1,
  is_complete: 1,
  gender: 'Female',
  email: 'aina@example.com',
  mobile_num: '60123456789',
  unique_id: 'VMH000007',
  address_1: '12 Jalan Mawar',
  address_2: 'Taman Melati',
  state: 'Selangor',
  postal_code: '43000',
  dob: '1990-05-12 00:00:00',
  remaining_amount_spent_until_next_rank: '350.00',
  socializes: [] as { type: string }[],
};

const backend = setUpFakeBackend();
// What "auth/user" answers: the profile as the backend holds it now.
let current: Record<string, unknown>;

beforeEach(() => {
  // A fresh copy for each test, because the tests reassign `current` and a leftover value would
  // leak into the next one.
  current = { ...profile };
  serveBannerPages(backend, [[]]);
  // Answers through a function, so `current` is read when the request arrives. A fixed reply
  // object would go on serving the record of this moment, and no reload could show a change.
  backend.on('GET', 'auth/user', () => ({ json: { message: 'ok', result: { user: current } } }));
});

const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Reads the wrapper around the field. A hidden field is still in the tree, so finding it by its id
 * proves nothing about whether it can be seen.
 */
const opacity = (testID: string) => screen.getByTestId(`${testID}-fade`).props.style.opacity;
/**
 * linkedUser('google') gives socializes [{ type: 'google' }], and a call without arguments gives
 * an empty list. It builds on `profile`, so changes made to `current` are not carried over.
 */
const linkedUser = (...types: string[]) => ({ ...profile, socializes: types.map((type) => ({ type })) });

/** A signed-in member on the home screen opens the profile editing. */
async function openEditProfile(): Promise<void> {
  await startMember(current);
  await homeReady();
  await act(async () => {
    // The promise of pushPage is deliberately not awaited; the test goes on as soon as the page is
    // found.
    void Utils.pushPage(<EditProfileView />);
  });
  await screen.findByTestId('page-edit-profile');
}

async function loaded(): Promise<void> {
  // The name field exists before the profile arrives, so the wait is for its value. It compares
  // with `current`, which must therefore still hold the record the page was served.
  await eventually(() => expect(value('edit-profile-name')).toBe(current.full_name));
}

describe('the form', () => {
  it('shows the profile as the backend holds it; the fields show only once it has arrived', async () => {
    await startMember(current);
    await homeReady();
    // Replaced only after the home screen is ready, so that the delay falls on the page's own
    // load. The 300 ms leave time to see the fields while they are still hidden.
    backend.on('GET', 'auth/user', () => ({
      json: { message: 'ok', result: { user: current } },
      delayMs: 300,
    }));
    await act(async () => {
      void Utils.pushPage(<EditProfileView />);
    });
    await screen.findByTestId('page-edit-profile');
    expect(opacity('edit-profile-name')).toBe(0);
    // Zero opacity alone would still let touches through; the hidden fields must refuse them too,
    // and accept them again once the profile is in.
    expect(screen.getByTestId('edit-profile-name-fade').props.pointerEvents).toBe('none');
    await loaded();
    expect(value('edit-profile-unique-id')).toBe('VMH000007');
    expect(value('edit-profile-email')).toBe('aina@example.com');
    expect(value('edit-profile-phone')).toBe('60123456789');
    expect(value('edit-profile-address1')).toBe('12 Jalan Mawar');
    expect(value('edit-profile-address2')).toBe('Taman Melati');
    expect(value('edit-profile-state')).toBe('Selangor');
    expect(value('edit-profile-postal-code')).toBe('43000');
    expect(screen.getByTestId('edit-profile-remaining')).toHaveTextContent('350.00');
    expect(within(screen.getByTestId('edit-profile-gender')).getByText('Female')).toBeTruthy();
    expect(within(screen.getByTestId('edit-profile-dob-year')).getByText('1990')).toBeTruthy();
    expect(within(screen.getByTestId('edit-profile-dob-month')).getByText('05')).toBeTruthy();
    expect(within(screen.getByTestId('edit-profile-dob-day')).getByText('12')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-name-fade').props.pointerEvents).toBe('auto');
  });

  it('without a profile the fields stay hidden; labels, date placeholders and link buttons show', async () => {
    // The first page loads normally; the failing reply is set afterwards and a second page is
    // pushed over it. The profile was already available to the first page, so this also shows that
    // the fields wait for their own page's load.
    await openEditProfile();
    backend.on('GET', 'auth/user', { status: 500, json: { message: 'down' } });
    await act(async () => {
      void Utils.pushPage(<EditProfileView />);
    });
    // Nothing visible marks the end of a failed load, so a fixed wait gives the fields the chance
    // to appear wrongly.
    await pause(700);
    // Both pages are in the tree under the same id; the last one is the page pushed on top.
    const page = screen.getAllByTestId('page-edit-profile').at(-1)!;
    expect(within(page).getByTestId('edit-profile-name-fade').props.style.opacity).toBe(0);
    expect(within(page).getByText('Personal Details')).toBeTruthy();
    expect(within(page).getByText('YYYY')).toBeTruthy();
    expect(within(page).getByTestId('edit-profile-remaining')).toHaveTextContent('0');
    expect(within(page).getByText('Link with Google')).toBeTruthy();
  });

  it('the member id, e-mail and number cannot be edited; the other fields can, before the edit pill too', async () => {
    await openEditProfile();
    await loaded();
    for (const id of ['edit-profile-unique-id', 'edit-profile-email', 'edit-profile-phone'])
      expect(screen.getByTestId(id).props.editable).toBe(false);
    for (const id of ['name', 'address1', 'address2', 'state', 'postal-code'])
      expect(screen.getByTestId(`edit-profile-${id}`).props.editable).toBe(true);
    expect(screen.queryByTestId('edit-profile-confirm')).toBeNull();
    await press('edit-profile-edit');
    expect(screen.getByTestId('edit-profile-confirm')).toBeTruthy();
    // The edit pill is a toggle: a second press takes the confirm button away again.
    await press('edit-profile-edit');
    expect(screen.queryByTestId('edit-profile-confirm')).toBeNull();
  });
});

describe('saving', () => {
  /**
   * After a successful save the form reloads (beneath the success dialog); the backend's figure
   * changes so that the reload shows.
   */
  async function reloaded(): Promise<void> {
    // The dialog lies over the page and hides it from ordinary queries, hence
    // includeHiddenElements. A test that calls this must have put "300.00" into `current` before
    // saving, or the wait fails.
    await eventually(() =>
      expect(screen.getByTestId('edit-profile-remaining', { includeHiddenElements: true })).toHaveTextContent(
        '300.00',
      ),
    );
  }

  async function save(reply: Reply): Promise<void> {
    backend.on('PUT', 'auth/update', reply);
    // The confirm button is drawn only after the edit pill has been pressed. As the pill toggles,
    // a test that pressed it beforehand would make this press hide the button.
    await press('edit-profile-edit');
    await press('edit-profile-confirm');
  }

  it('sends the fields that are not blank; on success the dialog and a reload', async () => {
    await openEditProfile();
    await loaded();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Aina Binti Rahman');
    fireEvent.changeText(screen.getByTestId('edit-profile-address2'), '');
    // Counted after the first load has landed, so that the later comparison measures only what the
    // save causes.
    const loads = profileRequests(backend).length;
    // Set before the save, because the reload follows the successful answer and must already find
    // the new record.
    current = {
      ...profile,
      full_name: 'Aina Binti Rahman',
      address_2: null,
      remaining_amount_spent_until_next_rank: '300.00',
    };
    // Upper case here and "Success" in other tests: both must be taken as a success.
    await save({ json: { message: 'SUCCESS' } });

    expect(await dialogTexts()).toEqual(['Success', 'Your profile has been updated.', 'OK']);
    // Compares the whole body, so it also proves what is missing: the emptied address_2 is left
    // out, not sent as an empty string, and unique_id is not sent at all. The stored "1990-05-12
    // 00:00:00" goes out as "1990/05/12".
    expect(sent(requestsTo(backend, 'auth/update')[0])).toEqual({
      email: 'aina@example.com',
      gender: 'Female',
      full_name: 'Aina Binti Rahman',
      mobile_num: '60123456789',
      address_1: '12 Jalan Mawar',
      postal_code: '43000',
      state: 'Selangor',
      dob: '1990/05/12',
      platform: 'android',
    });
    await reloaded();
    // Exactly one more than before: the save reloads once, not twice.
    expect(profileRequests(backend).length).toBe(loads + 1);
    expect(screen.getByTestId('edit-profile-name', { includeHiddenElements: true }).props.value).toBe(
      'Aina Binti Rahman',
    );
    // The update itself leaves the signed-in record as it was; the reload refreshes it.
    expect(AuthClient.baseUser?.fullName).toBe('Aina Binti Rahman');
  });

  it('a profile without a known gender or date of birth sends "Female" and today', async () => {
    current = { ...profile, gender: 'Other', dob: null };
    await openEditProfile();
    await loaded();
    // The page shows its hint and placeholder for the unknown values, while the save below sends
    // the fallbacks. Both are checked, since the display alone would not reveal what goes out.
    expect(within(screen.getByTestId('edit-profile-gender')).getByText('Gender')).toBeTruthy();
    expect(within(screen.getByTestId('edit-profile-dob-month')).getByText('MM')).toBeTruthy();
    current = { ...current, remaining_amount_spent_until_next_rank: '300.00' };
    await save({ json: { message: 'Success' } });
    await dialogTexts();
    await reloaded();
    expect(sent(requestsTo(backend, 'auth/update')[0])).toMatchObject({
      gender: 'Female',
      dob: format(new Date(), 'yyyy/MM/dd'),
    });
  });

  it('a gender chosen in the drop-down is sent', async () => {
    await openEditProfile();
    await loaded();
    await press('edit-profile-gender');
    // The first item is "Male". The profile starts as "Female", so the value sent can only come
    // from this choice.
    await press('edit-profile-gender-item-0');
    current = { ...current, remaining_amount_spent_until_next_rank: '300.00' };
    await save({ json: { message: 'Success' } });
    await dialogTexts();
    await reloaded();
    expect(sent(requestsTo(backend, 'auth/update')[0]).gender).toBe('Male');
  });

  it('a validation answer shows its message and errors in one dialog; the typed values stay', async () => {
    await openEditProfile();
    await loaded();
    fireEvent.changeText(screen.getByTestId('edit-profile-postal-code'), '4300');
    await save({
      status: 422,
      json: {
        message: 'The given data was invalid.',
        errors: { postal_code: ['The postal code must be 5 digits.'] },
      },
    });
    // The text is the message, a line break, and then the error followed by a comma and another
    // line break; the trailing ",\n" belongs to the expected string.
    expect(await dialogTexts()).toContain(
      'The given data was invalid.\nThe postal code must be 5 digits.,\n',
    );
    await closeDialog();
    // The unsaved "4300" must survive: a reload after the refusal would have put "43000" back.
    expect(value('edit-profile-postal-code')).toBe('4300');
    // With the dialog closed, the error must not also stand beside the field.
    expect(screen.queryByText('The postal code must be 5 digits.,')).toBeNull();
  });

  it('runs without the loading overlay', async () => {
    await openEditProfile();
    await loaded();
    current = { ...current, remaining_amount_spent_until_next_rank: '300.00' };
    // The 200 ms hold the answer back, so that the overlay is looked for while the request is
    // still on its way; after the answer its absence would prove nothing.
    await save({ json: { message: 'Success' }, delayMs: 200 });
    await eventually(() => expect(requestsTo(backend, 'auth/update')).toHaveLength(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await dialogTexts();
    await reloaded();
  });

  // The two failing statuses show the generic text in place of the backend's own. The third row
  // succeeds as a request, but its message is not "success", so that message itself is shown under
  // the "Alert" title.
  it.each([
    ['400', { status: 400, json: { message: 'Bad request' } }, generic],
    ['500', { status: 500, json: { message: 'down' } }, generic],
    ['another message', { json: { message: 'Nothing changed' } }, 'Nothing changed'],
  ])('%s: the "Alert" dialog with its text, and no reload', async (_case, reply, shown) => {
    await openEditProfile();
    await loaded();
    const loads = profileRequests(backend).length;
    await save(reply);
    expect(await dialogTexts()).toEqual(['Alert', shown, 'OK']);
    // Gives an unwanted reload time to reach the backend before the count is compared.
    await pause(100);
    expect(profileRequests(backend).length).toBe(loads);
  });
});

describe('social-account links', () => {
  // Undoes the spies that the web-build cases put on the shared sign-in object; otherwise the
  // tests after them would keep the web behaviour.
  afterEach(() => jest.restoreAllMocks());

  const linkRequests = (kind: string) => requestsTo(backend, `user/${kind}/third-party-link`);
  const unlinkRequests = (kind: string) => requestsTo(backend, `user/${kind}/third-party-unlink`);

  it.each([
    ['google', 'edit-profile-google', 'Unlink Google', 'Link with Google'],
    ['facebook', 'edit-profile-facebook', 'Unlink Facebook', 'Link with Facebook'],
    ['apple', 'edit-profile-apple', 'Unlink Apple', 'Link with Apple'],
  ])(
    '%s linked: a tap unlinks at once; after the reload the button links again',
    async (kind, button, unlink, link) => {
      current = linkedUser(kind);
      backend.on('POST', `user/${kind}/third-party-unlink`, { json: { message: 'Unlinked' } });
      await openEditProfile();
      await loaded();
      expect(within(screen.getByTestId(button)).getByText(unlink)).toBeTruthy();

      // The record changes before the press, because the unlink's reload reads it. The button's
      // new text therefore proves that the reload took place.
      current = linkedUser();
      await press(button);
      expect(await dialogTexts()).toEqual(['Alert', 'The account is no longer linked.', 'OK']);
      // Unlinking needs no token, so no provider's sign-in may be opened.
      expect(fakeSocialSignIn.calls).toEqual([]);
      expect(sent(unlinkRequests(kind)[0])).toEqual({ device_name: 'Pixel 8', platform: 'android' });
      // Beneath the dialog.
      const hidden = { includeHiddenElements: true };
      // The option is needed in both queries, as the button and the text inside it are both
      // covered by the dialog.
      await eventually(() =>
        expect(within(screen.getByTestId(button, hidden)).getByText(link, hidden)).toBeTruthy(),
      );
    },
  );

  it.each([
    [
      'google',
      'edit-profile-google',
      'google-id-token',
      'Your Google account is now linked.',
      'Unlink Google',
      true,
    ],
    [
      'facebook',
      'edit-profile-facebook',
      'facebook-access-token',
      'Your Facebook account is now linked.',
      'Unlink Facebook',
      true,
    ],
    [
      'apple',
      'edit-profile-apple',
      'apple-identity-token',
      'Your Apple ID is now linked.',
      'Unlink Apple',
      false,
    ],
  ])(
    '%s link: the provider token goes to the backend; the snack bar, and the button unlinks without a reload',
    async (kind, button, token, snackBar, unlink, overlay) => {
      // The answer carries the linked record, while `current` stays unlinked. If the page reloaded
      // instead of using the answer, the button would fall back to its link text. The 150 ms keep
      // the request open for the overlay check.
      backend.on('POST', `user/${kind}/third-party-link`, {
        json: { message: 'Linked', result: { user: linkedUser(kind) } },
        delayMs: 150,
      });
      await openEditProfile();
      await loaded();
      const loads = profileRequests(backend).length;
      await press(button);
      await eventually(() => expect(linkRequests(kind)).toHaveLength(1));
      // The last column of the table: the loading overlay covers a Google or Facebook link, but
      // not an Apple one.
      expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(overlay ? 1 : 0);
      await screen.findByText(snackBar);
      expect(within(screen.getByTestId(button)).getByText(unlink)).toBeTruthy();
      // Each kind sends its token under the same key, access_token, even Apple's identity token.
      expect(sent(linkRequests(kind)[0])).toEqual({
        access_token: token,
        device_name: 'Pixel 8',
        platform: 'android',
      });
      expect(profileRequests(backend).length).toBe(loads);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('a link refused with an error text shows it, and the button keeps its link text', async () => {
    // This refusal has its text under "error", unlike the validation answer with its "message" and
    // "errors", and the page must find it there.
    backend.on('POST', 'user/google/third-party-link', {
      status: 422,
      json: { error: 'This Google account belongs to another member.' },
    });
    await openEditProfile();
    await loaded();
    await press('edit-profile-google');
    expect(await dialogTexts()).toContain('This Google account belongs to another member.');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await closeDialog();
    expect(within(screen.getByTestId('edit-profile-google')).getByText('Link with Google')).toBeTruthy();
  });

  it('cancelled Google and Facebook sign-ins send and show nothing; a cancelled Apple sign-in is shown', async () => {
    await openEditProfile();
    await loaded();
    // Each provider reports a cancel in its own way: Google by an outcome, Facebook by a missing
    // token, Apple by throwing. Only the thrown one looks like a failure to the page, which is why
    // it alone is shown.
    fakeSocialSignIn.google.outcome = 'cancelled';
    fakeSocialSignIn.facebook.token = null;
    fakeSocialSignIn.apple.error = new Error('Sign in with Apple was cancelled.');
    await press('edit-profile-google');
    await press('edit-profile-facebook');
    // The quiet cancels are checked before Apple is pressed, since its dialog would make the check
    // for no dialog meaningless.
    await pause(100);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    await press('edit-profile-apple');
    expect(await dialogTexts()).toContain('Sign in with Apple was cancelled.');
    expect(backend.requests.filter((r) => r.path.includes('third-party'))).toHaveLength(0);
  });

  // An error with an empty message falls back to the text "Error". The last column names the step
  // of the fake that fails, the log-in or the fetch of the user data; neither may lead to a
  // request to the backend.
  it.each([
    ['log-in', 'Facebook is not reachable.', 'Facebook is not reachable.', 'logInError'],
    ['log-in', '', 'Error', 'logInError'],
    ['user data', '', 'Error', 'userDataError'],
  ] as const)(
    'a failing Facebook %s with the message %p shows the dialog %p',
    async (_step, message, shown, field) => {
      await openEditProfile();
      await loaded();
      fakeSocialSignIn.facebook[field] = new Error(message);
      await press('edit-profile-facebook');
      expect(await dialogTexts()).toContain(shown);
      expect(backend.requests.filter((r) => r.path.includes('third-party'))).toHaveLength(0);
    },
  );

  // Each action holds its own turn: while one is on its way the others still send. `dialog`: its
  // answer is shown in a dialog (a link's success in a snack bar).
  const actions = {
    'the Google unlink': {
      button: 'edit-profile-google',
      request: 'POST user/google/third-party-unlink',
      dialog: true,
    },
    'the Facebook unlink': {
      button: 'edit-profile-facebook',
      request: 'POST user/facebook/third-party-unlink',
      dialog: true,
    },
    'the Apple link': {
      button: 'edit-profile-apple',
      request: 'POST user/apple/third-party-link',
      dialog: false,
    },
    'the save': { button: 'edit-profile-confirm', request: 'PUT auth/update', dialog: true },
  };
  // Ties the rows below to the keys of `actions`, so a misspelt name fails the type check.
  type ActionName = keyof typeof actions;

  it.each<[ActionName, ActionName]>([
    ['the Google unlink', 'the save'],
    ['the Google unlink', 'the Apple link'],
    ['the Google unlink', 'the Facebook unlink'],
    ['the save', 'the Google unlink'],
    ['the Apple link', 'the save'],
  ])(
    'while %s is on its way, %s still sends; the same button again sends nothing',
    async (firstName, secondName) => {
      // Google and Facebook are linked and Apple is not, so that pressing the three buttons gives
      // the two unlinks and the one link that `actions` names.
      current = linkedUser('google', 'facebook');
      const first = actions[firstName];
      const second = actions[secondName];
      const count = (request: string) =>
        backend.requests.filter((r) => `${r.method} ${r.path}` === request).length;
      let release = () => {};
      // The promise's executor runs at once, so `release` is already the real resolver when this
      // line is done. Until it is called, the first action's answer stays open.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The save answers "Nothing changed" so that it ends in a dialog without starting a reload.
      const answers: Record<string, Reply> = {
        'POST user/google/third-party-unlink': { json: { message: 'Unlinked' } },
        'POST user/facebook/third-party-unlink': { json: { message: 'Unlinked' } },
        'POST user/apple/third-party-link': { json: { message: 'Linked', result: { user: current } } },
        'PUT auth/update': { json: { message: 'Nothing changed' } },
      };
      for (const [request, reply] of Object.entries(answers)) {
        // 'PUT auth/update' splits into the method and the path that the backend registers.
        const [method, path] = request.split(' ');
        backend.on(method, path, async () => {
          // Only the first action's request waits. The second is answered straight away, which
          // lets the test see it finish while the first is still open.
          if (request === first.request) await held;
          return reply;
        });
      }
      await openEditProfile();
      await loaded();
      // Brings up the confirm button, which the pairs with a save need.
      await press('edit-profile-edit');
      try {
        await press(first.button);
        await eventually(() => expect(count(first.request)).toBe(1));
        await press(second.button);
        await eventually(() => expect(count(second.request)).toBe(1));
        // Its answer's dialog is closed, so that the next press reaches the page.
        if (second.dialog) await closeDialog();
        // The first request is still held here, so its button must ignore this press and the count
        // must stay at 1.
        await press(first.button);
        await pause(100);
        expect(count(first.request)).toBe(1);
      } finally {
        // In a finally block, so that a failed check does not leave the handler waiting for ever.
        release();
      }
      // Checked again after the release: the ignored press must not have been queued and sent once
      // the turn was free.
      await eventually(() => expect(count(first.request)).toBe(1));
      // The held answer, and the reload that an unlink starts, land before the test ends.
      await pause(200);
    },
  );

  it.each([
    ['Google', 'edit-profile-google', 'googleSignIn'],
    ['Facebook', 'edit-profile-facebook', 'facebookLogIn'],
    ['Apple', 'edit-profile-apple', 'appleCredential'],
  ] as const)(
    'on the web build, linking %s says that it is not available there and sends nothing',
    async (provider, button, step) => {
      // Swaps one step of the sign-in object for its web counterpart. The page calls the step
      // through that same object, so the web behaviour is reached without a web build.
      jest.spyOn(socialSignIn, step).mockImplementation(webSignIn[step]);
      await openEditProfile();
      await loaded();
      await press(button);
      expect(await dialogTexts()).toEqual(['Alert', `Sign in with ${provider} is not available here.`, 'OK']);
      expect(backend.requests.filter((r) => r.path.includes('third-party'))).toHaveLength(0);
    },
  );

  it('the buttons follow the signed-in record as it is replaced, also by another screen', async () => {
    await openEditProfile();
    await loaded();
    expect(within(screen.getByTestId('edit-profile-google')).getByText('Link with Google')).toBeTruthy();
    // Replaces the signed-in record directly, without any request from this page. The two newly
    // linked buttons must change and the Facebook one must not.
    await act(async () => {
      AuthSession.baseUser = User.fromJson(linkedUser('google', 'apple'));
    });
    expect(within(screen.getByTestId('edit-profile-google')).getByText('Unlink Google')).toBeTruthy();
    expect(within(screen.getByTestId('edit-profile-apple')).getByText('Unlink Apple')).toBeTruthy();
    expect(within(screen.getByTestId('edit-profile-facebook')).getByText('Link with Facebook')).toBeTruthy();
  });

  it('an entry of another letter case does not count as linked', async () => {
    // The type is matched exactly: "Google" is not "google", so the button still offers to link.
    current = linkedUser('Google');
    await openEditProfile();
    await loaded();
    expect(within(screen.getByTestId('edit-profile-google')).getByText('Link with Google')).toBeTruthy();
  });
});
