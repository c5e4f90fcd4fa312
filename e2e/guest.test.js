// A first start: the introduction, entry as a guest, the home banners and the member gate.
const assert = require('node:assert/strict');
const { byId, doNotSee, scenario, see, tab, tapText, texts } = require('./harness');

const { en, zh } = texts;

scenario('first start as a guest', async ({ page, open, screenshot, requests }) => {
  await open();
  await see(
    page,
    en.login,
    en.login_as_guest,
    en.login_with_facebook,
    en.login_with_google,
    en.first_time_login,
    en.register_now,
    'English',
    '中文',
    en.dealer_login,
  );
  // The Apple button is for iOS only.
  assert.equal(await page.getByTestId('intro-apple').count(), 0);
  await screenshot('introduction');
  await requests([]);

  await tapText(page, en.login_as_guest);
  await page.getByTestId('page-main-tab').waitFor();
  for (const label of [en.home, en.scanqr, en.shopping, en.reward, en.evoucher]) {
    await page.getByRole('tab', { name: label, exact: true }).waitFor();
  }
  // Nobody is signed in: no tier and no points.
  await see(page, `${en.member}: -`, `${en.points}: -`, en.scan_code, en.nearby_shop, en.fix_pcp);

  // The first page of banners, each picture drawn.
  const banners = page.locator('[data-testid^="home-banner-"]');
  await banners.first().waitFor();
  // Every banner picture has ended loading, drawn or broken (not only the first one). Judged on the
  // rows as they stand in one moment: the list goes on drawing rows in batches after its first.
  const ended = await page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('[data-testid^="home-banner-"]')];
    const states = cards.map((card) => {
      if (card.querySelector('[data-testid="image-broken"]') !== null) return 'broken';
      const img = card.querySelector('img');
      return img?.complete === true && img.naturalWidth > 0 ? 'drawn' : null;
    });
    return states.every((state) => state !== null) && states;
  });
  const states = await ended.jsonValue();
  assert.ok(!states.includes('broken'), 'a banner picture did not load');
  const pictures = states.map((state) => state === 'drawn');
  assert.ok(pictures.length > 0 && pictures.every(Boolean), `banner pictures drawn: ${pictures}`);
  await screenshot('home');
  await requests([{ call: 'GET shopping-banner/listpagination', query: { page: 1, itemsPerPage: 20 } }]);

  // The scan tab needs a member: the gate asks to sign in and the home tab stays.
  await page.getByRole('tab', { name: en.scanqr, exact: true }).tap();
  const dialog = page.getByTestId('custom-dialog2');
  await dialog.waitFor();
  // The dialog's button shows its label in capitals.
  await see(page, en.login_requirement, en.login_requirement_message, en.login_go_to.toUpperCase());
  assert.ok(await page.getByTestId('home-view').isVisible(), 'the home tab is no longer shown');
  await screenshot('scan-tab-member-gate');

  // The gate's button leads to the introduction.
  await tapText(page, en.login_go_to.toUpperCase());
  await page.getByTestId('page-intro').filter({ visible: true }).waitFor();
  await doNotSee(page, en.login_requirement);
  await screenshot('introduction-from-gate');
  await requests([]);
});

// Every action that needs a member asks a guest to sign in, and sends nothing for it.
scenario('the member gate of a guest', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login_as_guest);
  await byId(page, 'home-banner-0').waitFor();
  await requests(['GET shopping-banner/listpagination']);

  const gate = async (what) => {
    const dialog = byId(page, 'custom-dialog2');
    await dialog.waitFor();
    await see(page, en.login_requirement, en.login_requirement_message);
    await screenshot(`${what}-member-gate`);
    // Dismissed, the gate leaves the guest where they were.
    await byId(page, 'dialog-close').tap();
    await dialog.waitFor({ state: 'detached' });
  };

  await byId(page, 'home-tile-scan').tap();
  await gate('scan-tile');
  await tab(page, en.evoucher);
  await gate('e-voucher-tab');
  assert.ok(await byId(page, 'home-view').isVisible(), 'the e-voucher tab opened for a guest');
  await byId(page, 'home-cart').tap();
  await gate('cart');
  await byId(page, 'home-notification').tap();
  await gate('notifications');
  await requests([]);

  // A product's page is open to a guest, its cart button is not.
  await tab(page, en.shopping);
  await byId(page, 'shopping-product-0').tap();
  await byId(page, 'shopping-product-view').waitFor();
  await screenshot('product');
  await byId(page, 'product-add-to-cart').tap();
  await gate('add-to-cart');
  await requests(['GET dashboard/shopping']);
});

// The profile page offers the languages too, and a guest sees the introduction's "login" there.
scenario('languages on the profile page', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login_as_guest);
  await byId(page, 'home-profile').tap();
  await byId(page, 'page-profile').waitFor();
  await screenshot('profile-english');
  await byId(page, 'profile-chinese').tap();
  await see(page, zh.profile);
  await screenshot('profile-chinese');
  await byId(page, 'profile-english').tap();
  await see(page, en.profile);
  await requests(['GET shopping-banner/listpagination']);
});
