// E-vouchers: the three tabs, claiming a catalogue voucher, a member's voucher with its QR code
// enlarged, and "use_now" to the checkout and back.
const { byId, scenario, see, signIn, signInRequests, tab, texts } = require('./harness');
const { takeVoucher } = require('./steps');

const { en } = texts;

scenario('e-voucher tabs, claim and QR code', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await tab(page, en.evoucher);
  // Card ids hold the tab and then the row, both from 0, so 0-0 is the first card of the catalogue
  // tab.
  await page.getByTestId('evoucher-card-0-0').waitFor();
  await screenshot('general');
  await requests([...signInRequests, { call: 'GET e-voucher/listpagination', query: { page: 1 } }]);

  // Tab 0 is open and checked already, so the loop covers the other two. Tab 1 asks for usability
  // 1 and tab 2 for usability 0.
  for (const [index, name] of [
    [1, 'my-vouchers'],
    [2, 'used-vouchers'],
  ]) {
    await byId(page, `evoucher-tab-${index}`).tap();
    // The tab's index is part of the id, so a card of the tab shown before cannot end this wait.
    await byId(page, `evoucher-card-${index}-0`).waitFor();
    await screenshot(name);
  }
  await requests([
    { call: 'GET user-voucher/listpagination', query: { user_id: 1, page: 1, usability: 1 } },
    { call: 'GET user-voucher/listpagination', query: { user_id: 1, page: 1, usability: 0 } },
  ]);

  // Claiming a catalogue voucher asks to confirm its points first.
  await byId(page, 'evoucher-tab-0').tap();
  // Row 1 is the second card, and the claim below sends voucher_id 2 for it.
  await byId(page, 'evoucher-card-0-1').tap();
  await byId(page, 'voucher-detail').waitFor();
  await screenshot('voucher-detail');
  await byId(page, 'voucher-action').tap();
  await byId(page, 'custom-dialog').waitFor();
  await screenshot('claim-confirmation');
  // The points shown in the question are fresh.
  await requests(['GET auth/user']);
  // Only this tap claims the voucher: add-voucher is missing from the check before it and heads
  // the one after it.
  await byId(page, 'dialog-button').tap();
  await see(page, 'Voucher Claimed Successfully');
  await byId(page, 'evoucher-view').waitFor();
  await screenshot('claimed');
  // A claim reloads both lists it can change, the catalogue and the usable vouchers. The used
  // vouchers are not fetched again.
  await requests([
    { call: 'POST reward-transaction/add-voucher', query: { voucher_id: 2 } },
    'GET e-voucher/listpagination',
    { call: 'GET user-voucher/listpagination', query: { user_id: 1, page: 1, usability: 1 } },
  ]);

  // A member's voucher: its QR code enlarged.
  await byId(page, 'evoucher-tab-1').tap();
  // Row 0 is user voucher 1 here, as it is in the next scenario, where nothing is claimed; the new
  // voucher has not taken its place.
  await byId(page, 'evoucher-card-1-0').tap();
  await byId(page, 'voucher-qr-thumbnail').tap();
  await byId(page, 'qr-dialog').waitFor();
  // The image is awaited apart from its dialog, so that the screenshot has the code in it.
  await byId(page, 'qr-image').waitFor();
  await screenshot('qr-enlarged');
  await byId(page, 'qr-close').tap();
  await byId(page, 'qr-dialog').waitFor({ state: 'detached' });
  // The only call since the claim: going back to tab 1 uses the list already reloaded and does not
  // fetch it again.
  await requests([{ call: 'GET user-voucher/hash-id', query: { user_voucher_id: 1 } }]);
});

scenario('e-voucher "use now" to the checkout and back', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await tab(page, en.evoucher);
  await byId(page, 'evoucher-tab-1').tap();
  await takeVoucher(page, 0);
  await byId(page, 'checkout-view').waitFor();
  await screenshot('checkout-with-voucher');
  // The used-vouchers tab is never opened, so no call with usability 0 appears. The checkout is
  // fetched with the chosen voucher's id, 1 for row 0.
  await requests([
    ...signInRequests,
    { call: 'GET e-voucher/listpagination', query: { page: 1 } },
    { call: 'GET user-voucher/listpagination', query: { user_id: 1, page: 1, usability: 1 } },
    { call: 'GET carts/checkout', query: { user_voucher_id: 1 } },
  ]);
  await byId(page, 'back-button').tap();
  await byId(page, 'evoucher-view').waitFor();
  await screenshot('back-in-e-vouchers');
  // An empty list expects no call at all: going back shows the e-vouchers without loading them
  // again.
  await requests([]);
});
