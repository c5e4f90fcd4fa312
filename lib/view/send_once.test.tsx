import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Utils } from '@/lib/common/utils';
import { VoucherModel } from '@/lib/model/voucher_model';
import { eventually, freshInstall, seedPreferences, startApp } from '@/test/app';
import { requestCode, servePhoneVerification, verifyCode } from '@/test/auth_flow';
import { type FakeBackend, setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { homeReady, memberJson, serveBannerPages, startMember } from '@/test/home';
import { memberOnHome, memberWithPassword, openProfile, tapRow } from '@/test/profile';
import { openInquiry, pcpProductJson, servePcpPages } from '@/test/repair';
import { openRewardCheckout, openRewardItem, settle, summaryJson } from '@/test/rewards';
import { categoryJson, openShopTab, productJson, serveDashboard } from '@/test/shop';
import { voucherJson } from '@/test/vouchers';
import { VoucherDetailView } from './tab/evoucher/voucher_detail_view';
import { EditProfileView } from './tab/home/edit_profile';

const backend = setUpFakeBackend();

/** A member's cart of one line, opened from the home screen. */
async function openCart(backend: FakeBackend): Promise<void> {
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
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
  backend.on('GET', 'carts/checkout', { json: summary });
  serveBannerPages(backend, [[]]);
  await startMember();
  await homeReady();
  await press('home-cart');
  await eventually(() => expect(screen.getByTestId('checkout-line-0')).toBeTruthy());
}

/** A member on the home screen opens the profile editing, which loads `profile`. */
async function openEditProfile(backend: FakeBackend, profile: Record<string, unknown>): Promise<void> {
  serveBannerPages(backend, [[]]);
  backend.on('GET', 'auth/user', { json: { result: { user: profile } } });
  await startMember(profile);
  await homeReady();
  await act(async () => {
    void Utils.pushPage(<EditProfileView />);
  });
  await eventually(() => expect(screen.getByTestId('edit-profile-name').props.value).toBe('Aina Rahman'));
}

async function openOtp(): Promise<void> {
  await seedPreferences({ new_user_version_v1: false });
  await startApp();
  await press('intro-register');
  await screen.findByTestId('otp-country');
}

async function press(target: string | ReactTestInstance): Promise<void> {
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  await act(async () => fireEvent.press(element));
}

beforeEach(async () => {
  await freshInstall();
});

interface SendingAction {
  /** Opens the screen and readies it, so that one press sends. */
  open: (backend: FakeBackend) => Promise<void>;
  /** The control pressed twice: its test id, or its label. */
  button: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
}

// Answers come a little late, as over a phone network, so that a second press finds the first in flight.
const lateMs = 150;

const actions: [string, SendingAction][] = [
  [
    'redemption',
    {
      open: async (backend) => {
        backend.on('POST', 'redeem/checkout', { json: { result: { orderID: 'R1' } }, delayMs: lateMs });
        await openRewardCheckout(backend);
      },
      button: 'reward-checkout-redeem-now',
      method: 'POST',
      path: 'redeem/checkout',
    },
  ],
  [
    'manual code entry',
    {
      open: async (backend) => {
        backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
        serveBannerPages(backend, [[]]);
        backend.on('POST', 'reward-transaction/add-product-qr', { json: {}, delayMs: lateMs });
        await startMember();
        await homeReady();
        await press('tab-1');
        await press(await screen.findByTestId('scanqr-type-code'));
        fireEvent.changeText(await screen.findByTestId('scanqr-manual-code'), 'VMH-QR-1');
      },
      button: 'scanqr-manual-submit',
      method: 'POST',
      path: 'reward-transaction/add-product-qr',
    },
  ],
  [
    'sign-in',
    {
      open: async (backend) => {
        backend.on('POST', 'auth/login', { status: 422, json: { message: 'No' }, delayMs: lateMs });
        await seedPreferences({ new_user_version_v1: false });
        await startApp();
        await press('intro-login');
        fireEvent.changeText(await screen.findByTestId('login-id'), 'aina@example.com');
        fireEvent.changeText(screen.getByTestId('login-password'), 'Member@123');
      },
      button: 'login-button',
      method: 'POST',
      path: 'auth/login',
    },
  ],
  [
    'OTP send',
    {
      open: async (backend) => {
        servePhoneVerification(backend);
        backend.on('POST', 'isms/get-otp-code', { json: { message: 'sent' }, delayMs: lateMs });
        await openOtp();
        fireEvent.changeText(screen.getByTestId('otp-phone'), '123456789');
      },
      button: 'otp-send',
      method: 'POST',
      path: 'isms/get-otp-code',
    },
  ],
  [
    'OTP verify',
    {
      open: async (backend) => {
        servePhoneVerification(backend);
        backend.on('POST', 'isms/verify-otp-code', { json: { message: 'ok' }, delayMs: lateMs });
        await openOtp();
        await requestCode('123456789');
        fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
      },
      button: 'otp-ok',
      method: 'POST',
      path: 'isms/verify-otp-code',
    },
  ],
  [
    'registration',
    {
      open: async (backend) => {
        servePhoneVerification(backend);
        backend.on('POST', 'auth/register', { status: 422, json: { message: 'No' }, delayMs: lateMs });
        await openOtp();
        await requestCode('123456789');
        await verifyCode();
        for (const [testID, typed] of [
          ['register-name', 'Nur Aina'],
          ['register-email', 'nur.aina@example.com'],
          ['register-password', 'Secret@123'],
          ['register-confirm-password', 'Secret@123'],
          ['register-address1', '12 Jalan Mawar'],
          ['register-postal-code', '43000'],
        ])
          fireEvent.changeText(screen.getByTestId(testID), typed);
        await press('register-state');
        await press('register-state-item-2');
        await press('register-dob-year');
        await press('register-dob-picker-year-1990');
        await press('register-dob-picker-day-12');
        await press('register-accept-terms');
      },
      button: 'register-submit',
      method: 'POST',
      path: 'auth/register',
    },
  ],
  [
    'password reset',
    {
      open: async (backend) => {
        backend.on('POST', 'auth/forgot-password', { json: { message: 'sent' }, delayMs: lateMs });
        await seedPreferences({ new_user_version_v1: false });
        await startApp();
        await press('intro-login');
        await press(await screen.findByTestId('login-forgot-password'));
        fireEvent.changeText(await screen.findByTestId('forgot-password-email'), 'aina@example.com');
      },
      button: 'forgot-password-ok',
      method: 'POST',
      path: 'auth/forgot-password',
    },
  ],
  [
    'password change',
    {
      open: async (backend) => {
        await memberOnHome(backend);
        backend.on('GET', 'auth/check-password', { json: { result: false } });
        backend.on('PUT', 'auth/edit-password', { json: { message: 'success' }, delayMs: lateMs });
        await openProfile();
        await tapRow('changePassword');
        await eventually(() => expect(screen.getByTestId('change-password-confirm')).toBeTruthy());
      },
      button: 'change-password-confirm',
      method: 'PUT',
      path: 'auth/edit-password',
    },
  ],
  [
    'profile save',
    {
      open: async (backend) => {
        backend.on('PUT', 'auth/update', { json: { message: 'Success' }, delayMs: lateMs });
        await openEditProfile(backend, memberJson);
        await press('edit-profile-edit');
      },
      button: 'edit-profile-confirm',
      method: 'PUT',
      path: 'auth/update',
    },
  ],
  [
    'social link',
    {
      open: async (backend) => {
        backend.on('POST', 'user/google/third-party-link', { json: { message: 'Linked' }, delayMs: lateMs });
        await openEditProfile(backend, memberJson);
      },
      button: 'edit-profile-google',
      method: 'POST',
      path: 'user/google/third-party-link',
    },
  ],
  [
    'social unlink',
    {
      open: async (backend) => {
        backend.on('POST', 'user/google/third-party-unlink', {
          json: { message: 'Unlinked' },
          delayMs: lateMs,
        });
        await openEditProfile(backend, { ...memberJson, socializes: [{ type: 'google' }] });
      },
      button: 'edit-profile-google',
      method: 'POST',
      path: 'user/google/third-party-unlink',
    },
  ],
  [
    'google sign-in',
    {
      open: async (backend) => {
        backend.on('POST', 'auth/google/directLogin', {
          status: 422,
          json: { message: 'No', error: 'failure' },
          delayMs: lateMs,
        });
        await seedPreferences({ new_user_version_v1: false });
        await startApp();
      },
      button: 'intro-google',
      method: 'POST',
      path: 'auth/google/directLogin',
    },
  ],
  [
    'facebook sign-in',
    {
      open: async (backend) => {
        backend.on('POST', 'auth/facebook/directLogin', {
          status: 422,
          json: { message: 'No', error: 'failure' },
          delayMs: lateMs,
        });
        await seedPreferences({ new_user_version_v1: false });
        await startApp();
      },
      button: 'intro-facebook',
      method: 'POST',
      path: 'auth/facebook/directLogin',
    },
  ],
  [
    'apple sign-in',
    {
      open: async (backend) => {
        backend.on('POST', 'auth/apple/directLogin', {
          status: 422,
          json: { message: 'No', error: 'failure' },
          delayMs: lateMs,
        });
        fakeDevice.ios = true;
        await seedPreferences({ new_user_version_v1: false });
        await startApp();
      },
      button: 'intro-apple',
      method: 'POST',
      path: 'auth/apple/directLogin',
    },
  ],
  [
    'voucher claim',
    {
      open: async (backend) => {
        backend.on('POST', 'reward-transaction/add-voucher', { json: { message: 'ok' }, delayMs: lateMs });
        await startMember();
        await homeReady();
        const voucher = VoucherModel.fromJson(voucherJson(12, { points: '0' })) as VoucherModel;
        await act(async () => {
          void Utils.pushPage(
            <VoucherDetailView voucher={voucher} isGeneral showAction isQrVisible={false} />,
          );
        });
        await screen.findByTestId('voucher-detail');
      },
      button: 'Claim Now',
      method: 'POST',
      path: 'reward-transaction/add-voucher',
    },
  ],
  [
    'redemption summary',
    {
      open: async (backend) => {
        backend.on('GET', 'redeem/checkout', { json: { result: summaryJson() }, delayMs: lateMs });
        await openRewardItem(backend);
      },
      button: 'reward-redeem-now',
      method: 'GET',
      path: 'redeem/checkout',
    },
  ],
  [
    'place order',
    {
      open: async (backend) => {
        await openCart(backend);
        backend.on('POST', 'orders/create', { status: 422, json: { message: 'No' }, delayMs: lateMs });
      },
      button: 'checkout-place-order',
      method: 'POST',
      path: 'orders/create',
    },
  ],
  [
    'add to cart',
    {
      open: async (backend) => {
        serveDashboard(backend, { products: [productJson(5)], categories: [categoryJson(11)] });
        backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
        backend.on('POST', 'carts/add', { json: { message: 'ok' }, delayMs: lateMs });
        await startMember();
        await homeReady();
        await openShopTab();
        await press('shopping-product-0');
        await screen.findByTestId('shopping-product-view');
      },
      button: 'product-add-to-cart',
      method: 'POST',
      path: 'carts/add',
    },
  ],
  [
    'repair inquiry',
    {
      open: async (backend) => {
        serveBannerPages(backend, [[]]);
        servePcpPages(backend, [[pcpProductJson(1)]]);
        backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
        backend.on('POST', 'product-report/create', { json: { message: 'ok' }, delayMs: lateMs });
        await startMember();
        await openInquiry();
        fireEvent.changeText(screen.getByTestId('pcp-description'), 'The fan stops');
        await press('pcp-proceed');
        await screen.findByTestId('checkout-pcp-view');
      },
      button: 'pcp-send-inquiry',
      method: 'POST',
      path: 'product-report/create',
    },
  ],
  [
    'repair inquiry contact details',
    {
      open: async (backend) => {
        serveBannerPages(backend, [[]]);
        servePcpPages(backend, [[pcpProductJson(1)]]);
        backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
        await startMember();
        await openInquiry();
        backend.on('GET', 'auth/user', { json: { result: { user: memberJson } }, delayMs: lateMs });
      },
      button: 'pcp-proceed',
      method: 'GET',
      path: 'auth/user',
    },
  ],
  [
    'feedback',
    {
      open: async (backend) => {
        backend.on('POST', 'feedback/create', { json: { message: 'ok' }, delayMs: lateMs });
        await memberOnHome(backend);
        await openProfile();
        await tapRow('support');
        await press(await screen.findByTestId('feedback-subject'));
        await press('feedback-subject-2');
        fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Great app');
      },
      button: 'feedback-send',
      method: 'POST',
      path: 'feedback/create',
    },
  ],
  [
    'notification read',
    {
      open: async (backend) => {
        await memberOnHome(backend);
        backend.on('GET', 'user-notification/list', {
          json: { result: { notifications: { data: [{ id: 3, title: 'New', is_read: false }] } } },
        });
        backend.on('PUT', 'user-notification/read', { json: { result: true }, delayMs: lateMs });
        await press('home-notification');
        await screen.findByTestId('notification-0');
      },
      button: 'notification-0',
      method: 'PUT',
      path: 'user-notification/read',
    },
  ],
  [
    'sign-out',
    {
      open: async (backend) => {
        backend.on('DELETE', 'auth/logout', { json: { message: 'ok' }, delayMs: lateMs });
        await memberOnHome(backend);
        await openProfile();
        await tapRow('logout');
      },
      button: 'dialog-button',
      method: 'DELETE',
      path: 'auth/logout',
    },
  ],
  [
    'account deletion',
    {
      open: async (backend) => {
        backend.on('POST', 'auth/delete-account', {
          status: 422,
          json: { status: 422, message: 'Wrong password' },
          delayMs: lateMs,
        });
        await memberOnHome(backend, memberWithPassword);
        await openProfile();
        await tapRow('delete');
        fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret@123');
      },
      button: 'dialog-button',
      method: 'POST',
      path: 'auth/delete-account',
    },
  ],
];

const sent = ({ method, path }: SendingAction) =>
  backend.requests.filter((request) => request.method === method && request.path === path).length;

it.each(actions)('%s: two presses in one go send one request', async (_name, action) => {
  await action.open(backend);
  const before = sent(action);
  const button = screen.queryByTestId(action.button) ?? screen.getByText(action.button);
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await eventually(() => expect(sent(action)).toBe(before + 1));
  await settle(lateMs * 2);
  expect(sent(action)).toBe(before + 1);
});
