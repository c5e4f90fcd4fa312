// Switching the language on the introduction screen redraws it, and the screens after it, in Chinese.
const { doNotSee, scenario, see, tapText, texts } = require('./harness');

const { en, zh } = texts;
const introKeys = [
  'login',
  'login_as_guest',
  'login_with_facebook',
  'login_with_google',
  'first_time_login',
  'register_now',
  'dealer_login',
];

scenario('switch to Chinese', async ({ page, open, screenshot, requests }) => {
  await open();
  await see(page, ...introKeys.map((key) => en[key]));

  await tapText(page, '中文');
  await see(page, ...introKeys.map((key) => zh[key]));
  await doNotSee(page, ...introKeys.map((key) => en[key]));
  // The language links name each language in itself.
  await see(page, 'English', '中文');
  await screenshot('introduction-chinese');
  await requests([]);

  await tapText(page, zh.login_as_guest);
  for (const key of ['home', 'scanqr', 'shopping', 'reward', 'evoucher']) {
    await page.getByRole('tab', { name: zh[key], exact: true }).waitFor();
  }
  await see(page, `${zh.member}: -`, `${zh.points}: -`, zh.scan_code, zh.nearby_shop, zh.fix_pcp);
  await screenshot('home-chinese');
  await requests(['GET shopping-banner/listpagination']);
});
