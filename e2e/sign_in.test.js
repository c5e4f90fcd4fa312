// Password sign-in of a member and of a dealer from the introduction screen.
const { scenario, see, tapText, texts, typeInto } = require('./harness');

const { en } = texts;

scenario('member sign-in', async ({ page, open, screenshot }) => {
  await open();
  await tapText(page, en.login);
  await page.getByTestId('page-login').filter({ visible: true }).waitFor();
  await see(page, en.login, 'Forgot Password?');
  await typeInto(page, en.login_id_user, 'member@velmora.dev');
  await typeInto(page, en.password, 'Member@123');
  await screenshot('member-sign-in');

  await page.getByTestId('login-button').filter({ visible: true }).tap();
  await see(page, 'Login Successfully.');
  await page.getByTestId('page-main-tab').waitFor();
  // The tier and points of the sample member, from the refreshed profile.
  await see(page, `${en.member}: Gold`, `${en.points}: 1250`);
  await page.getByTestId('home-banner-0').waitFor();
  await screenshot('main-tabs');
});

scenario('dealer sign-in', async ({ page, open, screenshot }) => {
  await open();
  await tapText(page, en.dealer_login);
  await page.getByTestId('page-login').filter({ visible: true }).waitFor();
  await see(page, en.dealer_login);
  await typeInto(page, en.username, 'dealer@velmora.dev');
  await typeInto(page, en.password, 'Dealer@123');
  await screenshot('dealer-sign-in');

  await page.getByTestId('login-button').filter({ visible: true }).tap();
  // The dealer's own screen: its camera starts switched off.
  await page.getByTestId('page-dealer').filter({ visible: true }).waitFor();
  await see(page, 'OFF');
  await screenshot('dealer-screen');
});
