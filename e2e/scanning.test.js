// Scanning product codes: the camera reads a real picture of a code, and codes typed by hand end
// on the result page of each outcome.
const assert = require('node:assert/strict');
const { byId, scenario, see, signIn, signInRequests, tab, texts } = require('./harness');

const { en } = texts;

const scanned = (code) => ({ call: 'POST reward-transaction/add-product-qr', query: { random_code: code } });

scenario(
  'scan a product code with the camera',
  { camera: () => 'VMH-QR-0001' },
  async ({ page, open, screenshot, requests }) => {
    await open();
    await signIn(page);
    await requests(signInRequests);
    await tab(page, en.scanqr);
    await byId(page, 'scan-result-success').waitFor();
    await see(page, en.result_success_title, en.result_success_message_reward_point);
    await screenshot('scan-result-success');
    await requests([scanned('VMH-QR-0001')]);

    // Back to the camera, which still sees the same code: now it has been used.
    await byId(page, 'scan-result-scan-another-code').tap();
    await byId(page, 'scan-result-failure_product_code_used').waitFor();
    await see(page, en.result_failure_product_code_used, en.please_try_again);
    await screenshot('scan-result-used');
    await requests([scanned('VMH-QR-0001')]);

    // Typing the code instead opens the manual entry page.
    await byId(page, 'scan-result-type-product-code').tap();
    await byId(page, 'page-scanqr-manual').waitFor();
    await screenshot('manual-entry');
    await requests([]);
  },
);

scenario('type product codes by hand', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await tab(page, en.scanqr);
  await byId(page, 'page-scanqr').waitFor();
  await screenshot('scan-tab-without-camera');
  await byId(page, 'scanqr-type-code').tap();
  await byId(page, 'page-scanqr-manual').waitFor();
  await requests(signInRequests);

  const field = byId(page, 'scanqr-manual-code')
    .locator('input')
    .or(page.locator('input[data-testid="scanqr-manual-code"]'));
  const submit = async (code) => {
    await field.first().fill(code);
    await byId(page, 'scanqr-manual-submit').tap();
  };

  // An unknown code; "type_product_code" returns to the entry with the text kept.
  await submit('  VMH-QR-9999 ');
  await byId(page, 'scan-result-failure_code_not_detected').waitFor();
  await see(page, en.result_failure_no_code_detected);
  await screenshot('result-unknown-code');
  await requests([scanned('VMH-QR-9999')]);
  await byId(page, 'scan-result-type-product-code').tap();
  await byId(page, 'page-scanqr-manual').waitFor();
  assert.equal(await field.first().inputValue(), '  VMH-QR-9999 ');

  // A good code, then the same code again.
  await submit('VMH-QR-0002');
  await byId(page, 'scan-result-success').waitFor();
  await screenshot('result-success');
  await requests([scanned('VMH-QR-0002')]);
  await byId(page, 'back-button').tap();
  await submit('VMH-QR-0002');
  await byId(page, 'scan-result-failure_product_code_used').waitFor();
  await screenshot('result-used');
  await requests([scanned('VMH-QR-0002')]);

  // "scan_another_code" closes the entry page too: back on the scan tab.
  await byId(page, 'scan-result-scan-another-code').tap();
  await byId(page, 'page-scanqr').waitFor();
  assert.equal(await page.getByTestId('page-scanqr-manual').filter({ visible: true }).count(), 0);

  // A success's "my_reward_point" leads home, where the points have grown by the code's 60.
  await byId(page, 'scanqr-type-code').tap();
  await submit('VMH-QR-0003');
  await byId(page, 'scan-result-success').waitFor();
  await byId(page, 'scan-result-my-reward-point').tap();
  await see(page, `${en.points}: 1380`);
  await screenshot('home-with-points');
  await requests([scanned('VMH-QR-0003'), 'GET shopping-banner/listpagination', 'GET auth/user']);
});
