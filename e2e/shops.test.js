// The shop locator: the map of every shop, the shop search by name and by state, and back to the
// map at the chosen shop.
const assert = require('node:assert/strict');
const { byId, scenario, see, tapText, texts } = require('./harness');

const { en } = texts;

scenario('shop locator and shop search', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.login_as_guest);
  await byId(page, 'home-banner-0').waitFor();
  // A guest has no profile to load, so home asks for its banners and makes no auth call.
  await requests(['GET shopping-banner/listpagination']);

  await byId(page, 'home-tile-map').tap();
  await byId(page, 'shop-location-view').waitFor();
  await screenshot('shop-locator');
  await requests(['GET shop/list']);

  await byId(page, 'shop-location-search').tap();
  await byId(page, 'shop-search-view').waitFor();
  await byId(page, 'shop-search-result-0').waitFor();
  await screenshot('every-shop');
  // The search page loads the shops itself instead of taking them from the map, hence a second
  // call to the same list.
  await requests(['GET shop/list']);

  await page.locator('input[data-testid="shop-search-field"]').fill('mid valley');
  await byId(page, 'search-button').tap();
  await see(page, 'Velmora Mid Valley');
  // Results are numbered from 0, so a missing result 1 means a single hit. count() does not wait,
  // which is why the name is awaited first.
  assert.equal(await page.getByTestId('shop-search-result-1').count(), 0, 'more than one shop found');
  await screenshot('search-by-name');
  await requests([{ call: 'GET shop/search', query: { search: 'mid valley', searchBy: 'name' } }]);

  await byId(page, 'shop-search-result-0').tap();
  await byId(page, 'shop-location-view').waitFor();
  await screenshot('back-on-the-map');
  // Going back to the map at the chosen shop needs no new list.
  await requests([]);
});
