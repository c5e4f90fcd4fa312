// The profile page of a member: editing and saving, the password change, notifications, every
// content page, feedback and the points history.
const assert = require('node:assert/strict');
const { byId, doNotSee, fill, scenario, see, seePart, signIn, signInRequests, texts } = require('./harness');

const { en } = texts;

/** Opens the profile page from home. */
async function openProfile(page) {
  await byId(page, 'home-profile').tap();
  // The rows tapped next belong to the profile page, so the wait has to come before any of them.
  // Both scenarios are on home when they call this: one right after signing in, the other after
  // going back from the notifications.
  await byId(page, 'page-profile').waitFor();
}

scenario('profile editing and password change', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await openProfile(page);
  await screenshot('profile');
  // This is the scenario's first check, so its list starts with the sign-in. Opening the profile
  // page adds nothing to it.
  await requests(signInRequests);

  await byId(page, 'profile-row-editProfile').tap();
  await byId(page, 'page-edit-profile').waitFor();
  await screenshot('edit-profile');
  await byId(page, 'edit-profile-edit').tap();
  await fill(page, 'edit-profile-name', 'Aina Rahman binti Ali');
  await fill(page, 'edit-profile-address2', 'Taman Maju');
  await screenshot('edit-profile-changed');
  await byId(page, 'edit-profile-confirm').tap();
  await seePart(page, 'Your profile has been updated.');
  await screenshot('edit-profile-saved');
  await byId(page, 'dialog-button').tap();
  // The user is read once before the update and once after it. The edit above fills in the name
  // and the second address line but not the email, so finding the email in the query shows that
  // the form also sends values left as they were.
  await requests([
    'GET auth/user',
    {
      call: 'PUT auth/update',
      query: { full_name: 'Aina Rahman binti Ali', address_2: 'Taman Maju', email: 'member@velmora.dev' },
    },
    'GET auth/user',
  ]);

  // The member's Google account is linked: its button unlinks at once, and then reads as a link.
  await byId(page, 'edit-profile-google').tap();
  await seePart(page, en.link_broken_successful);
  await byId(page, 'dialog-button').tap();
  // The loop below depends on this state. While the account is linked, the same button unlinks it
  // and sends a request instead of showing the "not available" text.
  await see(page, en.link_with_google);
  await requests(['POST user/google/third-party-unlink', 'GET auth/user']);

  // The web build has none of the providers' sign-ins: each link says so and sends nothing.
  for (const [provider, button] of [
    ['Facebook', 'edit-profile-facebook'],
    ['Google', 'edit-profile-google'],
    ['Apple', 'edit-profile-apple'],
  ]) {
    // The text carries the provider's name, so a dialog left over from the round before cannot
    // pass for this one.
    const text = `Sign in with ${provider} is not available here.`;
    await byId(page, button).tap();
    await seePart(page, text);
    if (provider === 'Google') await screenshot('link-not-available');
    await byId(page, 'dialog-button').tap();
    // The dialog must be gone before the next round taps a button on the page that it covers.
    await doNotSee(page, text);
  }
  await requests([]);
  await byId(page, 'back-button').tap();

  // The password change: confirmation not matching, a wrong current password, then right.
  await byId(page, 'profile-row-changePassword').tap();
  await byId(page, 'page-change-password').waitFor();
  // Fills all three fields on every try, so a try does not depend on what the one before left in
  // them. It returns right after the tap; the caller waits for the message that tells how the
  // change ended.
  const change = async (current, next, confirm) => {
    await fill(page, 'current-password', current);
    await fill(page, 'new-password', next);
    await fill(page, 'confirm-password', confirm);
    await byId(page, 'change-password-confirm').tap();
  };
  // The three values all differ, so the query expected below shows which field each parameter was
  // taken from. With equal values, an exchange of the last two would go unnoticed.
  await change('Member@123', 'Member@456', 'Member@789');
  await seePart(page, 'The password confirmation does not match.');
  await screenshot('password-mismatch');
  // The confirmation travels as "password", the new password as "password_confirmation".
  await requests([
    'GET auth/check-password',
    {
      call: 'PUT auth/edit-password',
      query: { current_password: 'Member@123', password: 'Member@789', password_confirmation: 'Member@456' },
    },
    'GET auth/user',
  ]);
  await change('Wrong@123', 'Member@456', 'Member@456');
  await seePart(page, 'The current password is incorrect.');
  await screenshot('password-wrong-current');
  // The new password and its confirmation are equal in this try and could not be told apart, so
  // the query names the current password alone. The password check from the first list does not
  // come again, while the user is read again even though the change was refused.
  await requests([
    { call: 'PUT auth/edit-password', query: { current_password: 'Wrong@123' } },
    'GET auth/user',
  ]);
  // The current password is still the one given in the first try, because both tries before this
  // one were refused.
  await change('Member@123', 'Member@456', 'Member@456');
  // The backend says "Success"; the app adds its own text and empties the fields.
  await see(page, en.password_change_successfully);
  await screenshot('password-changed');
  // inputValue reads a field as it is at that moment and does not wait for it to become empty, so
  // the success text has to be awaited first. The selector asks for the input element itself,
  // since inputValue works on form fields and not on a box around them.
  for (const id of ['current-password', 'new-password', 'confirm-password']) {
    assert.equal(await page.locator(`input[data-testid="${id}"]`).inputValue(), '', `${id} is not empty`);
  }
  await requests([
    { call: 'PUT auth/edit-password', query: { current_password: 'Member@123' } },
    'GET auth/user',
  ]);
});

scenario(
  'profile pages: notifications, content, feedback and points',
  async ({ page, open, screenshot, requests }) => {
    await open();
    await signIn(page);
    await byId(page, 'home-notification').tap();
    await byId(page, 'notification-0').waitFor();
    await screenshot('notifications');
    await requests([...signInRequests, 'GET user-notification/list']);
    await byId(page, 'notification-0').tap();
    await screenshot('notification-read');
    // The test id gives the row's place, counted from 0, while the query carries the
    // notification's own id: row 0 goes out as 5. Marking it as read is followed by a fresh read
    // of the list.
    await requests([
      { call: 'PUT user-notification/read', query: { notification_id: 5 } },
      'GET user-notification/list',
    ]);
    // Back to home, where openProfile finds the control it taps.
    await byId(page, 'back-button').tap();

    await openProfile(page);
    // Each pair holds the end of a row's test id and the test id of the page it opens. The first
    // part also names the screenshot, so it has to be unique.
    const pages = [
      ['terms', 'page-tnc'],
      ['about', 'page-about-us'],
      ['refundPolicy', 'page-refund-policy'],
      ['privacyPolicy', 'page-privacy-policy'],
      ['deliveryPolicy', 'page-delivery-policy'],
      ['faq', 'page-faq'],
      ['contactus', 'page-contact-us'],
    ];
    for (const [row, id] of pages) {
      await byId(page, `profile-row-${row}`).tap();
      await byId(page, id).waitFor();
      await screenshot(row);
      await byId(page, 'back-button').tap();
      // The next round's row is on the profile page, so that page must be back before the loop
      // goes on.
      await byId(page, 'page-profile').waitFor();
    }
    // The kinds stand in the order of the pages above: terms asks for tnc, contactus for
    // contact-us. A page added to that table needs its kind here as well.
    await requests(
      ['tnc', 'about-us', 'refund-policy', 'privacy-policy', 'delivery-policy', 'faq', 'contact-us'].map(
        (kind) => `GET supportive/list/${kind}`,
      ),
    );

    await byId(page, 'profile-row-support').tap();
    await byId(page, 'page-feedback').waitFor();
    await fill(page, 'feedback-comment', 'The purifier works well.');
    // Without a subject nothing is sent.
    await byId(page, 'feedback-send').tap();
    await see(page, en.select_subject);
    await screenshot('feedback-without-subject');
    await byId(page, 'feedback-subject').tap();
    await byId(page, 'feedback-subject-2').tap();
    await screenshot('feedback');
    await byId(page, 'feedback-send').tap();
    await see(page, en.feedback_submitted_successfully);
    await screenshot('feedback-sent');
    // This list covers both taps on the send button. Its single entry is what proves that the tap
    // without a subject sent nothing. The subject chosen as feedback-subject-2 arrives as type_id
    // 2.
    await requests([
      { call: 'POST feedback/create', query: { type_id: 2, content: 'The purifier works well.' } },
    ]);
    await byId(page, 'back-button').tap();

    await byId(page, 'profile-row-pointHistory').tap();
    await byId(page, 'point-row-0').waitFor();
    await screenshot('points-history');
    await requests([{ call: 'GET reward-transaction/listpagination', query: { page: 1 } }]);
  },
);
