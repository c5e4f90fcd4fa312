// Registration with the one-time password: a wrong code, the right one, and the form with its
// date of birth at phone size.
const assert = require('node:assert/strict');
const { byId, fill, scenario, see, tapText, texts } = require('./harness');

const { en } = texts;
/**
 * Full English month names with January at index 0, used to turn the picker's heading into a
 * number: "June 1990" gives 5. Day 1 exists in every month, so no date rolls over into the next
 * one.
 */
const months = Array.from({ length: 12 }, (_, i) =>
  new Date(2000, i, 1).toLocaleString('en-US', { month: 'long' }),
);

scenario('registration with a one-time password', async ({ page, open, screenshot, requests }) => {
  await open();
  await tapText(page, en.register_now);
  await byId(page, 'page-otp').waitFor();
  await fill(page, 'otp-phone', '123450001');
  await screenshot('phone');
  await byId(page, 'otp-send').tap();
  await byId(page, 'otp-sent-dialog').waitFor();
  await screenshot('code-sent');
  await byId(page, 'otp-sent-dismiss').tap();
  // The number is typed without its country code, which travels as a parameter of its own.
  await requests([
    { call: 'POST isms/get-otp-code', query: { mobile_num: '123450001', country_code: '+60' } },
  ]);

  await fill(page, 'otp-code', '000000');
  await byId(page, 'otp-ok').tap();
  // A locator looks its element up anew at each use, so this one serves the dialog for the wrong
  // code and later the one for the right code.
  const alert = byId(page, 'custom-dialog2');
  await alert.getByText('The OTP code is invalid.').waitFor();
  await screenshot('wrong-code');
  await byId(page, 'dialog-button').tap();
  // The first dialog has to be gone before the code is typed again, as the second one has the same
  // test id.
  await alert.waitFor({ state: 'detached' });
  await requests([{ call: 'POST isms/verify-otp-code', query: { code: '000000' } }]);

  await fill(page, 'otp-code', '123456');
  await byId(page, 'otp-ok').tap();
  await alert.getByText('OTP verified successfully.').waitFor();
  await byId(page, 'dialog-button').tap();
  await byId(page, 'page-register').waitFor();
  await screenshot('registration-form');
  await requests([
    { call: 'POST isms/verify-otp-code', query: { code: '123456' } },
    'GET user/find',
    'GET state/list-all',
  ]);

  await fill(page, 'register-name', 'Nur Aisyah');
  await fill(page, 'register-email', 'aisyah@velmora.dev');
  await fill(page, 'register-password', 'Aisyah@123');
  await fill(page, 'register-confirm-password', 'Aisyah@123');
  await byId(page, 'register-dob-year').tap();
  // The sheet of the picker is on the screen, whole.
  const sheet = page.getByTestId('register-dob-picker').first();
  await sheet.waitFor({ state: 'attached' });
  // "Attached" says that the sheet exists, not that it has come to rest. boundingBox measures
  // once, so the pause lets any opening movement end first.
  await page.waitForTimeout(500);
  await screenshot('date-of-birth-picker');
  const box = await sheet.boundingBox();
  // boundingBox gives null for an element that is not visible, which fails here too. The limits
  // 391 and 845 allow one pixel beyond the screen for fractional positions.
  assert.ok(
    box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 391 && box.y + box.height <= 845,
    `the date-of-birth picker lies at ${JSON.stringify(box)}, outside the 390 x 844 screen`,
  );
  await byId(page, 'register-dob-picker-year-1990').tap();
  // The chosen year opens at today's month: step to June with the arrows, as a member would.
  const month = byId(page, 'register-dob-picker-month');
  await month.waitFor();
  const monthShown = async () => months.indexOf((await month.textContent()).split(' ')[0]);
  // The month is read from the heading once and then counted along. From September (8) it takes
  // three taps back, through 7 and 6 to 5; from February (1) four taps forward. Waiting for the
  // new heading after each tap keeps the count and the picker together.
  for (let at = await monthShown(); at !== 5;) {
    await byId(page, at > 5 ? 'register-dob-picker-previous' : 'register-dob-picker-next').tap();
    at += at > 5 ? -1 : 1;
    await see(page, `${months[at]} 1990`);
  }
  await byId(page, 'register-dob-picker-day-15').tap();
  await see(page, '1990');
  await screenshot('date-of-birth-chosen');
  await requests([]);

  await fill(page, 'register-address1', '8, Jalan Ampang');
  await fill(page, 'register-postal-code', '50450');
  await byId(page, 'register-accept-terms').tap();
  await screenshot('registration-filled');
  await byId(page, 'register-submit').tap();
  await see(page, 'Login Successfully.');
  await byId(page, 'page-main-tab').waitFor();
  await screenshot('registered');
  // The date joins the three picks, year 1990, month index 5 and day 15, into 1990/06/15, with the
  // month counted from 1 and padded to two digits. No login call follows: registering also signs
  // the member in.
  await requests([
    {
      call: 'POST auth/register',
      query: {
        email: 'aisyah@velmora.dev',
        full_name: 'Nur Aisyah',
        dob: '1990/06/15',
        has_accept_terms: 1,
        postal_code: '50450',
      },
    },
    'GET auth/user',
    'GET shopping-banner/listpagination',
  ]);
});
