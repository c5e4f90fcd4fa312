// An account as the app reads it, its sessions and push tokens, and the checks of its password
// and profile fields that sign-in, registration and the profile share.
const crypto = require('node:crypto');
const { hashPasswordSync, passwordMatches } = require('../data');
const { digits, filled, nextId, now, param } = require('./helpers');

const tiers = [
  { from: 0, id: 1 },
  { from: 500, id: 2 },
  { from: 2000, id: 3 },
];

function userJson(store, user) {
  const { password_hash: passwordHash, spent, is_existing: _existing, fcm_token: _fcm, ...fields } = user;
  let membership = null;
  let remaining = '0.00';
  if (user.role_id === 1) {
    const index = tiers.findLastIndex((tier) => spent >= tier.from);
    membership = store.memberships.find((m) => m.id === tiers[index].id);
    if (index + 1 < tiers.length) remaining = (tiers[index + 1].from - spent).toFixed(2);
  }
  return {
    ...fields,
    membership_id: membership ? membership.id : null,
    membership,
    remaining_amount_spent_until_next_rank: remaining,
    has_password: passwordHash !== null,
    socializes: store.socializes
      .filter((s) => s.user_id === user.id)
      .map(({ id, user_id: userId, type_id: typeId, type }) => ({
        id,
        user_id: userId,
        type_id: typeId,
        type,
      })),
  };
}

function signIn(store, user, pushToken = null) {
  const token = crypto.randomBytes(24).toString('hex');
  store.sessions.set(token, user.id);
  setPushToken(store, user, token, pushToken);
  user.last_login_at = now();
  return { token, user: userJson(store, user) };
}

/** The phone of a session gives its push token: messages for the account go there from now on. */
function setPushToken(store, user, session, pushToken) {
  if (!filled(pushToken)) return;
  user.fcm_token = pushToken;
  store.pushTokens.set(session, pushToken);
}

function isComplete(user) {
  return ['full_name', 'email', 'mobile_num', 'dob', 'address_1', 'postal_code', 'state'].every((key) =>
    filled(user[key]),
  );
}

const providerTypeId = { google: 1, facebook: 2, apple: 3 };

let dummyHash = null;
const unknownAccountHash = () => (dummyHash ??= hashPasswordSync(crypto.randomBytes(16).toString('hex')));

const tryAgain = (minutes) => `Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
const tooManyPasswords = (store, user) =>
  `Too many wrong passwords. ${tryAgain(store.passwordFailures.lockedMinutes(user.id))}`;

/**
 * Checks an account's password: "right", "wrong", "locked" (too many wrong ones) or "unknown"
 * (no account). A try is counted before the slow check, so that requests sent at once cannot
 * try more passwords than the limit.
 */
async function checkAccountPassword(store, user, password) {
  if (!user) {
    // The same hashing time as for an account, so the answer's delay does not tell them apart.
    await passwordMatches(unknownAccountHash(), password);
    return 'unknown';
  }
  if (store.passwordFailures.lockedMinutes(user.id) > 0) return 'locked';
  const locked = store.passwordFailures.fail(user.id);
  if (await passwordMatches(user.password_hash, password)) {
    store.passwordFailures.succeed(user.id);
    return 'right';
  }
  return locked ? 'locked' : 'wrong';
}

/** Checks the profile fields of a registration or profile update; `self` is the account edited. */
function checkProfile(ctx, check, self) {
  const { store } = ctx;
  const email = param(ctx, 'email');
  if (filled(email)) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim()))
      check.add('email', 'The email must be a valid email address.');
    else if (
      store.users.some((u) => u !== self && u.email && u.email.toLowerCase() === email.trim().toLowerCase())
    )
      check.add('email', 'The email has already been taken.');
  }
  const mobile = param(ctx, 'mobile_num');
  if (filled(mobile)) {
    if (!/^\+?[\d\s-]{8,18}$/.test(mobile.trim()))
      check.add('mobile_num', 'The mobile num format is invalid.');
    else if (store.users.some((u) => u !== self && u.mobile_num && digits(u.mobile_num) === digits(mobile)))
      check.add('mobile_num', 'The mobile num has already been taken.');
  }
  const gender = param(ctx, 'gender');
  if (filled(gender) && gender !== 'Male' && gender !== 'Female')
    check.add('gender', 'The selected gender is invalid.');
  const dob = param(ctx, 'dob');
  if (filled(dob)) {
    const found = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(dob.trim());
    const date = found && new Date(`${found[1]}-${found[2]}-${found[3]}T00:00:00Z`);
    if (!date || Number.isNaN(date.getTime()) || date > new Date())
      check.add('dob', 'The dob must be a past date in the form yyyy/MM/dd.');
  }
  const postal = param(ctx, 'postal_code');
  if (filled(postal) && !/^\d{5}$/.test(postal.trim()))
    check.add('postal_code', 'The postal code must be 5 digits.');
  const state = param(ctx, 'state');
  if (filled(state) && !store.states.includes(state)) check.add('state', 'The selected state is invalid.');
  if (filled(param(ctx, 'referral_mobile_num'))) {
    const referral = digits(param(ctx, 'referral_country_code')) + digits(param(ctx, 'referral_mobile_num'));
    if (!store.users.some((u) => u.role_id === 1 && u.mobile_num && digits(u.mobile_num) === referral))
      check.add('referral_mobile_num', 'The referral mobile number does not belong to a member.');
  }
}

function checkPassword(ctx, check, needed) {
  const password = param(ctx, 'password');
  if (!filled(password)) {
    if (needed) check.add('password', 'The password field is required.');
    return;
  }
  if (password.length < 8) check.add('password', 'The password must be at least 8 characters.');
  if (password !== param(ctx, 'password_confirmation'))
    check.add('password_confirmation', 'The password confirmation does not match.');
}

function applyProfile(ctx, user) {
  for (const key of [
    'email',
    'gender',
    'full_name',
    'mobile_num',
    'address_1',
    'address_2',
    'postal_code',
    'state',
  ]) {
    const value = param(ctx, key);
    if (filled(value)) user[key] = key === 'email' ? value.trim().toLowerCase() : value.trim();
  }
  const dob = param(ctx, 'dob');
  if (filled(dob)) user.dob = `${dob.trim().replace(/\//g, '-')} 00:00:00`;
  if (param(ctx, 'has_accept_terms') === '1') user.has_accept_terms = 1;
  user.updated_at = now();
  user.is_complete = isComplete(user) ? 1 : 0;
}

/** Records a provider account ({ type, open_id }) as linked to the user. */
function addSocialAccount(store, user, social) {
  store.socializes.push({
    id: nextId(store),
    user_id: user.id,
    type_id: providerTypeId[social.type],
    ...social,
  });
}

module.exports = {
  userJson,
  signIn,
  setPushToken,
  tryAgain,
  tooManyPasswords,
  checkAccountPassword,
  checkProfile,
  checkPassword,
  applyProfile,
  addSocialAccount,
};
