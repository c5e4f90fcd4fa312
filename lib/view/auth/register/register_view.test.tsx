/*
 * Drives the registration form through the whole running app, with a fake backend that answers the
 * requests and records them. Each test walks the real path first, from the start screen or the
 * member gate through the phone verification, then fills the form by test ids and looks at both
 * the screen and the body that was sent. Three roads are covered: a new member, an existing member
 * found by the number, and a signed-in user who completes the profile. They differ in the endpoint
 * called and in the fields shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { AuthClient } from '@/lib/client/authclient';
import { AuthSession } from '@/lib/client/session';
import { routeCount, seedPreferences, startApp } from '@/test/app';
import {
  closeDialog,
  dialogTexts,
  mainTabs,
  press,
  requestCode,
  requestsTo,
  sent,
  servePhoneVerification,
  setUpSignInTests,
  verifyCode,
} from '@/test/auth_flow';
import { fakeSecureStore } from '@/test/fakes/secure_store';
import { homeReady, memberJson, serveBannerPages, startMember } from '@/test/home';

/**
 * Shared by the tests of this file; a test calls on() to set the answer for a method and path
 * before the request is made.
 */
const backend = setUpSignInTests({ phoneVerification: true });

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const registerRequests = () => requestsTo(backend, 'auth/register');
const newMember = { id: 12, full_name: 'Nur Aina', role_id: 1, is_complete: 1 };

/** A new registration: the introduction's register button, the phone verified, the form open. */
async function openRegister(phone = '123456789'): Promise<void> {
  // The order is fixed: the form opens only after the code for the number has been requested and
  // verified.
  await startApp();
  await press('intro-register');
  await requestCode(phone);
  await verifyCode();
}

/** Chooses a date of birth: the year in the sheet's year list, then the day of that year's month. */
async function pickDob(year: number, day: number): Promise<void> {
  // Any of the three boxes would open the same sheet; the year box stands for them all.
  await press('register-dob-year');
  await press(`register-dob-picker-year-${year}`);
  await press(`register-dob-picker-day-${day}`);
}

/** The month the calendar shows after a year has been chosen: the current month. */
const dobSent = (year: number, day: number) =>
  format(new Date(year, new Date().getMonth(), day), 'yyyy/MM/dd');

/**
 * Leaves gender, state, date of birth and terms alone, so each test decides on those itself.
 */
function fillRequired({ withPassword = true } = {}): void {
  fireEvent.changeText(screen.getByTestId('register-name'), 'Nur Aina');
  fireEvent.changeText(screen.getByTestId('register-email'), 'nur.aina@example.com');
  // On the profile road the password fields are not on the screen, and getByTestId would throw.
  if (withPassword) {
    fireEvent.changeText(screen.getByTestId('register-password'), 'Secret@123');
    fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'Secret@123');
  }
  fireEvent.changeText(screen.getByTestId('register-address1'), '12 Jalan Mawar');
  fireEvent.changeText(screen.getByTestId('register-postal-code'), '43000');
}

describe('checks before sending', () => {
  // The checks come one at a time, so each step below satisfies one of them and submits again to
  // reach the next.
  it('asks for the date of birth, then the terms, then shows every blank required field its hint', async () => {
    await openRegister();
    await press('register-submit');
    expect(await dialogTexts()).toContain('Please select dob');
    await closeDialog();

    // With the date set, the next submission gets past the first check and stops at the terms.
    await pickDob(1990, 12);
    expect(within(screen.getByTestId('register-dob-year')).getByText('1990')).toBeTruthy();
    expect(within(screen.getByTestId('register-dob-day')).getByText('12')).toBeTruthy();
    await press('register-submit');
    expect(await dialogTexts()).toContain('Please accept Terms & Conditions to continue.');
    await closeDialog();

    await press('register-accept-terms');
    // Spaces instead of nothing, to show that the required check trims the text.
    fireEvent.changeText(screen.getByTestId('register-name'), '   ');
    await press('register-submit');
    // A failed field shows its own hint as the error. The query matches rendered text and not
    // placeholders, so an input's placeholder alone would not satisfy it.
    for (const hint of [
      'Name (as per IC)',
      'E-mail',
      'Password',
      'Confirm Password',
      'Address Line 1',
      'Postal Code',
    ])
      expect(screen.getAllByText(hint).length).toBeGreaterThan(0);
    // The verified number is there, so its row shows no error; the optional fields show none either.
    expect(screen.queryByTestId('register-phone-error')).toBeNull();
    expect(screen.queryByTestId('register-referral-error')).toBeNull();
    // None of the three submissions may have reached the backend.
    expect(registerRequests()).toHaveLength(0);
  });

  // The locked row covers both halves, input and picker, since a new dialling code would change
  // the verified number just as new digits would.
  it('the phone row holds the verified number and stays locked; the e-mail is open on the plain road', async () => {
    await openRegister('123456789');
    expect(screen.getByTestId('register-phone').props.value).toBe('123456789');
    expect(screen.getByTestId('register-phone').props.editable).toBe(false);
    expect(screen.getByTestId('register-phone-country').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('register-email').props.editable).toBe(true);
    expect(screen.getByText('Phone number verified')).toBeTruthy();
  });
});

describe('the texts of the pickers', () => {
  it.each([
    ['en', 'Search', ['Previous month', 'Next month']],
    ['zh', '搜索', ['上个月', '下个月']],
  ])('are in the language in use (%s)', async (code, hint, arrows) => {
    // Stored before the app starts, so the first screen already comes up in this language.
    await seedPreferences({ language_code: code });
    await openRegister();
    // The picker is loaded lazily, so its button has to be awaited before it can be pressed.
    await screen.findByTestId('register-referral-country');
    await press('register-referral-country');
    expect(screen.getByTestId('register-referral-country-search').props.placeholder).toBe(hint);
    // The backdrop is hidden from accessibility, and the query skips hidden elements unless told
    // otherwise. Pressing it closes the picker, so that the date sheet can be opened next.
    await act(async () =>
      fireEvent.press(
        screen.getByTestId('register-referral-country-backdrop', { includeHiddenElements: true }),
      ),
    );

    await press('register-dob-year');
    // Counted back from the current year, so the test does not depend on when it runs.
    await press(`register-dob-picker-year-${new Date().getFullYear() - 30}`);
    // Finds the arrows by their translated names and compares test ids, which proves that each
    // name sits on the right arrow and not just that both exist.
    expect(arrows.map((name) => screen.getByRole('button', { name }).props.testID)).toEqual([
      'register-dob-picker-previous',
      'register-dob-picker-next',
    ]);
  });
});

describe('registering a new member', () => {
  it('sends the form, shows "Login Successfully." and 1 s later leaves the main tabs alone', async () => {
    backend.on('POST', 'auth/register', {
      json: { message: 'Registered', result: { user: newMember, token: 'tok-new' } },
    });
    await openRegister();
    fillRequired();
    // The accessible name carries the current value, so finding this button also shows that "Male"
    // is selected before any choice.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gender: Male' })));
    await press('register-gender-item-1');
    expect(screen.getByRole('button', { name: 'Gender: Female' })).toBeTruthy();
    await press('register-state');
    // Items are numbered from 0, so this is the third state, which the request below carries as
    // "Selangor".
    await press('register-state-item-2');
    await pickDob(1990, 12);
    const terms = { name: 'I accept the Terms & Conditions' };
    // The checked filter is part of the query: this fails if the box starts out ticked, and the
    // next line fails if the press did not tick it.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { ...terms, checked: false })));
    expect(screen.getByRole('checkbox', { ...terms, checked: true })).toBeTruthy();
    await press('register-submit');

    await screen.findByText('Login Successfully.');
    // Taken once the message is visible, as the start of the wait measured below.
    const answered = Date.now();
    expect(mainTabs()).toHaveLength(0);
    // Compares the whole body, so an unexpected key with a value would fail. The second address
    // line was left empty, and no key for it is expected.
    expect(sent(registerRequests()[0])).toEqual({
      email: 'nur.aina@example.com',
      gender: 'Female',
      password: 'Secret@123',
      password_confirmation: 'Secret@123',
      full_name: 'Nur Aina',
      mobile_num: '+60123456789',
      device_name: 'Pixel 8',
      address_1: '12 Jalan Mawar',
      postal_code: '43000',
      state: 'Selangor',
      dob: dobSent(1990, 12),
      has_accept_terms: '1',
      type: 'standard',
      platform: 'android',
    });

    await waitFor(() => expect(mainTabs()).toHaveLength(1));
    // The limit is 900 and not 1000 because the message is found slightly after it appears, so the
    // measured time can fall a little short of the full second.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(900);
    // The main tabs are the one route left, so there is no way back into the form.
    expect(routeCount()).toBe(1);
    expect(AuthClient.token).toBe('tok-new');
    // The token must be in the secure store as well as in the client's memory.
    expect(fakeSecureStore.values.get('token')).toBe('tok-new');
  });

  it('without a choice the first state and "Male" go; a referral goes with its own dialling code', async () => {
    backend.on('POST', 'auth/register', {
      json: { message: 'Registered', result: { user: newMember, token: 'tok-new' } },
    });
    await openRegister();
    fillRequired();
    // The surrounding spaces are deliberate: the request is expected to carry them unchanged.
    fireEvent.changeText(screen.getByTestId('register-referral'), ' VMH-0042 ');
    await screen.findByTestId('register-referral-country');
    await press('register-referral-country');
    // Typed in lower case, so the search has to ignore case to find the country.
    fireEvent.changeText(screen.getByTestId('register-referral-country-search'), 'singapore');
    await press('register-referral-country-item-SG');
    await pickDob(1988, 3);
    await press('register-accept-terms');
    await press('register-submit');
    await screen.findByText('Login Successfully.');
    // Checks just the listed keys. "Male" and "Johor" are the form's starting values, and +65
    // belongs to the referral's own picker.
    expect(sent(registerRequests()[0])).toMatchObject({
      gender: 'Male',
      state: 'Johor',
      referral_mobile_num: ' VMH-0042 ',
      referral_country_code: '+65',
    });
  });

  // A refusal that names fields has three effects, checked in turn: the dialog, the texts under
  // the fields and the unlocked phone row.
  it('a refusal with field errors: the message in the dialog, each error under its field, the phone row unlocked', async () => {
    backend.on('POST', 'auth/register', {
      status: 422,
      json: {
        message: 'The given data was invalid.',
        errors: {
          email: ['The email has already been taken.'],
          mobile_num: ['The mobile num has already been taken.'],
          postal_code: ['The postal code must be 5 digits.'],
        },
      },
    });
    await openRegister();
    fillRequired();
    await pickDob(1990, 12);
    await press('register-accept-terms');
    await press('register-submit');

    // The dialog text is the message and then each error with a comma and a line break after it,
    // in the order of the answer.
    expect(await dialogTexts()).toContain(
      'The given data was invalid.\nThe email has already been taken.,\nThe mobile num has already been taken.,\n' +
        'The postal code must be 5 digits.,\n',
    );
    await closeDialog();
    // The comma stays in the text under the field too, so the expected string has to include it.
    expect(screen.getByText('The email has already been taken.,')).toBeTruthy();
    expect(screen.getByText('The postal code must be 5 digits.,')).toBeTruthy();
    // The phone row shows no text of its own but can now be corrected.
    expect(screen.queryByText('The mobile num has already been taken.,')).toBeNull();
    // The row opens because the answer held an error for mobile_num; the other entries have no
    // influence on it.
    expect(screen.getByTestId('register-phone').props.editable).toBe(true);
    expect(screen.getByTestId('register-name').props.value).toBe('Nur Aina');

    fireEvent.changeText(screen.getByTestId('register-phone'), '111222333');
    // Answers the same path anew, so the second submission succeeds.
    backend.on('POST', 'auth/register', {
      json: { message: 'Registered', result: { user: newMember, token: 'tok-new' } },
    });
    // Date and terms are not entered again: the form must have kept them through the refusal, or
    // this submission would stop at a check.
    await press('register-submit');
    await screen.findByText('Login Successfully.');
    // The errors of the first submission must be gone after the accepted one.
    expect(screen.queryByText('The email has already been taken.,')).toBeNull();
    // Index 1 is the second request, which carries the corrected digits behind the unchanged
    // dialling code.
    expect(sent(registerRequests()[1]).mobile_num).toBe('+60111222333');
  });

  // This answer has no errors object, so the message goes to a snack bar, no dialog opens and the
  // form page stays.
  it('another refusal shows the server message in a snack bar and keeps the form', async () => {
    backend.on('POST', 'auth/register', { status: 500, json: { message: 'Registration is closed today.' } });
    await openRegister();
    fillRequired();
    await pickDob(1990, 12);
    await press('register-accept-terms');
    await press('register-submit');
    await screen.findByText('Registration is closed today.');
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.getByTestId('page-register')).toBeTruthy();
  });

  it('the terms link opens the terms page; the referral help explains the referral', async () => {
    await openRegister();
    await press('register-referral-help');
    const texts = await dialogTexts();
    // The dialog has no title, so the help text is the first text in it. The pattern covers just
    // its opening.
    expect(texts[0]).toMatch(/^Referral by a Friend\?\nFor the referral by your friend,/);
    expect(texts).toContain('Dismiss');
    await closeDialog();
    await press('register-tnc');
    await screen.findByTestId('page-tnc');
  });
});

describe('an existing member found by the number', () => {
  // The record has no second address line, and its date carries a time part that the form must
  // drop.
  const member = {
    id: 41,
    full_name: 'Siti Nurhaliza',
    email: 'siti@example.com',
    address_1: '8 Lorong Cempaka',
    postal_code: '80100',
    state: 'Kedah',
    dob: '1985-11-02 00:00:00',
  };

  it('starts from the record and completes it with its id', async () => {
    // Makes the verification answer with this record, which is what turns the registration into a
    // completion.
    servePhoneVerification(backend, { member });
    backend.on('PUT', 'auth/updateExistingMember', {
      json: { message: 'Updated', result: { user: { ...newMember, id: 41 }, token: 'tok-siti' } },
    });
    await openRegister('198765432');
    expect(screen.getByTestId('register-name').props.value).toBe('Siti Nurhaliza');
    expect(screen.getByTestId('register-address1').props.value).toBe('8 Lorong Cempaka');
    // The record has no value for this field, so it keeps its empty start.
    expect(screen.getByTestId('register-address2').props.value).toBe('');
    // Kedah is not the first state, so the dropdown must have looked up the record's state in the
    // list.
    expect(within(screen.getByTestId('register-state')).getByText('Kedah')).toBeTruthy();
    expect(within(screen.getByTestId('register-dob-year')).getByText('1985')).toBeTruthy();
    expect(within(screen.getByTestId('register-dob-month')).getByText('11')).toBeTruthy();
    expect(within(screen.getByTestId('register-dob-day')).getByText('02')).toBeTruthy();

    // The record brings no password, so an existing member still has to choose one.
    fireEvent.changeText(screen.getByTestId('register-password'), 'Secret@123');
    fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'Secret@123');
    await press('register-accept-terms');
    await press('register-submit');
    await screen.findByText('Login Successfully.');
    // An existing member must not be created a second time, so the register endpoint stays unused.
    expect(registerRequests()).toHaveLength(0);
    // The id goes out as the string "41" though the record holds a number, and the date changes
    // from 1985-11-02 to 1985/11/02.
    expect(sent(requestsTo(backend, 'auth/updateExistingMember')[0])).toMatchObject({
      id: '41',
      full_name: 'Siti Nurhaliza',
      state: 'Kedah',
      dob: '1985/11/02',
      mobile_num: '+60198765432',
    });
  });
});

describe('profile completion from the member gate', () => {
  const incomplete = { ...memberJson, is_complete: 0 };

  // Reaches the form from inside the app: an incomplete member opens a tab, gets the gate's
  // dialog, and closing it leads to the phone verification.
  async function openFromGate(): Promise<void> {
    serveBannerPages(backend, [[]]);
    backend.on('GET', 'auth/user', { json: { result: { user: incomplete } } });
    // The app and the backend are given the same incomplete member, so asking for the user again
    // does not lift the gate.
    await startMember(incomplete);
    await homeReady();
    await press('tab-1');
    await closeDialog('custom-dialog2');
    await screen.findByTestId('page-otp');
    await requestCode('123456789');
    await verifyCode();
  }

  it('has no password fields, sends the update and, on "Success", marks the profile complete', async () => {
    backend.on('PUT', 'auth/update', { json: { message: 'Success' } });
    await openFromGate();
    expect(screen.queryByTestId('register-password')).toBeNull();
    expect(screen.queryByTestId('register-confirm-password')).toBeNull();
    fillRequired({ withPassword: false });
    await pickDob(1992, 7);
    await press('register-accept-terms');
    // Keeps the old user object, to show below that the update did not change it in place.
    const before = AuthClient.baseUser;
    // Collects the completion flag at every session notice; the exact match with [true] also
    // proves that there was a single notice.
    const heard: (boolean | undefined)[] = [];
    const unsubscribe = AuthSession.subscribe(() => heard.push(AuthSession.baseUser?.isComplete));
    await press('register-submit');

    await screen.findByText('Update Successfully.');
    // Unsubscribes before the checks, so later notices cannot add to the list.
    unsubscribe();
    // The signed-in user is replaced rather than changed, so that a screen showing it hears of it.
    expect(heard).toEqual([true]);
    expect(before?.isComplete).toBe(false);
    const query = sent(requestsTo(backend, 'auth/update')[0]);
    // A profile update must not touch the password, so the keys have to be absent and not merely
    // empty.
    expect(query).not.toHaveProperty('password');
    expect(query).not.toHaveProperty('password_confirmation');
    expect(query).not.toHaveProperty('fcm_token');
    expect(query).toMatchObject({ mobile_num: '+60123456789', type: 'standard' });
    expect(AuthClient.baseUser?.isComplete).toBe(true);
    // The form closes some time after the message, so the route count is awaited.
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(mainTabs()).toHaveLength(1);
  });

  it('an answer other than exactly "Success" is shown and the form stays', async () => {
    // Differs from the accepted answer only in the case of its first letter, which shows that the
    // comparison is exact even with a successful status.
    backend.on('PUT', 'auth/update', { json: { message: 'success' } });
    await openFromGate();
    fillRequired({ withPassword: false });
    await pickDob(1992, 7);
    await press('register-accept-terms');
    await press('register-submit');
    expect(await dialogTexts()).toContain('success');
    expect(AuthClient.baseUser?.isComplete).toBe(false);
    // The dialog is still open over the page, so the query must include elements hidden behind it.
    expect(screen.getByTestId('page-register', { includeHiddenElements: true })).toBeTruthy();
  });
});
