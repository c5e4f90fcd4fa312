// Scanning product codes: the camera reads a real picture, and codes typed by hand.
const { byId, scenario, signIn, tab, texts } = require('./harness');

const { en } = texts;

scenario(
  'scan a product code with the camera',
  { camera: () => 'VMH-QR-0001' },
  async ({ page, open, screenshot, requests }) => {
    await open();
    await signIn(page);
    await requests(['POST auth/login', 'GET auth/user', 'GET shopping-banner/listpagination']);
    await tab(page, en.scanqr);
    await byId(page, 'scan-result-success').waitFor();
    await screenshot('scan-result');
    await requests([
      { call: 'POST reward-transaction/add-product-qr', query: { random_code: 'VMH-QR-0001' } },
    ]);
  },
);
