// Password sign-in of a member and of a dealer from the introduction screen.
const assert = require('node:assert/strict');
const { byId, scenario, see, tapText, texts, typeInto } = require('./harness');

const { en } = texts;

// Each `requests` list covers the calls made since the one before it; here a single list at the
// end covers the whole road, from the login to the home screen.
scenario('member sign-in', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login);
  await page.getByTestId('page-login').filter({ visible: true }).waitFor();
  await see(page, en.login, 'Forgot Password?');
  await typeInto(page, en.login_id_user, 'member@velmora.dev');
  await typeInto(page, en.password, 'Member@123');
  await screenshot('member-sign-in');

  await page.getByTestId('login-button').filter({ visible: true }).tap();
  await see(page, 'Login Successfully.');
  await screenshot('signed-in-snack-bar');
  await page.getByTestId('page-main-tab').waitFor();
  // The tier and points of the sample member, from the refreshed profile.
  await see(page, `${en.member}: Gold`, `${en.points}: 1250`);
  // The list below includes the banner call, so the road waits for a banner to be drawn before it
  // compares requests.
  await page.getByTestId('home-banner-0').waitFor();
  await screenshot('main-tabs');
  await requests([
    { call: 'POST auth/login', query: { email: 'member@velmora.dev', role_id: 1, device_name: 'Web' } },
    'GET auth/user',
    'GET shopping-banner/listpagination',
  ]);
});

scenario('dealer sign-in', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.dealer_login);
  await page.getByTestId('page-login').filter({ visible: true }).waitFor();
  // Member and dealer sign-in share the test id `page-login`, so the title is what tells that the
  // dealer's form has opened.
  await see(page, en.dealer_login);
  await typeInto(page, en.username, 'dealer@velmora.dev');
  await typeInto(page, en.password, 'Dealer@123');
  await screenshot('dealer-sign-in');

  await page.getByTestId('login-button').filter({ visible: true }).tap();
  // The dealer's own screen: its camera starts switched off.
  await page.getByTestId('page-dealer').filter({ visible: true }).waitFor();
  await see(page, 'OFF');
  await screenshot('dealer-screen');
  // `role_id` is 2 here and 1 for a member. The login stands alone: no profile or banner call
  // follows it, as one does on the member's home screen.
  await requests([{ call: 'POST auth/login', query: { email: 'dealer@velmora.dev', role_id: 2 } }]);
});

// A wrong password is refused and the form stays; the right one signs in, a reload keeps the
// session, and signing out from the profile page ends it.
scenario('member sign-in, reload and sign-out', async ({ page, backend, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login);
  await byId(page, 'page-login').waitFor();
  await typeInto(page, en.login_id_user, 'member@velmora.dev');
  await typeInto(page, en.password, 'Wrong@123');
  await byId(page, 'login-button').tap();
  const alert = byId(page, 'custom-dialog2');
  await alert.getByText('These credentials do not match our records.').waitFor();
  await screenshot('wrong-password');
  await byId(page, 'dialog-button').tap();
  // The dialog has to leave the page before the form behind it is used again. `isVisible` below
  // answers at once, without waiting, so it must come after this.
  await alert.waitFor({ state: 'detached' });
  await requests([{ call: 'POST auth/login', query: { email: 'member@velmora.dev', role_id: 1 } }]);
  assert.ok(await byId(page, 'page-login').isVisible(), 'the sign-in page has gone');

  // Typing adds to what a field holds, so the refused password is cleared first; otherwise the two
  // could run together as "Wrong@123Member@123". The login ID is not typed again: the form must
  // have kept it, as the next login's `email` shows.
  const password = page.getByPlaceholder(en.password, { exact: true }).filter({ visible: true });
  await password.fill('');
  await password.pressSequentially('Member@123');
  await byId(page, 'login-button').tap();
  await see(page, `${en.member}: Gold`, `${en.points}: 1250`);
  await requests([
    { call: 'POST auth/login', query: { email: 'member@velmora.dev', password: 'Member@123' } },
    'GET auth/user',
    'GET shopping-banner/listpagination',
  ]);

  await page.reload();
  await see(page, `${en.member}: Gold`, `${en.points}: 1250`);
  await screenshot('reloaded');
  // No `POST auth/login` in this list: the reloaded app fetches the profile with the session it
  // kept.
  await requests(['GET auth/user', 'GET shopping-banner/listpagination']);

  await byId(page, 'home-profile').tap();
  await byId(page, 'profile-row-logout').tap();
  await see(page, en.confirm_logout);
  await screenshot('confirm-sign-out');
  await tapText(page, en.confirm.toUpperCase());
  await see(page, en.logout_successfully);
  await byId(page, 'page-intro').waitFor();
  await screenshot('signed-out');
  await requests(['DELETE auth/logout']);
  // The introduction screen shows only that the app let go of the session; this checks the
  // backend's side, once the `DELETE` is known to have arrived.
  assert.equal(backend.store.sessions.size, 0, 'the session is still open on the backend');

  await page.reload();
  await byId(page, 'page-intro').waitFor();
  // An empty list: with no session kept, the app opens without asking for a profile.
  await requests([]);
});
