// The home tab of a member: tier and points, the banners paged to their end, the membership
// dialog, and what each kind of banner opens.
const assert = require('node:assert/strict');
const { byId, scenario, see, signIn, signInRequests, tab, texts } = require('./harness');

const { en } = texts;

/** Scrolls the home list to its end once. */
async function scrollToEnd(page) {
  await byId(page, 'list-builder').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Goes back one page with the app bar's back button. */
async function back(page) {
  await byId(page, 'back-button').tap();
}

scenario('home of a member', async ({ page, context, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await see(page, `${en.member}: Gold`, `${en.points}: 1250`);
  await byId(page, 'home-banner-19').waitFor({ state: 'attached' });
  await screenshot('home');
  await requests([
    'POST auth/login',
    'GET auth/user',
    { call: 'GET shopping-banner/listpagination', query: { page: 1 } },
  ]);

  // The end of the first page asks for the second, and 27 banners in all are shown.
  await scrollToEnd(page);
  await page.getByTestId('home-banner-26').waitFor({ state: 'attached' });
  await scrollToEnd(page);
  await page.getByTestId('home-banner-26').scrollIntoViewIfNeeded();
  await screenshot('home-last-banner');
  await requests([{ call: 'GET shopping-banner/listpagination', query: { page: 2 } }]);
  assert.equal(await page.getByTestId('home-banner-27').count(), 0);

  await byId(page, 'home-member').tap();
  await byId(page, 'membership-dialog').waitFor();
  await screenshot('membership-dialog');
  await byId(page, 'membership-dismiss').tap();
  await byId(page, 'membership-dialog').waitFor({ state: 'detached' });
  await requests([]);

  // A web banner opens its address outside the app.
  const opened = context.waitForEvent('page');
  await page.getByTestId('home-banner-0').tap();
  const outside = await opened;
  await outside.waitForLoadState();
  assert.match(outside.url(), /\/pages\/promo$/);
  await outside.close();
  await requests(['GET /pages/promo']);

  // A product, a reward item and a voucher are fetched and opened.
  await page.getByTestId('home-banner-1').tap();
  await byId(page, 'shopping-product-view').waitFor();
  await screenshot('banner-product');
  await requests(['GET product/info/2']);
  await back(page);
  await page.getByTestId('home-banner-2').tap();
  await byId(page, 'reward-item-view').waitFor();
  await screenshot('banner-reward-item');
  await requests(['GET reward-item/info/3']);
  await back(page);
  await page.getByTestId('home-banner-3').tap();
  await byId(page, 'voucher-detail').waitFor();
  await screenshot('banner-voucher');
  await requests(['GET e-voucher/info/1']);
  await back(page);
  await page.getByTestId('home-banner-4').tap();
  await byId(page, 'shop-location-view').waitFor();
  await screenshot('banner-shop-locator');
  await requests(['GET shop/list']);
  await back(page);

  // The browser's Back closes the top page as the back button does; on the first page it does
  // nothing, and the app stays.
  await page.getByTestId('home-banner-1').tap();
  await byId(page, 'shopping-product-view').waitFor();
  await page.goBack();
  await byId(page, 'home-view').waitFor();
  await page.goBack();
  await page.goBack();
  await byId(page, 'home-view').waitFor();
  assert.notEqual(page.url(), 'about:blank');
  await requests(['GET product/info/2']);
});

// Leaving the home tab must not load a banner page that nobody scrolled to.
scenario('home banners that select a tab', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await byId(page, 'home-banner-5').waitFor();
  await requests(signInRequests);
  await page.getByTestId('home-banner-5').tap();
  await byId(page, 'shopping-view').waitFor();
  await screenshot('banner-shop-tab');
  await requests(['GET dashboard/shopping']);
  await tab(page, en.home);
  await page.getByTestId('home-banner-6').tap();
  await byId(page, 'reward-view').waitFor();
  await screenshot('banner-reward-tab');
  await requests(['GET shopping-banner/listpagination', 'GET auth/user', 'GET reward-item/search']);
  await tab(page, en.home);
  await page.getByTestId('home-banner-7').tap();
  await byId(page, 'evoucher-view').waitFor();
  await screenshot('banner-voucher-tab');
  await requests(['GET shopping-banner/listpagination', 'GET auth/user', 'GET e-voucher/listpagination']);
});
