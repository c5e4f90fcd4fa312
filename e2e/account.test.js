// The account: password reset, the profile-completion gate of an incomplete member, and account
// deletion with a wrong and then the right password.
const {
  byId,
  fill,
  scenario,
  see,
  seePart,
  signIn,
  signInRequests,
  tab,
  tapText,
  texts,
} = require('./harness');

const { en } = texts;

scenario('password reset', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login);
  await byId(page, 'login-forgot-password').tap();
  await byId(page, 'page-forgot-password').waitFor();
  await fill(page, 'forgot-password-email', 'member@velmora.dev');
  await screenshot('forgot-password');
  await byId(page, 'forgot-password-ok').tap();
  // Waiting for this message first means the reset call has been answered before its request is
  // checked. Only part of the text is matched.
  await seePart(page, en.email_send_successfully_to);
  await screenshot('reset-sent');
  await requests([{ call: 'POST auth/forgot-password', query: { email: 'member@velmora.dev' } }]);
});

scenario('the profile-completion gate', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page, 'incomplete@velmora.dev');
  await byId(page, 'home-banner-0').waitFor();
  // Written out instead of spreading signInRequests, because the login here carries the incomplete
  // member's address. The wait for home-banner-0 comes first, so the banner list has been fetched
  // by now.
  await requests([
    { call: 'POST auth/login', query: { email: 'incomplete@velmora.dev' } },
    'GET auth/user',
    'GET shopping-banner/listpagination',
  ]);
  // For this member the tab brings up the incomplete-profile dialog, and its proceed button leads
  // to the OTP page.
  await tab(page, en.scanqr);
  await see(page, en.dialog_title_profile_incomplete, en.dialog_message_profile_incomplete);
  await screenshot('profile-incomplete');
  await tapText(page, en.proceed.toUpperCase());
  await byId(page, 'page-otp').waitFor();
  await fill(page, 'otp-phone', '123450002');
  await screenshot('complete-profile-phone');
  await byId(page, 'otp-send').tap();
  // The notice that a code was sent is dismissed before the code is typed and confirmed.
  await byId(page, 'otp-sent-dismiss').tap();
  await fill(page, 'otp-code', '123456');
  await byId(page, 'otp-ok').tap();
  await seePart(page, 'OTP verified successfully.');
  await screenshot('phone-verified-dialog');
  await byId(page, 'dialog-button').tap();
  await byId(page, 'page-register').waitFor();
  await screenshot('complete-profile-form');
  // Covers everything since the check after sign-in. The dialog itself adds no call: two POSTs ask
  // for the code and verify it, and two GETs have followed by the time the register page is up.
  // The number goes out just as typed, 123450002, with no country code added.
  await requests([
    { call: 'POST isms/get-otp-code', query: { mobile_num: '123450002' } },
    { call: 'POST isms/verify-otp-code', query: { mobile_num: '123450002', code: '123456' } },
    'GET user/find',
    'GET state/list-all',
  ]);
});

// The wrong password has to come first, since the right one removes the account and ends on the
// intro page.
scenario('account deletion', async ({ page, backend, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await byId(page, 'home-profile').tap();
  await byId(page, 'profile-row-delete').tap();
  await see(page, en.deleteConfirmMessage);
  await fill(page, 'delete-password', 'Wrong@123');
  await screenshot('delete-confirmation');
  await tapText(page, en.delete.toUpperCase());
  await seePart(page, 'The password is incorrect.');
  await screenshot('delete-wrong-password');
  // The first check of this scenario, so the sign-in calls are still in the list. The password is
  // expected in the body, whereas the login's email is matched in the query.
  await requests([...signInRequests, { call: 'POST auth/delete-account', body: { password: 'Wrong@123' } }]);
  // After a refusal the deletion starts over: the error dialog is closed, the row tapped again and
  // the password typed anew.
  await byId(page, 'dialog-button').tap();

  await byId(page, 'profile-row-delete').tap();
  await fill(page, 'delete-password', 'Member@123');
  await tapText(page, en.delete.toUpperCase());
  await byId(page, 'page-intro').waitFor();
  await screenshot('deleted');
  await requests([{ call: 'POST auth/delete-account', body: { password: 'Member@123' } }]);
  // The intro page shows only what the app did, so the backend's own store is searched too. One
  // user left with this address fails the scenario.
  if (backend.store.users.some((user) => user.email === 'member@velmora.dev')) {
    throw new Error('the account is still there');
  }
});
