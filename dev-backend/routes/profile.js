// The signed-in account itself: its profile and password, its social links, signing out and
// deleting it.
const { hashPassword } = require('../data');
const {
  addSocialAccount,
  applyProfile,
  checkAccountPassword,
  checkPassword,
  checkProfile,
  setPushToken,
  tooManyPasswords,
  userJson,
} = require('./accounts');
const { checker, fail, filled, invalid, ok, param } = require('./helpers');

function updateProfile(ctx) {
  const check = checker();
  checkProfile(ctx, check, ctx.user);
  // Returning here keeps a request with errors from reaching applyProfile or setPushToken.
  if (check.failed) return invalid(check.errors);
  applyProfile(ctx, ctx.user);
  setPushToken(ctx.store, ctx.user, ctx.token, param(ctx, 'fcm_token'));
  // The profile-completion screen goes on only on this exact message.
  return ok({ user: userJson(ctx.store, ctx.user) }, 'Success');
}

const profile = (ctx) => ok({ user: userJson(ctx.store, ctx.user) });

/**
 * A null hash marks an account without a password; editPassword and deleteAccount go by the same
 * test.
 */
const checkOldPassword = (ctx) => ok({ has_old_password: ctx.user.password_hash !== null });

async function editPassword(ctx) {
  const check = checker();
  // An account without a password has nothing to confirm, so it can set its first one directly.
  if (ctx.user.password_hash !== null) {
    const current = param(ctx, 'current_password');
    if (!filled(current)) check.add('current_password', 'The current password field is required.');
    else {
      const outcome = await checkAccountPassword(ctx.store, ctx.user, current);
      if (outcome === 'locked') check.add('current_password', tooManyPasswords(ctx.store, ctx.user));
      else if (outcome !== 'right') check.add('current_password', 'The current password is incorrect.');
    }
  }
  // This runs even when the current password was wrong, so one answer can report problems with
  // both fields.
  checkPassword(ctx, check, true);
  if (check.failed) return invalid(check.errors);
  ctx.user.password_hash = await hashPassword(param(ctx, 'password'));
  // The app confirms a changed password only on this exact word.
  return ok({}, 'Success');
}

function logout(ctx) {
  const { store, user, token } = ctx;
  // No more messages for the account to this phone, unless another phone has given its token since.
  const given = store.pushTokens.get(token);
  // The token has to be compared before the next line deletes its entry. If this session never
  // gave one, the account's token stays.
  if (given !== undefined && user.fcm_token === given) user.fcm_token = null;
  store.pushTokens.delete(token);
  store.sessions.delete(token);
  return ok(null, 'Successfully logged out.');
}

async function deleteAccount(ctx) {
  const { store, user } = ctx;
  // The password is read from the JSON body, unlike in editPassword, which reads the query. A
  // missing or non-text value becomes an empty string and goes through the same check.
  const password = ctx.json && typeof ctx.json.password === 'string' ? ctx.json.password : '';
  if (user.password_hash !== null) {
    const outcome = await checkAccountPassword(store, user, password);
    if (outcome !== 'right') {
      const message = outcome === 'locked' ? tooManyPasswords(store, user) : 'The password is incorrect.';
      return { status: 422, body: { status: 422, message } };
    }
  }
  // A second request of the same session may have deleted it while the password was checked.
  const index = store.users.indexOf(user);
  // The check also protects the splice: an index of -1 would remove the last account in the list.
  if (index < 0) return fail(401, 'Unauthenticated.');
  store.users.splice(index, 1);
  store.socializes = store.socializes.filter((s) => s.user_id !== user.id);
  // Every session of the account ends, not just the one that asked. Deleting entries from a Map
  // while looping over it is allowed and skips none of the others.
  for (const [token, id] of store.sessions) {
    if (id !== user.id) continue;
    store.sessions.delete(token);
    store.pushTokens.delete(token);
  }
  return { status: 200, body: { status: 200, message: 'Your account has been deleted.' } };
}

function linkSocial(ctx) {
  const [provider] = ctx.params;
  const { store, user } = ctx;
  const token = param(ctx, 'access_token');
  if (!filled(token))
    return fail(400, 'The access token is required.', { error: 'The access token is required.' });
  const owner = store.socializes.find((s) => s.type === provider && s.open_id === token);
  // A link held by another account is refused first; the next test then keeps each account to one
  // link per provider.
  if (owner && owner.user_id !== user.id)
    return fail(422, 'Link failed.', {
      error: `This ${provider} account is already linked to another user.`,
    });
  if (!owner && store.socializes.some((s) => s.type === provider && s.user_id === user.id))
    return fail(422, 'Link failed.', { error: `Another ${provider} account is already linked.` });
  // When this same account already owns the link, nothing is added and the answer is still a
  // success, so repeating the request does no harm.
  if (!owner) addSocialAccount(store, user, { type: provider, open_id: token });
  return ok({ user: userJson(store, user) }, 'Success');
}

function unlinkSocial(ctx) {
  const [provider] = ctx.params;
  const { store, user } = ctx;
  const index = store.socializes.findIndex((s) => s.type === provider && s.user_id === user.id);
  // Without this return, splice would take -1 as the last entry and remove another member's link.
  if (index < 0) return fail(422, 'Unlink failed.', { error: `No ${provider} account is linked.` });
  store.socializes.splice(index, 1);
  return ok(null, 'Success');
}

module.exports = {
  updateProfile,
  profile,
  checkOldPassword,
  editPassword,
  logout,
  deleteAccount,
  linkSocial,
  unlinkSocial,
};
