// The dealer's screen: the camera reads a member's voucher code from a real picture and uses it up.
const { byId, scenario, see, texts } = require('./harness');

const { en } = texts;

/** The code of a usable voucher of the sample member, as its QR code shows it. */
function memberVoucherCode(backend) {
  const member = backend.store.users.find((user) => user.email === 'member@velmora.dev');
  const owned = backend.store.userVouchers.find((uv) => uv.user_id === member.id && uv.is_usable);
  return owned.hash_code;
}

let code = null;

scenario(
  'dealer scans a member voucher',
  { camera: (backend) => (code = memberVoucherCode(backend)) },
  async ({ page, open, screenshot, requests }) => {
    await open();
    await tapDealerLogin(page);
    await byId(page, 'page-dealer').waitFor();
    await see(page, 'OFF');
    await screenshot('dealer-screen');
    await requests([{ call: 'POST auth/login', query: { email: 'dealer@velmora.dev', role_id: 2 } }]);

    await byId(page, 'dealer-scanner-switch').tap();
    const dialog = byId(page, 'custom-dialog');
    await dialog.getByText('You have successfully scanned the QR Code').waitFor();
    await screenshot('voucher-used-up');
    await requests([{ call: 'POST user-voucher/use', query: { hash_code: code } }]);

    // The camera still shows the code: a second reading is refused.
    await byId(page, 'dialog-button').tap();
    await dialog.getByText('Voucher already used').waitFor();
    await dialog.getByText('This voucher has already been used.', { exact: false }).waitFor();
    await screenshot('voucher-already-used');
    // While a dialog is open the camera's readings are dropped; closed, it reads the code again.
    await requests([{ call: 'POST user-voucher/use', query: { hash_code: code } }]);
  },
);

async function tapDealerLogin(page) {
  await page.getByText(en.dealer_login, { exact: true }).filter({ visible: true }).first().tap();
  await byId(page, 'page-login').waitFor();
  await page
    .getByPlaceholder(en.username, { exact: true })
    .filter({ visible: true })
    .pressSequentially('dealer@velmora.dev');
  await page
    .getByPlaceholder(en.password, { exact: true })
    .filter({ visible: true })
    .pressSequentially('Dealer@123');
  await byId(page, 'login-button').tap();
}
