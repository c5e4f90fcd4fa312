// A session that the backend no longer knows: the next call answers 401 and the app signs out.
const assert = require('node:assert/strict');
const { doNotSee, scenario, see, signInRequests, tapText, texts, typeInto } = require('./harness');

const { en } = texts;

scenario('session expired', async ({ page, backend, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login);
  await typeInto(page, en.login_id_user, 'member@velmora.dev');
  await typeInto(page, en.password, 'Member@123');
  await page.getByTestId('login-button').filter({ visible: true }).tap();
  await see(page, `${en.member}: Gold`, `${en.points}: 1250`);
  await screenshot('signed-in');
  await requests(signInRequests);

  assert.equal(backend.expireSessions(), 1);
  // Back to home from another tab: the home screen refreshes the profile, which answers 401.
  await page.getByRole('tab', { name: en.shopping, exact: true }).tap();
  await page.getByTestId('shopping-view').filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: en.home, exact: true }).tap();

  await page.getByTestId('page-intro').filter({ visible: true }).waitFor();
  await see(page, 'Session expired. Please login again.');
  await screenshot('introduction-session-expired');
  // The refresh meets the 401, and the app signs out.
  await requests([
    'GET dashboard/shopping',
    'GET shopping-banner/listpagination',
    { call: 'GET auth/user', status: 401 },
    'DELETE auth/logout',
  ]);
  await doNotSee(page, 'Session expired. Please login again.');

  // Nothing of the session is left: the app opens on the introduction again.
  await page.reload();
  await page.getByTestId('page-intro').filter({ visible: true }).waitFor();
  await see(page, en.login_as_guest);
});
