import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MainTabView } from '@/lib/view/tab/main_tab_view';
import { eventually, freshInstall, press, seedPreferences } from './app';
import { type FakeBackend, type RecordedRequest, setUpFakeBackend } from './fake_backend';

export { press } from './app';
export { requestsTo } from './fake_backend';

export const generic = 'Unexpected Error occured. Please try again later.';
export const states = ['Johor', 'Kedah', 'Selangor'];

/** The query values of a request, by name. */
export const sent = (request: RecordedRequest) => Object.fromEntries(request.query);

/** The phone verification answered as the backend does for a number it accepts. */
export function servePhoneVerification(
  backend: FakeBackend,
  { member = null as unknown, stateList = states as unknown[] } = {},
): void {
  backend
    .on('POST', 'isms/get-otp-code', (request) => ({
      json: {
        message: 'OTP sent',
        result: { otp: { mobile: `${sent(request).country_code}${sent(request).mobile_num}` } },
      },
    }))
    .on('POST', 'isms/verify-otp-code', (request) =>
      sent(request).code === '123456'
        ? { json: { message: 'OTP verified successfully' } }
        : { status: 422, json: { message: 'Invalid OTP code.' } },
    )
    .on('GET', 'user/find', { json: { message: 'ok', result: member } })
    .on('GET', 'state/list-all', { json: { message: 'ok', result: stateList } });
}

/** The main tabs drawn: one once a member has signed in. */
export const mainTabs = () => screen.UNSAFE_queryAllByType(MainTabView);

/**
 * The fake backend of a sign-in screen's tests. Before each test: a new installation whose
 * first-run introduction was seen on an earlier run, and with `phoneVerification` the phone
 * verification answered as for a number the backend accepts.
 */
export function setUpSignInTests({ phoneVerification = false } = {}): FakeBackend {
  const backend = setUpFakeBackend();
  beforeEach(async () => {
    await freshInstall();
    await seedPreferences({ new_user_version_v1: false });
    if (phoneVerification) servePhoneVerification(backend);
  });
  return backend;
}

/** Every non-blank text of the dialog with this test id, once it is shown. */
export async function dialogTexts(testID = 'custom-dialog'): Promise<string[]> {
  const dialog = await screen.findByTestId(testID);
  return within(dialog)
    .queryAllByText(/\S/)
    .map((node) => node.props.children)
    .filter((children): children is string => typeof children === 'string');
}

/** Presses the dialog's button (or another of its controls) and waits until it has closed. */
export async function closeDialog(testID = 'custom-dialog', control = 'dialog-button'): Promise<void> {
  const dialog = await screen.findByTestId(testID);
  await act(async () => {
    fireEvent.press(within(dialog).getByTestId(control));
  });
  await eventually(() => expect(screen.queryByTestId(testID)).toBeNull());
}

/** On the one-time-password screen with its picker loaded: asks for a code for the number. */
export async function requestCode(phone: string): Promise<void> {
  await screen.findByTestId('otp-country');
  fireEvent.changeText(screen.getByTestId('otp-phone'), phone);
  await press('otp-send');
  await closeDialog('otp-sent-dialog', 'otp-sent-dismiss');
}

/** Verifies the code and confirms the verification dialog; the registration form opens. */
export async function verifyCode(code = '123456'): Promise<void> {
  fireEvent.changeText(screen.getByTestId('otp-code'), code);
  await press('otp-ok');
  await closeDialog('custom-dialog2');
  await screen.findByTestId('page-register');
}
