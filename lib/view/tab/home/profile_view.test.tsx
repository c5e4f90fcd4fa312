/*
 * Drives the profile menu through the rendered app against a fake backend. Helpers put a guest or
 * member on the home screen or straight on the menu; a test then taps rows or dialog buttons and
 * checks what is on screen, how many routes are stacked, what AuthClient holds and which requests
 * the backend recorded. The expected row lists serve several tests, so a change to the menu's
 * order or contents starts there. Presses that set off asynchronous work run inside an async act,
 * and results that may arrive later are polled with eventually or a findBy query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AuthClient } from '@/lib/client/authclient';
import { Constant } from '@/lib/common/constant';
import { eventually, routeCount, storedPreferences } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { startMember } from '@/test/home';
import {
  guestOnHome,
  memberOnHome,
  memberOnMenu,
  memberWithPassword,
  openProfile,
  pause,
  requestsTo,
  serveHome,
  tapRow,
} from '@/test/profile';

/**
 * One backend object serves all tests here. A test that needs a particular answer registers it
 * with backend.on before the press that sends the request.
 */
const backend = setUpFakeBackend();

// Answers still on their way land inside act.
afterEach(() => pause(100));

/** The menu's rows from top to bottom, by their MenuSelection. */
const rowOrder = () =>
  screen
    .getAllByTestId(/^profile-row-[a-zA-Z]+$/)
    .map((row) => (row.props.testID as string).replace('profile-row-', ''));

/**
 * The row's style is an array: base style, colour, pressed style. Flattening merges it with later
 * entries winning, which gives the one background colour the row ends up with.
 */
const rowColour = (selection: string) =>
  StyleSheet.flatten(screen.getByTestId(`profile-row-${selection}`).props.style).backgroundColor;

/** The content pages, shown to guests and members alike. */
const contentRows = ['terms', 'about', 'refundPolicy', 'privacyPolicy', 'deliveryPolicy', 'faq', 'contactus'];

/**
 * Six account rows, the seven content rows and two session rows make fifteen. The comparison is by
 * position, so a moved row fails as surely as a missing one, and leaving out 'login' proves that
 * members don't get it.
 */
const memberRows = [
  'editProfile',
  'changePassword',
  'orderHistory',
  'redeemHistory',
  'pointHistory',
  'support',
  ...contentRows,
  'logout',
  'delete',
];

/**
 * Seven content rows plus the sign-in row make eight; the menu keeps the same relative order for
 * guests and members.
 */
const guestRows = [...contentRows, 'login'];

describe('rows', () => {
  it('a guest sees the language links and the seven content rows, then the sign-in row', async () => {
    await guestOnHome(backend);
    await openProfile();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    expect(rowOrder()).toEqual(guestRows);
    // Each label is read from its own row's test ID, so a right text on the wrong row fails.
    // Searching the whole screen for the texts would miss such a swap.
    const labels = guestRows.map((row) => screen.getByTestId(`profile-row-${row}-label`).props.children);
    expect(labels).toEqual([
      'Terms & Conditions',
      'About Us',
      'Refund Policy',
      'Privacy Policy',
      'Delivery Policy',
      'FAQ',
      'Contact Us',
      'Login',
    ]);
  });

  it('a signed-in member sees fifteen rows from the profile to the deletion, and no sign-in row', async () => {
    await memberOnMenu(backend);
    expect(rowOrder()).toEqual(memberRows);
    expect(screen.getByText('View Profile')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Delete Account')).toBeTruthy();
  });

  it('shows the rows of whoever is signed in, also when the session ends while it is shown', async () => {
    await memberOnMenu(backend);
    expect(rowOrder()).toEqual(memberRows);
    // Only the session user changes here; no row is tapped and no sign-out is requested. The
    // redraw therefore has to come from the menu watching the session, and act lets it finish
    // before the rows are read again.
    act(() => {
      AuthClient.baseUser = null;
    });
    expect(rowOrder()).toEqual(guestRows);
  });

  it('a signed-in dealer sees the same fifteen rows, from the dealer screen', async () => {
    // A member with role_id 2 lands on the dealer screen, which has its own profile button, so
    // this test opens the menu by hand instead of through openProfile.
    await startMember({ id: 3, full_name: 'Dealer', role_id: 2 });
    await eventually(() => expect(screen.getByTestId('page-dealer')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('dealer-profile')));
    await eventually(() => expect(screen.getByTestId('page-profile')).toBeTruthy());
    expect(rowOrder()).toEqual(memberRows);
  });

  it('the sign-out and deletion rows are red, the others green; the deletion row has an icon, not a picture', async () => {
    await memberOnMenu(backend);
    // One pass checks colour and picture together. For 'logout' it expects red and an image, for
    // 'delete' red and no image, and for the other thirteen the primary colour and an image.
    for (const row of memberRows) {
      expect(rowColour(row)).toBe(
        row === 'logout' || row === 'delete' ? Constant.redText : Constant.primaryColor,
      );
      if (row === 'delete') expect(screen.queryByTestId(`profile-row-${row}-image`)).toBeNull();
      else expect(screen.getByTestId(`profile-row-${row}-image`)).toBeTruthy();
    }
    // The app bars' green profile and cart pictures show white on the pills.
    const tint = (row: string) =>
      StyleSheet.flatten(screen.getByTestId(`profile-row-${row}-image`).props.style).tintColor;
    // The password row is the counterexample: its picture must carry no tint, which shows that the
    // white is applied to chosen pictures and not to the whole menu.
    expect([tint('editProfile'), tint('orderHistory'), tint('changePassword')]).toEqual([
      'white',
      'white',
      undefined,
    ]);
  });

  it.each([
    ['editProfile', 'page-edit-profile'],
    ['changePassword', 'page-change-password'],
    ['orderHistory', 'order-history-view'],
    ['redeemHistory', 'redeem-history-view'],
    ['pointHistory', 'page-point-history'],
    ['support', 'page-feedback'],
    ['terms', 'page-tnc'],
    ['about', 'page-about-us'],
    ['refundPolicy', 'page-refund-policy'],
    ['privacyPolicy', 'page-privacy-policy'],
    ['deliveryPolicy', 'page-delivery-policy'],
    ['faq', 'page-faq'],
    ['contactus', 'page-contact-us'],
  ])('the %s row opens its screen on top of the menu', async (row, page) => {
    await memberOnMenu(backend);
    await tapRow(row);
    await eventually(() => expect(screen.getByTestId(page)).toBeTruthy());
    // Home, the menu and the opened screen make three. A count of 2 would mean that the screen had
    // replaced the menu, and back would then skip it.
    expect(routeCount()).toBe(3);
    // Fields that fade in do so within act.
    await pause(600);
  });

  it('the sign-in row opens the introduction on top of the menu; back returns to the menu', async () => {
    await guestOnHome(backend);
    await openProfile();
    await tapRow('login');
    expect(await screen.findByTestId('page-intro')).toBeTruthy();
    expect(routeCount()).toBe(3);
    // The void discards what pressBack returns, so act gets a plain synchronous callback. The
    // route is removed later, hence the polling on the next line.
    act(() => void pressBack());
    await eventually(() => expect(routeCount()).toBe(2));
    expect(screen.getByTestId('page-profile')).toBeTruthy();
  });
});

describe('language links', () => {
  it('中文 redraws every row in Chinese at once and English switches back; the menu stays open', async () => {
    await memberOnMenu(backend);
    // The checked: false in the query is a check in itself: getByRole throws if Chinese is already
    // selected, so the press is known to cause the change.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '中文', checked: false })));
    await eventually(() => expect(screen.getByText('个人资料')).toBeTruthy());
    expect(screen.getByRole('radio', { name: '中文', checked: true })).toBeTruthy();
    expect(screen.getByText('查看个人资料')).toBeTruthy();
    expect(screen.getByText('登出')).toBeTruthy();
    expect(screen.queryByText('View Profile')).toBeNull();
    expect((await storedPreferences()).language_code).toBe('zh');
    // Still home and the menu: switching the language must neither close the menu nor open a
    // second one on top.
    expect(routeCount()).toBe(2);

    await act(async () => fireEvent.press(screen.getByTestId('profile-english')));
    await eventually(() => expect(screen.getByText('View Profile')).toBeTruthy());
    expect(screen.queryByText('查看个人资料')).toBeNull();
    // Only these two keys are compared, so other stored preferences may exist without breaking the
    // test.
    expect(await storedPreferences()).toMatchObject({ language_code: 'en', countryCode: 'US' });
  });
});

describe('sign-out', () => {
  it('closing the confirmation with its close icon keeps the member signed in', async () => {
    await memberOnMenu(backend);
    await tapRow('logout');
    const dialog = screen.getByTestId('custom-dialog2');
    expect(within(dialog).getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(within(dialog).getByText('CONFIRM')).toBeTruthy();
    // The button is looked up inside the dialog, so a control with the same name elsewhere on the
    // screen can't be pressed by mistake.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
    expect(AuthClient.baseUser).not.toBeNull();
    expect(requestsTo(backend, 'auth/logout')).toHaveLength(0);
    expect(screen.getByTestId('page-profile')).toBeTruthy();
  });

  it('confirming tells the backend, ends the session and leaves the introduction alone with its message', async () => {
    await memberOnMenu(backend);
    await tapRow('logout');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' })));
    expect(await screen.findByTestId('page-intro')).toBeTruthy();
    // The count falls from 2 to 1: home and menu are both removed, so the back gesture can't lead
    // to a signed-in screen.
    expect(routeCount()).toBe(1);
    expect(requestsTo(backend, 'auth/logout')).toHaveLength(1);
    expect(AuthClient.baseUser).toBeNull();
    expect(AuthClient.token).toBe('');
    expect(await screen.findByText('Logged out successfully.')).toBeTruthy();
  });
});

describe('account deletion', () => {
  const deletion = () => requestsTo(backend, 'auth/delete-account');

  // confirmDelete goes on only when hasPassword is exactly true. These three values must all fail
  // that test: false, a missing flag, and a text that a mere truthiness check would accept.
  it.each([
    ['false', { ...memberWithPassword, has_password: false }],
    ['absent', { ...memberWithPassword, has_password: undefined }],
    ['the text "true"', { ...memberWithPassword, has_password: 'true' }],
  ])(
    'a password flag that is %s gives the password-missing dialog and sends nothing',
    async (_c, profile) => {
      await memberOnMenu(backend, profile);
      await tapRow('delete');
      const dialog = screen.getByTestId('custom-dialog2');
      expect(within(dialog).getByText('Password Required')).toBeTruthy();
      expect(within(dialog).getByText('OK')).toBeTruthy();
      expect(within(dialog).queryByTestId('delete-password')).toBeNull();
      fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.queryByTestId('custom-dialog2')).toBeNull();
      // Pressing OK here only closes the dialog. It must not fall through to the deletion request
      // that the other dialog's button sends.
      expect(deletion()).toHaveLength(0);
      expect(AuthClient.baseUser).not.toBeNull();
    },
  );

  it('the password field is empty and masked at every opening, after the eye was switched on too', async () => {
    await memberOnMenu(backend);
    await tapRow('delete');
    const dialog = screen.getByTestId('custom-dialog2');
    expect(within(dialog).getByText('Delete your account?')).toBeTruthy();
    expect(within(dialog).getByText('DELETE ACCOUNT')).toBeTruthy();
    // A function, not a stored element, because the field is redrawn when the eye is pressed and
    // created anew when the dialog opens again. Each call looks up the field now on screen.
    const field = () => screen.getByTestId('delete-password');
    expect(field().props.value).toBe('');
    expect(field().props.secureTextEntry).toBe(true);
    // The text and the eye are held in different places, the controller and the field's own state.
    // Both are changed before closing, so the second opening proves that neither is carried over.
    fireEvent.changeText(field(), 'secret');
    fireEvent.press(screen.getByTestId('delete-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    await tapRow('delete');
    expect(field().props.value).toBe('');
    expect(field().props.secureTextEntry).toBe(true);
    expect(deletion()).toHaveLength(0);
  });

  it.each([
    ['a wrong password', 'wrong-one'],
    ['a blank password', ''],
  ])(
    '%s: the server refuses, its text shows in a dialog and the member stays signed in',
    async (_c, typed) => {
      await memberOnHome(backend);
      backend.on('POST', 'auth/delete-account', {
        status: 422,
        json: { status: 422, message: 'The password is incorrect.' },
      });
      await openProfile();
      await tapRow('delete');
      // In the blank case the field is left untouched, so what gets sent is the new controller's
      // initial text and not the outcome of an edit.
      if (typed !== '') fireEvent.changeText(screen.getByTestId('delete-password'), typed);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' })));
      const answer = await screen.findByText('The password is incorrect.');
      expect(deletion()).toHaveLength(1);
      // The whole body is compared. It shows that the typed text goes out unchanged, and that a
      // blank password is left to the server to refuse instead of being stopped in the app.
      expect(deletion()[0].json).toEqual({ password: typed });
      const dialog = screen.getByTestId('custom-dialog2');
      expect(within(dialog).getByText('Alert')).toBeTruthy();
      expect(within(dialog).getByText('OK')).toBeTruthy();
      expect(answer).toBeTruthy();
      fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.getByTestId('page-profile')).toBeTruthy();
      // A refusal must leave everything as it was: the same two routes, the same user and token,
      // and no sign-out request as a side effect.
      expect(routeCount()).toBe(2);
      expect(AuthClient.baseUser).not.toBeNull();
      expect(AuthClient.token).toBe('tok-member');
      expect(requestsTo(backend, 'auth/logout')).toHaveLength(0);
    },
  );

  it('a confirmed deletion ends the session and leaves the introduction as the only route', async () => {
    await memberOnHome(backend);
    backend.on('POST', 'auth/delete-account', { json: { status: 200, message: 'Account deleted.' } });
    await openProfile();
    await tapRow('delete');
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Member@123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' })));
    expect(await screen.findByTestId('page-intro')).toBeTruthy();
    // Finding the introduction doesn't prove that the routes below it are gone already, so the
    // count is polled until it reaches 1.
    await eventually(() => expect(routeCount()).toBe(1));
    expect(deletion()[0].json).toEqual({ password: 'Member@123' });
    // The account is gone: no sign-out is sent.
    expect(requestsTo(backend, 'auth/logout')).toHaveLength(0);
    // The session is cleared in memory and in the stored preferences, although no sign-out request
    // was made to do it.
    expect(AuthClient.baseUser).toBeNull();
    expect(AuthClient.token).toBe('');
    expect((await storedPreferences()).user).toBe('');
    // The introduction's message is the deletion row's text.
    expect(await screen.findByText('Delete Account')).toBeTruthy();
  });
});

describe('sign-out and deletion side by side', () => {
  // For each action, the path that identifies its request and the taps that send it. A start
  // function returns after the press without expecting an answer, which lets a second action begin
  // while the first is still waiting.
  const steps = {
    'the sign-out': {
      request: 'auth/logout',
      start: async () => {
        await tapRow('logout');
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' })));
      },
    },
    'the deletion': {
      request: 'auth/delete-account',
      start: async () => {
        await tapRow('delete');
        fireEvent.changeText(screen.getByTestId('delete-password'), 'Member@123');
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' })));
      },
    },
  };

  // Both orders are run because each action has its own sender, and either of them could be the
  // one that blocks the other.
  it.each<[keyof typeof steps, keyof typeof steps]>([
    ['the sign-out', 'the deletion'],
    ['the deletion', 'the sign-out'],
  ])('while %s waits for the backend, %s is still sent', async (firstName, secondName) => {
    const [first, second] = [steps[firstName], steps[secondName]];
    await memberOnHome(backend);
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // before a handler can wait on held. The empty function only satisfies the type until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const refused = { status: 422, json: { status: 422, message: 'The password is incorrect.' } };
    backend.on('DELETE', 'auth/logout', async () => {
      // Only the action started first is held back. With the sign-out first, its handler waits
      // here while the deletion is answered at once with the 422; in the other order the roles
      // swap.
      if (first.request === 'auth/logout') await held;
      return { json: { message: 'Logged out' } };
    });
    backend.on('POST', 'auth/delete-account', async () => {
      if (first.request === 'auth/delete-account') await held;
      return refused;
    });
    await openProfile();
    try {
      await first.start();
      // The request has reached the backend and its answer is held, so the first action is
      // certainly in flight when the second starts. Without this wait the two might simply run one
      // after the other.
      await eventually(() => expect(requestsTo(backend, first.request)).toHaveLength(1));
      await second.start();
      await eventually(() => expect(requestsTo(backend, second.request)).toHaveLength(1));
    } finally {
      // In a finally block, so a failed expectation above doesn't leave the held handler waiting
      // for good.
      release();
    }
    // The ending is the same in both orders: the deletion is refused and keeps the session, while
    // the sign-out succeeds and leads to the introduction.
    expect(await screen.findByTestId('page-intro')).toBeTruthy();
  });
});

describe('opening', () => {
  it('a signed-in member opens the menu from the home screen without the member gate', async () => {
    // The backend and the started session get the same member, with is_complete 0 in both, so the
    // two sources can't disagree about it.
    serveHome(backend, { ...memberWithPassword, is_complete: 0 });
    await startMember({ ...memberWithPassword, is_complete: 0 });
    await openProfile();
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
    expect(routeCount()).toBe(2);
  });
});
