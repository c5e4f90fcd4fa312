// Rewards: the catalogue, its search, an item, redemption with nothing to pay and with a payment
// on the backend's payment page (failed, then placed again and paid), and the redemption history.
const assert = require('node:assert/strict');
const { byId, scenario, scrollDown, see, signIn, signInRequests, tab, texts } = require('./harness');
const {
  answerPayment,
  historyRequests,
  openHistory,
  paymentChoice,
  paymentRequests,
  seePaidThenCancelled,
  seeResult,
} = require('./steps');

const { en } = texts;

/** Opens the reward item at `index` of the catalogue and asks to redeem it. */
async function redeem(page, index) {
  // The reward tab must be showing. Indexes count from 0 and differ from the ids sent: index 0 is
  // reward_item_id 1, index 2 is reward_item_id 3. This stops at the checkout page, leaving the
  // redemption itself to the caller.
  await page.getByTestId(`reward-item-${index}`).tap();
  await byId(page, 'reward-item-view').waitFor();
  await byId(page, 'reward-redeem-now').tap();
  await byId(page, 'reward-checkout-view').waitFor();
}

scenario('rewards catalogue, search and item', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await tab(page, en.reward);
  await byId(page, 'reward-item-0').waitFor();
  await screenshot('catalogue');
  await requests([...signInRequests, { call: 'GET reward-item/search', query: { page: 1 } }]);

  await scrollDown(page);
  await page.getByTestId('reward-item-24').waitFor({ state: 'attached' });
  await requests([{ call: 'GET reward-item/search', query: { page: 2 } }]);

  await page.locator('input[data-testid="reward-search"]').fill('tumbler');
  await byId(page, 'search-button').tap();
  await see(page, 'Velmora Tumbler');
  await screenshot('search');
  await requests([{ call: 'GET reward-item/search', query: { page: 1, search: 'tumbler' } }]);

  await page.getByTestId('reward-item-0').tap();
  await byId(page, 'reward-item-view').waitFor();
  await see(page, 'Velmora Tumbler');
  await screenshot('item');
  await requests([]);
});

scenario('redeem a reward with nothing to pay', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await tab(page, en.reward);
  await redeem(page, 0);
  await screenshot('checkout');
  await requests([
    ...signInRequests,
    'GET reward-item/search',
    { call: 'GET redeem/checkout', query: { reward_item_id: 1, quantity: 1 } },
  ]);
  await byId(page, 'reward-checkout-redeem-now').tap();
  await seeResult(page, en.result_success_title_redeem, en.result_success_message_redeem);
  await screenshot('redeemed');
  await requests([{ call: 'POST redeem/checkout', query: { reward_item_id: 1, quantity: 1 } }]);
});

scenario('redeem a reward whose payment failed, then paid', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await tab(page, en.reward);
  // The third item asks for RM 15.00 on top of its points.
  await redeem(page, 2);
  await screenshot('checkout-with-payment');
  await requests([
    ...signInRequests,
    'GET reward-item/search',
    { call: 'GET redeem/checkout', query: { reward_item_id: 3 } },
  ]);

  // The payment page that the app opens; its first choice fails the payment.
  await byId(page, 'reward-checkout-redeem-now').tap();
  await byId(page, 'payment-view').waitFor();
  await paymentChoice(page, 'failed').waitFor();
  await screenshot('payment-page');
  // The page in the frame runs its scripts, but opens no window and cannot take the app's place.
  const payment = page.frames().find((each) => each !== page.mainFrame());
  const appAddress = page.url();
  const reached = await payment.evaluate(() => {
    const opened = window.open('about:blank') !== null;
    let navigatedTop = true;
    try {
      window.top.location.href = 'about:blank';
    } catch {
      navigatedTop = false;
    }
    return { opened, navigatedTop };
  });
  assert.deepEqual(reached, { opened: false, navigatedTop: false });
  assert.equal(page.url(), appAddress);
  await answerPayment(page, 'failed');
  await see(page, 'Payment Failed.');
  await byId(page, 'reward-checkout-view').waitFor();
  await screenshot('payment-failed');
  const failed = await requests([
    { call: 'POST redeem/checkout', status: 200, query: { reward_item_id: 3 } },
    ...paymentRequests('redeem', 'failed'),
  ]);
  assert.ok(failed.length > 0);

  // Again, paid this time: the redemption's success page.
  await byId(page, 'reward-checkout-redeem-now').tap();
  await answerPayment(page, 'success');
  await seeResult(page, en.result_success_title_redeem);
  await screenshot('paid');
  await requests([
    { call: 'POST redeem/checkout', status: 200, query: { reward_item_id: 3 } },
    ...paymentRequests('redeem', 'success'),
  ]);

  // The failed one gave its 200 points back: only the paid one took them.
  await byId(page, 'result-home').tap();
  await see(page, `${en.points}: 1050`);
  // Both redemptions are in the history, the failed one cancelled; the newest opens its detail.
  await openHistory(page, 'redeemHistory');
  await seePaidThenCancelled(page, 'redeem-history-item');
  await screenshot('redemption-history');
  await byId(page, 'redeem-history-item-0').tap();
  await byId(page, 'redeem-detail-view').waitFor();
  await screenshot('redemption-detail');
  await requests(historyRequests('GET redeem/histories'));
});
