// The keyboard alone: sign-in, the membership dialog and a redemption with Tab, Enter and Escape.
// After each page change the focus is on the new page's start (its title, else its first field,
// else its first control), it moves into a dialog and back to the control that opened it.
const assert = require('node:assert/strict');
const { byId, scenario, see, texts } = require('./harness');

const { en } = texts;

/** What has the focus: its test id (or its nearest one's), its tag and its text. */
function focused(page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return {
      testID: active.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: active.tagName.toLowerCase(),
      text: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab (Shift+Tab when `back`) until the control with test id `id` has the focus. */
async function tabTo(page, id, { back = false, most = 80 } = {}) {
  for (let i = 0; i <= most; i += 1) {
    if ((await focused(page))?.testID === id) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${id}; the focus is on ${JSON.stringify(await focused(page))}`);
}

/**
 * Waits until the focus is on the start of the page that shows test id `id` (the whole page is the
 * element of test id `frame` around it, when given): its first heading (the title), else its first
 * text field, else its first control; never the document's body.
 */
async function expectPageStart(page, id, frame = null) {
  const verdict = () =>
    page.evaluate(
      ([shownId, frameId]) => {
        const shown = [...document.querySelectorAll(`[data-testid="${shownId}"]`)].find((e) =>
          e.checkVisibility(),
        );
        const box = frameId ? shown?.closest(`[data-testid="${frameId}"]`) : shown;
        const active = document.activeElement;
        if (!box) return `page ${shownId} is not shown`;
        if (!active || active === document.body) return 'the focus is on the body';
        const first = (selector) =>
          [...box.querySelectorAll(selector)].find(
            (e) => e.checkVisibility() && !e.closest('[aria-hidden="true"]'),
          );
        const start =
          first('h1, h2, h3, h4, h5, h6, [role="heading"]') ??
          first('input:not([type="hidden"]):not([disabled]), textarea:not([disabled])') ??
          first('a[href], button:not([disabled]), [tabindex="0"]');
        if (active === start) return 'ok';
        return `the focus is on ${active.tagName} "${(active.textContent ?? '').trim().slice(0, 30)}", not the page's start`;
      },
      [id, frame],
    );
  const until = Date.now() + 10_000;
  let last = await verdict();
  while (last !== 'ok' && Date.now() < until) {
    await page.waitForTimeout(100);
    last = await verdict();
  }
  assert.equal(last, 'ok', `after opening ${id}`);
}

/** Waits until the focus is inside the visible dialog with test id `id`. */
async function expectFocusIn(page, id) {
  await page.waitForFunction((testID) => {
    const dialog = [...document.querySelectorAll(`[data-testid="${testID}"]`)].find((e) =>
      e.checkVisibility(),
    );
    return dialog?.getAttribute('role') === 'dialog' && dialog.contains(document.activeElement);
  }, id);
}

async function expectFocusOn(page, id) {
  await page.waitForFunction((testID) => {
    const active = document.activeElement;
    return active?.closest('[data-testid]')?.getAttribute('data-testid') === testID;
  }, id);
}

scenario(
  'sign-in, the membership dialog and a redemption by keyboard',
  async ({ page, open, screenshot }) => {
    await open();
    await byId(page, 'intro-login').waitFor();

    // Sign-in.
    await tabTo(page, 'intro-login');
    await page.keyboard.press('Enter');
    await expectPageStart(page, 'page-login');
    await screenshot('login-focused');
    await tabTo(page, 'login-id');
    await page.keyboard.type('member@velmora.dev');
    await tabTo(page, 'login-password');
    await page.keyboard.type('Member@123');
    await tabTo(page, 'login-button');
    await page.keyboard.press('Enter');
    await byId(page, 'page-main-tab').waitFor();
    await see(page, `${en.member}: Gold`);
    await expectPageStart(page, 'page-main-tab');

    // The membership dialog takes the focus, Escape closes it, and its opener has the focus again.
    await tabTo(page, 'home-member');
    await page.keyboard.press('Enter');
    await expectFocusIn(page, 'membership-dialog');
    await screenshot('membership-dialog-focused');
    await page.keyboard.press('Escape');
    await byId(page, 'membership-dialog').waitFor({ state: 'detached' });
    await expectFocusOn(page, 'home-member');

    // A second Enter on the opener reaches nothing behind the dialog it opened.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expectFocusIn(page, 'membership-dialog');
    assert.equal(await page.getByTestId('membership-dialog').count(), 1, 'a second dialog opened');
    // Keys and focus stay out of the page beneath.
    await page.getByTestId('home-member').evaluate((opener) => opener.focus());
    await expectFocusIn(page, 'membership-dialog');
    await page.keyboard.press('Tab');
    await expectFocusIn(page, 'membership-dialog');
    await page.keyboard.press('Escape');
    await byId(page, 'membership-dialog').waitFor({ state: 'detached' });
    await expectFocusOn(page, 'home-member');

    // A redemption: the rewards tab, an item, its checkout and the result.
    await tabTo(page, 'tab-3', { most: 150 });
    await page.keyboard.press('Enter');
    await byId(page, 'reward-item-0').waitFor();
    await tabTo(page, 'reward-item-0');
    await page.keyboard.press('Enter');
    await expectPageStart(page, 'reward-item-view', 'page-layout');
    await tabTo(page, 'reward-redeem-now');
    await page.keyboard.press('Enter');
    await expectPageStart(page, 'reward-checkout-view', 'page-layout');
    await screenshot('checkout-focused');
    await tabTo(page, 'reward-checkout-redeem-now');
    await page.keyboard.press('Enter');
    await byId(page, 'result-view').waitFor();
    await see(page, en.result_success_title_redeem);
    await expectPageStart(page, 'result-view', 'page-layout');
    await screenshot('redeemed-focused');
  },
);
