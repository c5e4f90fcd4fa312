// Failure roads: a backend that has stopped, and one that never answers. A session the backend has
// ended (401) is in session_expiry.test.js.
const assert = require('node:assert/strict');
const { byId, scenario, signIn, signInRequests, tab, texts } = require('./harness');

const { en } = texts;
const noAnswer = 'Unexpected Error occured. Please try again later.';

/** The snack bar with the no-answer text is shown, and no loading overlay is left. */
async function seeNoAnswer(page) {
  await byId(page, 'snack-bar').getByText(noAnswer).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

scenario('backend stopped: a list', async ({ page, backend, open, screenshot }) => {
  await open();
  await signIn(page);
  await byId(page, 'home-banner-0').waitFor();
  await backend.stop();

  await tab(page, en.reward);
  await byId(page, 'reward-view').waitFor();
  await seeNoAnswer(page);
  await screenshot('rewards-without-backend');
  // The tabs still answer.
  await tab(page, en.home);
  await byId(page, 'home-view').waitFor();
  await seeNoAnswer(page);
  await screenshot('home-without-backend');
});

scenario(
  'backend stopped: a typed and a scanned code',
  { camera: () => 'VMH-QR-0004' },
  async ({ page, backend, open, screenshot }) => {
    await open();
    await signIn(page);
    await byId(page, 'home-banner-0').waitFor();
    await backend.stop();

    // Scanned: the no-answer text, no result page, and the scan tab stays.
    await tab(page, en.scanqr);
    await byId(page, 'page-scanqr').waitFor();
    await seeNoAnswer(page);
    await screenshot('scanned-without-backend');
    assert.equal(
      await page.locator('[data-testid^="scan-result-failure"]').count(),
      0,
      'a result page opened',
    );

    // Typed: the same, and the entry page keeps the code.
    await byId(page, 'scanqr-type-code').tap();
    await byId(page, 'page-scanqr-manual').waitFor();
    await page.locator('input[data-testid="scanqr-manual-code"]').fill('VMH-QR-0005');
    await byId(page, 'scanqr-manual-submit').tap();
    await seeNoAnswer(page);
    await screenshot('typed-without-backend');
    assert.equal(await page.locator('[data-testid^="scan-result-"]').count(), 0, 'a result page opened');
    await byId(page, 'page-scanqr-manual').waitFor();
  },
);

scenario('a backend that never answers', async ({ page, backend, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await byId(page, 'home-banner-0').waitFor();
  await requests(signInRequests);
  backend.hold();

  await tab(page, en.scanqr);
  await byId(page, 'scanqr-type-code').tap();
  await page.locator('input[data-testid="scanqr-manual-code"]').fill('VMH-QR-0006');
  await byId(page, 'scanqr-manual-submit').tap();
  await byId(page, 'loading-overlay').waitFor();
  await screenshot('waiting');
  // Released after the request time-out of the build.
  await seeNoAnswer(page);
  await screenshot('released');
  await requests([{ call: 'POST reward-transaction/add-product-qr', query: { random_code: 'VMH-QR-0006' } }]);
});
