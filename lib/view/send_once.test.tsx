/*
 * Presses the sending control twice in one go on many screens and checks that a single request
 * leaves. The `actions` table holds one row per action: the request it sends, the answer to give,
 * an `open` that brings the app to the point of sending, and the control to press. The one test at
 * the end runs every row in the same order: open the screen, swap in a late answer, count the
 * matching requests so far, press twice, then compare the count. Helpers above the table share the
 * longer ways in, such as a member on the home screen or a finished phone step. All rows use the
 * same fake backend, so results are read as a difference in its recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Utils } from '@/lib/common/utils';
import { VoucherModel } from '@/lib/model/voucher_model';
import { eventually, freshInstall, seedPreferences, startApp } from '@/test/app';
import { requestCode, servePhoneVerification, verifyCode } from '@/test/auth_flow';
import { type FakeBackend, type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { homeReady, memberJson, serveBannerPages, startMember } from '@/test/home';
import { memberOnHome, memberOnMenu, openProfile, tapRow } from '@/test/profile';
import { openInquiry, pcpProductJson, servePcpPages } from '@/test/repair';
import { openRewardCheckout, openRewardItem, pauseBriefly, summaryJson } from '@/test/rewards';
import { categoryJson, openShopTab, productJson, serveDashboard } from '@/test/shop';
import { voucherJson } from '@/test/vouchers';
import { VoucherDetailView } from './tab/evoucher/voucher_detail_view';
import { EditProfileView } from './tab/home/edit_profile/edit_profile';

/**
 * Rows receive this backend through `open`, while `sent` reads its recorded requests directly, so
 * both must refer to the same one.
 */
const backend = setUpFakeBackend();

/** A member's cart of one line, opened from the home screen. */
async function openCart(backend: FakeBackend): Promise<void> {
  // The amounts agree with each other: one item at 12.50, plus 8.00 shipping, less a discount of
  // 0, gives the total of 20.50 below.
  const line = { quantity: '1', subtotal: '12.50', product: { id: 2, name: 'Herbal Tea', price: '12.50' } };
  const summary = {
    result: {
      order_summary: {
        cart: { id: 55, cart_products: [line] },
        discount: '0',
        shipping_fee: '8.00',
        subtotal: '12.50',
        total: '20.50',
        reward_points: '12',
      },
      shipping_address: { name: 'Aina Rahman', mobile_num: '6012', address: 'Jalan 1', city: 'Ipoh' },
    },
  };
  // Registered before the cart button is pressed, because the checkout screen draws its lines from
  // this answer.
  backend.on('GET', 'carts/checkout', { json: summary });
  await memberHome(backend);
  await press('home-cart');
  // Waiting for the first line means the caller looks for Place Order on a screen that already has
  // its cart.
  await eventually(() => expect(screen.getByTestId('checkout-line-0')).toBeTruthy());
}

/** A member on the home screen opens the profile editing, which loads `profile`. */
async function openEditProfile(backend: FakeBackend, profile: Record<string, unknown>): Promise<void> {
  await memberHome(backend, profile);
  await act(async () => {
    // The promise is left unawaited because the page has to stay open; the wait below watches the
    // screen instead.
    void Utils.pushPage(<EditProfileView />);
  });
  // The wait is for a loaded value, not just for the field, so a `profile` passed here has to load
  // with this name or the helper fails.
  await eventually(() => expect(screen.getByTestId('edit-profile-name').props.value).toBe('Aina Rahman'));
}

/** A signed-out start past the introduction's first-run pages. */
async function signedOut(): Promise<void> {
  // Has to be stored before the app starts, since the start decides which introduction pages to
  // show.
  await seedPreferences({ new_user_version_v1: false });
  await startApp();
}

/** A member on the home screen, with no banners; `profile` is stored and refreshed. */
async function memberHome(
  backend: FakeBackend,
  profile: Record<string, unknown> = memberJson,
): Promise<void> {
  // The backend answers with the same profile that is stored below, so a refresh while the test
  // runs cannot change what the screen under test was opened for.
  backend.on('GET', 'auth/user', { json: { result: { user: profile } } });
  serveBannerPages(backend, [[]]);
  await startMember(profile);
  await homeReady();
}

/** The phone verification of a registration, the backend answering as for a number it accepts. */
async function openOtp(backend: FakeBackend): Promise<void> {
  // The verification answers are registered before the app starts, so they are in place by the
  // time a caller asks for a code.
  servePhoneVerification(backend);
  await signedOut();
  await press('intro-register');
  await screen.findByTestId('otp-country');
}

/** A member's inquiry form for the first repair product, opened from the home screen. */
async function openRepairInquiry(backend: FakeBackend): Promise<void> {
  // One page with one product is enough: the inquiry opens for that first product.
  servePcpPages(backend, [[pcpProductJson(1)]]);
  await memberHome(backend);
  await openInquiry();
}

/**
 * A test id is looked up at once and throws when it is not on screen yet. For a control that still
 * has to appear, callers await `findByTestId` and pass the element instead.
 */
async function press(target: string | ReactTestInstance): Promise<void> {
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  // The async `act` lets the state updates and promise steps started by the press settle before
  // the next step looks at the screen.
  await act(async () => fireEvent.press(element));
}

// Rows need different starts, some signed out and some as a member, so each begins from a fresh
// install and not from what the row before it left.
beforeEach(async () => {
  await freshInstall();
});

/**
 * Together with the template type of `request`, this makes the type checker refuse a row with an
 * unlisted method or without the space after it. The path is not checked.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One row of the table. `request` is compared as a whole with the recorded method and path, so a
 * misspelt path would match nothing and the row would fail waiting for its first request.
 */
interface SendingAction {
  /** The request one press sends, as its method and path. */
  request: `${Method} ${string}`;
  /** Its answer; it comes late. */
  reply: Reply;
  /** Opens the screen and readies it, so that one press sends. */
  open: (backend: FakeBackend) => Promise<void>;
  /** The control pressed twice: the button of this name, or by its test id where it has no role. */
  button: string | { testID: string };
}

// Answers come a little late, as over a phone network, so that a second press finds the first in flight.
const lateMs = 150;

/**
 * A refusal serves as well as a success here: the test counts what was sent and does not look at
 * how the screen takes the answer.
 */
const refused: Reply = { status: 422, json: { message: 'No' } };
const ok: Reply = { json: { message: 'ok' } };

// The Apple button stands in for the system's own, which has no role.
const socialButtons: [string, SendingAction['button']][] = [
  ['google', 'Login with Google'],
  ['facebook', 'Login with Facebook'],
  ['apple', { testID: 'intro-apple' }],
];

/**
 * Builds three rows from the pairs above; 'google', for example, becomes the row 'google sign-in'
 * with the request 'POST auth/google/directLogin'.
 */
const socialSignIns = socialButtons.map(([provider, button]): [string, SendingAction] => [
  `${provider} sign-in`,
  {
    request: `POST auth/${provider}/directLogin`,
    reply: { status: 422, json: { message: 'No', error: 'failure' } },
    open: async () => {
      // Assigned for each provider, true for Apple and false for the others, so a row does not
      // inherit the platform from the one before. It is set before the start so that the
      // introduction is drawn for that platform.
      fakeDevice.ios = provider === 'apple';
      await signedOut();
    },
    button,
  },
]);

/**
 * The first item of each pair fills `%s` in the test's name. An `open` must stop just short of the
 * press that sends, with all input in place, and must register the answers it needs on the way,
 * because the row's own `reply` is served only after it returns.
 */
const actions: [string, SendingAction][] = [
  [
    'redemption',
    {
      request: 'POST redeem/checkout',
      reply: { json: { result: { orderID: 'R1' } } },
      open: openRewardCheckout,
      button: 'Redeem Now',
    },
  ],
  [
    'manual code entry',
    {
      request: 'POST reward-transaction/add-product-qr',
      reply: { json: {} },
      // The code is typed in advance so that Submit has something to send at the first press.
      open: async (backend) => {
        await memberHome(backend);
        await press('tab-1');
        await press(await screen.findByTestId('scanqr-type-code'));
        fireEvent.changeText(await screen.findByTestId('scanqr-manual-code'), 'VMH-QR-1');
      },
      button: 'Submit',
    },
  ],
  [
    'sign-in',
    {
      request: 'POST auth/login',
      reply: refused,
      open: async () => {
        await signedOut();
        await press('intro-login');
        fireEvent.changeText(await screen.findByTestId('login-id'), 'aina@example.com');
        fireEvent.changeText(screen.getByTestId('login-password'), 'Member@123');
      },
      button: 'Login',
    },
  ],
  [
    'OTP send',
    {
      request: 'POST isms/get-otp-code',
      reply: { json: { message: 'sent' } },
      open: async (backend) => {
        await openOtp(backend);
        fireEvent.changeText(screen.getByTestId('otp-phone'), '123456789');
      },
      button: 'Get OTP Code',
    },
  ],
  [
    'OTP verify',
    {
      request: 'POST isms/verify-otp-code',
      reply: ok,
      // Asking for the code sends a request too, but to another path, so it does not count towards
      // this row.
      open: async (backend) => {
        await openOtp(backend);
        await requestCode('123456789');
        fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
      },
      button: 'OK',
    },
  ],
  [
    'registration',
    {
      request: 'POST auth/register',
      reply: refused,
      open: async (backend) => {
        await openOtp(backend);
        await requestCode('123456789');
        await verifyCode();
        // Text fields take their value directly; the state, birth date and terms further down are
        // set by presses, as they have no text to change.
        for (const [testID, typed] of [
          ['register-name', 'Nur Aina'],
          ['register-email', 'nur.aina@example.com'],
          ['register-password', 'Secret@123'],
          ['register-confirm-password', 'Secret@123'],
          ['register-address1', '12 Jalan Mawar'],
          ['register-postal-code', '43000'],
        ])
          fireEvent.changeText(screen.getByTestId(testID), typed);
        // A list or picker is opened before its item is pressed, since `press` throws when the
        // item is not on screen. The birth date goes the same way: year list, 1990, then day 12.
        await press('register-state');
        await press('register-state-item-2');
        await press('register-dob-year');
        await press('register-dob-picker-year-1990');
        await press('register-dob-picker-day-12');
        await press('register-accept-terms');
      },
      button: 'Register Now',
    },
  ],
  [
    'password reset',
    {
      request: 'POST auth/forgot-password',
      reply: { json: { message: 'sent' } },
      open: async () => {
        await signedOut();
        await press('intro-login');
        await press(await screen.findByTestId('login-forgot-password'));
        fireEvent.changeText(await screen.findByTestId('forgot-password-email'), 'aina@example.com');
      },
      button: 'OK',
    },
  ],
  [
    'password change',
    {
      request: 'PUT auth/edit-password',
      reply: { json: { message: 'success' } },
      open: async (backend) => {
        await memberOnHome(backend);
        // Registered before the change-password row is tapped, so that the answer is ready on the
        // way to the form awaited below.
        backend.on('GET', 'auth/check-password', { json: { result: false } });
        await openProfile();
        await tapRow('changePassword');
        await eventually(() => expect(screen.getByTestId('change-password-confirm')).toBeTruthy());
      },
      button: 'Confirm',
    },
  ],
  [
    'profile save',
    {
      request: 'PUT auth/update',
      reply: { json: { message: 'Success' } },
      open: async (backend) => {
        await openEditProfile(backend, memberJson);
        await press('edit-profile-edit');
      },
      button: 'Confirm',
    },
  ],
  [
    'social link',
    {
      request: 'POST user/google/third-party-link',
      reply: { json: { message: 'Linked' } },
      open: (backend) => openEditProfile(backend, memberJson),
      button: 'Link with Google',
    },
  ],
  [
    'social unlink',
    {
      request: 'POST user/google/third-party-unlink',
      reply: { json: { message: 'Unlinked' } },
      // The Google entry is the only difference from the link row: with it the same screen offers
      // 'Unlink Google' in place of 'Link with Google'.
      open: (backend) => openEditProfile(backend, { ...memberJson, socializes: [{ type: 'google' }] }),
      button: 'Unlink Google',
    },
  ],
  ...socialSignIns,
  [
    'voucher claim',
    {
      request: 'POST reward-transaction/add-voucher',
      reply: ok,
      open: async () => {
        await startMember();
        await homeReady();
        // The cast is for the type checker alone and converts nothing; the JSON given here is
        // expected to build a voucher.
        const voucher = VoucherModel.fromJson(voucherJson(12, { points: '0' })) as VoucherModel;
        await act(async () => {
          // The page is pushed directly, without a way through the voucher lists, so no list
          // answers are needed. Its promise is not awaited, as the page must stay open for the
          // presses.
          void Utils.pushPage(
            <VoucherDetailView voucher={voucher} isGeneral showAction isQrVisible={false} />,
          );
        });
        await screen.findByTestId('voucher-detail');
      },
      button: 'Claim Now',
    },
  ],
  [
    'redemption summary',
    {
      request: 'GET redeem/checkout',
      reply: { json: { result: summaryJson() } },
      // The button has the same name as in the redemption row but sits on the item screen, where a
      // press fetches the summary and does not yet redeem.
      open: (backend) => openRewardItem(backend),
      button: 'Redeem Now',
    },
  ],
  [
    'place order',
    {
      request: 'POST orders/create',
      reply: refused,
      open: openCart,
      button: 'Place Order',
    },
  ],
  [
    'add to cart',
    {
      request: 'POST carts/add',
      reply: ok,
      open: async (backend) => {
        // A single product is served, which is why the row can press the item at index 0.
        serveDashboard(backend, { products: [productJson(5)], categories: [categoryJson(11)] });
        await memberHome(backend);
        await openShopTab();
        await press('shopping-product-0');
        await screen.findByTestId('shopping-product-view');
      },
      button: 'Add to Cart',
    },
  ],
  [
    'repair inquiry',
    {
      request: 'POST product-report/create',
      reply: ok,
      open: async (backend) => {
        await openRepairInquiry(backend);
        fireEvent.changeText(screen.getByTestId('pcp-description'), 'The fan stops');
        // Proceed sends a request of its own, the one that the next row counts. Here it is only a
        // step on the way to Send Inquiry.
        await press('pcp-proceed');
        await screen.findByTestId('checkout-pcp-view');
      },
      button: 'Send Inquiry',
    },
  ],
  [
    'repair inquiry contact details',
    {
      request: 'GET auth/user',
      reply: { json: { result: { user: memberJson } } },
      open: openRepairInquiry,
      button: 'Proceed',
    },
  ],
  [
    'feedback',
    {
      request: 'POST feedback/create',
      reply: ok,
      open: async (backend) => {
        await memberOnMenu(backend);
        await tapRow('support');
        await press(await screen.findByTestId('feedback-subject'));
        await press('feedback-subject-2');
        fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Great app');
      },
      button: 'Send',
    },
  ],
  [
    'notification read',
    {
      request: 'PUT user-notification/read',
      reply: { json: { result: true } },
      open: async (backend) => {
        await memberOnHome(backend);
        // The list is served before the notification screen opens. The title doubles as the name
        // by which the row's `button` finds the entry, so the two must stay the same.
        backend.on('GET', 'user-notification/list', {
          json: { result: { notifications: { data: [{ id: 3, title: 'New', is_read: false }] } } },
        });
        await press('home-notification');
        await screen.findByTestId('notification-0');
      },
      button: 'New',
    },
  ],
  [
    'sign-out',
    {
      request: 'DELETE auth/logout',
      reply: ok,
      open: async (backend) => {
        await memberOnMenu(backend);
        // Tapping the row only asks for confirmation; the request leaves with the CONFIRM press
        // that the test makes.
        await tapRow('logout');
      },
      button: 'CONFIRM',
    },
  ],
  [
    'account deletion',
    {
      request: 'POST auth/delete-account',
      reply: { status: 422, json: { status: 422, message: 'Wrong password' } },
      open: async (backend) => {
        await memberOnMenu(backend);
        await tapRow('delete');
        fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret@123');
      },
      button: 'DELETE ACCOUNT',
    },
  ],
];

/**
 * Counts over everything the backend has recorded, the way to the screen included, so a single
 * reading means little without an earlier one to compare.
 */
const sent = ({ request }: SendingAction) =>
  backend.requests.filter((r) => `${r.method} ${r.path}` === request).length;

it.each(actions)('%s: two presses in one go send one request', async (_name, action) => {
  await action.open(backend);
  // Served once the screen is ready, in place of any answer the way there needed.
  const [method, path] = action.request.split(' ');
  // The delay is written after the spread and so wins over one in the row's reply. Registering any
  // earlier would also slow or change the answers that `open` relies on.
  backend.on(method, path, { ...action.reply, delayMs: lateMs });
  // Read after `open`, which may have sent the same request already. If loading the home screen
  // fetched 'GET auth/user' once, `before` is 1 and the test expects 2.
  const before = sent(action);
  // Looked up once, so both presses hit the same element even if the screen would change after the
  // first.
  const button =
    typeof action.button === 'string'
      ? screen.getByRole('button', { name: action.button })
      : screen.getByTestId(action.button.testID);
  // Both presses share one `act`, so React has not redrawn between them. A button that is merely
  // disabled on the next draw would still take the second press; the screen has to remember at
  // once that it is sending.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // Proves that the press sends at all; without this, a control that did nothing would pass the
  // check for a second request.
  await eventually(() => expect(sent(action)).toBe(before + 1));
  // 300 ms, twice the delay of the answer, so that a second request held back until the first was
  // answered would also show up in the count.
  await pauseBriefly(lateMs * 2);
  expect(sent(action)).toBe(before + 1);
});
