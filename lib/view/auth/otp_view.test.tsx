/*
 * Walks the phone check from the introduction to the registration form and looks at each stop: the
 * number box, the sent dialog, the code box, the verified dialog and the form. The set-up supplies
 * replies for the whole path, and a test replaces the one it studies. requestCode and verifyCode
 * carry the screen past a stage, dialogs included, so tests about a dialog press the buttons
 * themselves. The request lists show what went out and how often.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RegisterModel } from '@/lib/model/register_model';
import { eventually, routeCount, seedPreferences, startApp } from '@/test/app';
import {
  closeDialog,
  dialogTexts,
  generic,
  press,
  requestCode,
  requestsTo,
  sent,
  servePhoneVerification,
  setUpSignInTests,
  states,
  verifyCode,
} from '@/test/auth_flow';
import { pressBack } from '@/test/fakes/back_handler';
import { RegisterView } from './register/register_view';

const backend = setUpSignInTests({ phoneVerification: true });

/**
 * A resend adds to this list and a repeated OK to the next one; index 0 is the oldest request.
 */
const codeRequests = () => requestsTo(backend, 'isms/get-otp-code');
const verifyRequests = () => requestsTo(backend, 'isms/verify-otp-code');

/**
 * Waits for the page alone. The country picker loads lazily, so tests that touch it wait for it
 * separately.
 */
async function openOtp(): Promise<void> {
  await startApp();
  await press('intro-register');
  await screen.findByTestId('page-otp');
}

describe('asking for a code', () => {
  it('sends the number with its dialling code, shows where it went, then takes the code', async () => {
    // Set before the app starts, because the expected lines are written while the screen mounts
    // and the picker loads. The spy still lets them through to the console.
    const log = jest.spyOn(console, 'log');
    // The 150 ms delay leaves time to see the loading overlay, and the number in this reply is the
    // one the sent dialog shows.
    backend.on('POST', 'isms/get-otp-code', {
      json: { result: { otp: { mobile: '+60123456789' } } },
      delayMs: 150,
    });
    await openOtp();
    expect(screen.getByText('Enter your mobile number')).toBeTruthy();
    await screen.findByTestId('otp-country');
    // The view logs the country's name on both sides of the dialling code, so the repetition is
    // expected.
    expect(log).toHaveBeenCalledWith('on init Malaysia +60 Malaysia');
    expect(log).toHaveBeenCalledWith('AUTH SOCIAL METHOD : null');

    fireEvent.changeText(screen.getByTestId('otp-phone'), '123456789');
    await press('otp-send');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(await dialogTexts('otp-sent-dialog')).toEqual([
      'OTP code has been sent to +60123456789 successfully.',
      'Dismiss',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(sent(codeRequests()[0])).toMatchObject({
      mobile_num: '123456789',
      country_code: '+60',
      type: '1',
      device_name: 'Pixel 8',
    });

    // The screen moved on to the code when the answer came; dismissing the dialog only uncovers
    // it.
    await closeDialog('otp-sent-dialog', 'otp-sent-dismiss');
    expect(screen.getByText('Key in the 6-digit code sent to your phone')).toBeTruthy();
    expect(screen.queryByTestId('otp-country')).toBeNull();
    // Number and code share one text controller, so the typed number would still stand here if it
    // were not cleared.
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(screen.getByTestId('otp-ok')).toBeTruthy();
  });

  it('a blank number is refused before anything is sent', async () => {
    await openOtp();
    // Only blanks in the box and no number saved yet: both halves of the view's check hold, so it
    // refuses.
    fireEvent.changeText(screen.getByTestId('otp-phone'), '   ');
    await press('otp-send');
    expect(await dialogTexts('custom-dialog2')).toContain('Please input phone number to continue');
    expect(codeRequests()).toHaveLength(0);
  });

  it('a country picked in the list gives its dialling code', async () => {
    await openOtp();
    await screen.findByTestId('otp-country');
    await press('otp-country');
    // Part of the name in lower case is enough to find the entry.
    fireEvent.changeText(screen.getByTestId('otp-country-search'), 'singa');
    await press('otp-country-item-SG');
    expect(screen.getByTestId('otp-country-code').props.children).toBe('+65');
    await requestCode('91234567');
    expect(sent(codeRequests()[0])).toMatchObject({ mobile_num: '91234567', country_code: '+65' });
  });

  it.each([
    ['en', 'Search'],
    ['zh', '搜索'],
  ])('the search box of the country list is in the language in use (%s)', async (code, hint) => {
    // Stored before the start, so that the app comes up in this language.
    await seedPreferences({ language_code: code });
    await openOtp();
    await screen.findByTestId('otp-country');
    await press('otp-country');
    expect(screen.getByTestId('otp-country-search').props.placeholder).toBe(hint);
  });

  it('a resend goes to the number the code went to, whatever the box holds, and empties it', async () => {
    await openOtp();
    await requestCode('123456789');
    // By now the box belongs to the code. Both requests must still carry "123456789", the number
    // saved when the first code was sent.
    fireEvent.changeText(screen.getByTestId('otp-code'), '999');
    await press('otp-send');
    await closeDialog('otp-sent-dialog', 'otp-sent-dismiss');
    expect(codeRequests().map((request) => sent(request).mobile_num)).toEqual(['123456789', '123456789']);
    expect(screen.getByTestId('otp-code').props.value).toBe('');
  });

  // Validation errors are shown with a comma after each, a 400 shows its message unchanged, and a
  // 500 hides the server's words behind the generic text.
  it.each([
    [
      422,
      { errors: { mobile_num: ['The mobile num format is invalid.'] } },
      'The mobile num format is invalid.,',
    ],
    [400, { message: 'Too many requests, try later.' }, 'Too many requests, try later.'],
    [500, { message: 'Server down' }, generic],
  ])('a refused request (%s) shows its text and leaves the number box', async (status, json, shown) => {
    backend.on('POST', 'isms/get-otp-code', { status, json });
    await openOtp();
    await screen.findByTestId('otp-country');
    fireEvent.changeText(screen.getByTestId('otp-phone'), '12');
    await press('otp-send');
    expect(await dialogTexts()).toContain(shown);
    // Beneath the dialog, as it was.
    expect(screen.getByTestId('otp-phone', { includeHiddenElements: true }).props.value).toBe('12');
    // The picker is drawn only until a code has been sent, so its presence shows that the refusal
    // did not move the screen on.
    expect(screen.getByTestId('otp-country', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('verifying the code', () => {
  it('a blank code is refused; a wrong one shows the server text and can be corrected', async () => {
    await openOtp();
    await requestCode('123456789');
    // The code box is still empty after the request, which makes this the blank case.
    await press('otp-ok');
    expect(await dialogTexts('custom-dialog2')).toContain('Please input the security code.');
    await closeDialog('custom-dialog2');
    expect(verifyRequests()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('otp-code'), '000000');
    await press('otp-ok');
    expect(await dialogTexts('custom-dialog2')).toContain('Invalid OTP code.');
    await closeDialog('custom-dialog2');
    // The member lookup may follow only an accepted code.
    expect(requestsTo(backend, 'user/find')).toHaveLength(0);

    await verifyCode('123456');
    // Index 0 is the refused attempt with "000000"; the corrected one comes second.
    expect(sent(verifyRequests()[1])).toMatchObject({
      mobile_num: '123456789',
      country_code: '+60',
      code: '123456',
    });
  });

  it('a new number: the lookup finds nobody and the form opens with the states and the verified number', async () => {
    await openOtp();
    await requestCode('123456789');
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await press('otp-ok');
    expect(await dialogTexts('custom-dialog2')).toContain('OTP verified successfully');
    // The lookup joins dialling code and number without a separator.
    expect(sent(requestsTo(backend, 'user/find')[0]).mobile_num).toBe('+60123456789');
    await closeDialog('custom-dialog2');
    await screen.findByTestId('page-register');
    // The introduction, the phone check and the form: the phone check stays beneath, so back can
    // return to it.
    expect(routeCount()).toBe(3);
    // Reads the props handed to the form and not what it draws. Values that the introduction does
    // not supply arrive as undefined, and a lookup without a match arrives as null.
    expect(screen.UNSAFE_getByType(RegisterView).props).toEqual({
      socialToken: undefined,
      socialType: undefined,
      socialEmail: undefined,
      phoneCountry: { name: 'Malaysia', code: 'MY', dialCode: '+60' },
      isUpdateProfile: false,
      phone: '123456789',
      existingMember: null,
      states,
      firebaseToken: undefined,
    });
  });

  it('an existing member found by the number is handed to the form', async () => {
    // Makes the lookup find this member; the rest of the path runs as usual.
    servePhoneVerification(backend, {
      member: { id: 41, full_name: 'Siti Nurhaliza', email: 'siti@example.com', dob: '1985-11-02 00:00:00' },
    });
    await openOtp();
    await requestCode('198765432');
    await verifyCode();
    const member = screen.UNSAFE_getByType(RegisterView).props.existingMember as RegisterModel;
    expect(member).toBeInstanceOf(RegisterModel);
    expect(member).toMatchObject({ id: 41, fullName: 'Siti Nurhaliza', email: 'siti@example.com' });
    expect(screen.getByTestId('register-name').props.value).toBe('Siti Nurhaliza');
  });

  it('a verification answered without a message says "OTP Verified"', async () => {
    // With no message in the reply the view has no text to show and uses its own.
    backend.on('POST', 'isms/verify-otp-code', { json: { result: null } });
    await openOtp();
    await requestCode('123456789');
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await press('otp-ok');
    expect(await dialogTexts('custom-dialog2')).toContain('OTP Verified');
  });

  it('closing the verified dialog by its close icon keeps the screen unverified', async () => {
    await openOtp();
    await requestCode('123456789');
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await press('otp-ok');
    // The close icon does not run the action of the OK button, and that action alone marks the
    // number as verified.
    await closeDialog('custom-dialog2', 'dialog-close');
    expect(screen.queryByTestId('page-register')).toBeNull();
    // Still unverified, so the same code is sent for a second check.
    await press('otp-ok');
    await eventually(() => expect(verifyRequests()).toHaveLength(2));
  });

  it('back from the form: OK opens it again at once, the send button only says the number is verified', async () => {
    await openOtp();
    await requestCode('123456789');
    await verifyCode();
    // Leaves the form for the phone check, which kept its state while covered.
    await act(async () => pressBack());
    await eventually(() => expect(routeCount()).toBe(2));

    await press('otp-send');
    expect(await dialogTexts()).toContain('OTP verified. Please press OK to continue to register.');
    await closeDialog();
    // The one request is the original; the send button must not ask for another code once the
    // number is verified.
    expect(codeRequests()).toHaveLength(1);

    await press('otp-ok');
    await screen.findByTestId('page-register');
    expect(verifyRequests()).toHaveLength(1);
    // The code is not checked again, but each opening of the form loads the states anew: one load
    // before going back, one after.
    expect(requestsTo(backend, 'state/list-all')).toHaveLength(2);
  });

  it('a failed state-list load gives the form no states', async () => {
    backend.on('GET', 'state/list-all', { status: 500, json: { message: 'down' } });
    await openOtp();
    await requestCode('123456789');
    await verifyCode();
    // The failed load must not block registration: the form opens with an empty list and its state
    // field is still there.
    expect(screen.UNSAFE_getByType(RegisterView).props.states).toEqual([]);
    expect(screen.getByText('State')).toBeTruthy();
  });
});
