// Signing in and registering: by password, by a verified phone (a shop member taking over their
// record) or by a social account, and the password reset mail.
const { hashPassword } = require('../data');
const {
  addSocialAccount,
  applyProfile,
  checkAccountPassword,
  checkPassword,
  checkProfile,
  signIn,
  tooManyPasswords,
  tryAgain,
} = require('./accounts');
const {
  checker,
  digits,
  fail,
  filled,
  invalid,
  now,
  nextId,
  ok,
  param,
  required,
  wholeNumber,
} = require('./helpers');

/**
 * Field errors are collected first and returned together; the account lookup starts only once
 * email, password and role_id have passed. The role is compared as text because the branches below
 * test for '1' and '2'.
 */
async function login(ctx) {
  const { store } = ctx;
  const check = checker();
  required(ctx, check, 'email', 'password');
  const role = param(ctx, 'role_id');
  if (role !== '1' && role !== '2') check.add('role_id', 'The selected role id is invalid.');
  if (check.failed) return invalid(check.errors);
  const loginId = param(ctx, 'email').trim().toLowerCase();
  // One field takes either an email or a phone number. Only a leading plus is dropped from a typed
  // number, so +60123456789 matches a record whose digits are 60123456789. The test for empty
  // digits keeps an entry such as a lone plus from matching a stored number that has no digits.
  const user = store.users.find(
    (u) =>
      (u.email && u.email.toLowerCase() === loginId) ||
      (u.mobile_num && digits(loginId) !== '' && digits(u.mobile_num) === loginId.replace(/^\+/, '')),
  );
  // This runs even when no account was found, since the check spends the same hashing time on that
  // case.
  const outcome = await checkAccountPassword(store, user, param(ctx, 'password'));
  // The outcome is "locked" only for an existing account, so user can be read here.
  if (outcome === 'locked') return invalid({ email: [tooManyPasswords(store, user)] });
  // A wrong password and an unknown account share one message, so the text does not tell which it
  // was.
  if (outcome !== 'right') return invalid({ email: ['These credentials do not match our records.'] });
  // The role is compared after the password, so only someone who knows the password learns what
  // kind of account it is. Role 2 stands for every account whose role_id is not 1.
  if (role === '1' && user.role_id !== 1)
    return invalid({ role_id: ['This account is not a member account. Please use the dealer login.'] });
  if (role === '2' && user.role_id === 1)
    return invalid({ role_id: ['This account is not a dealer account.'] });
  return ok(signIn(store, user, param(ctx, 'fcm_token')), 'Login successful.');
}

/** The social account that a registration brings, or an error. */
function socialOf(ctx, check) {
  // A request without a type counts as a standard registration.
  const type = param(ctx, 'type') ?? 'standard';
  if (!['standard', 'google', 'facebook', 'apple'].includes(type)) {
    check.add('type', 'The selected type is invalid.');
    return null;
  }
  // Null means both "standard" and "rejected". The callers then require a password, and for a
  // rejected one the error in check stops them anyway.
  if (type === 'standard') return null;
  const token = param(ctx, 'access_token');
  if (!filled(token)) {
    check.add('access_token', 'The access token field is required.');
    return null;
  }
  // A duplicate only adds an error and the object is still returned, so callers must look at
  // check.failed before they store the link.
  if (ctx.store.socializes.some((s) => s.type === type && s.open_id === token))
    check.add('access_token', `This ${type} account is already linked to another user.`);
  return { type, open_id: token };
}

async function register(ctx) {
  const { store } = ctx;
  // Hashed first: the checks and the new record then follow without a pause in between.
  const passwordHash = filled(param(ctx, 'password')) ? await hashPassword(param(ctx, 'password')) : null;
  // From here to the push there is no await, so no other request can take the same email or number
  // between the check and the insert.
  const check = checker();
  required(ctx, check, 'full_name', 'email', 'mobile_num');
  const social = socialOf(ctx, check);
  // A password is optional when a social account comes along; the record then keeps a null hash,
  // which userJson reports as has_password false.
  checkPassword(ctx, check, social === null);
  // With null as the edited account, every stored user counts when looking for a taken email or
  // number.
  checkProfile(ctx, check, null);
  if (param(ctx, 'has_accept_terms') !== '1')
    check.add('has_accept_terms', 'Please accept the terms and conditions.');
  if (check.failed) return invalid(check.errors);
  // The record starts with empty profile fields that applyProfile fills in from the request. The
  // unique_id pads the counter to six digits: 42 gives VMH000042.
  const user = {
    id: nextId(store),
    full_name: null,
    gender: null,
    email: null,
    created_at: now(),
    updated_at: now(),
    role_id: 1,
    type: social ? social.type : 'standard',
    last_login_at: null,
    is_deleted: 0,
    open_id: null,
    mobile_num: null,
    total_credit: '0.00',
    ic_num: null,
    role_name: 'Member',
    reward_points: 0,
    unique_id: `VMH${String(store.nextId).padStart(6, '0')}`,
    address_1: null,
    address_2: null,
    state: null,
    postal_code: null,
    dob: null,
    has_accept_terms: 0,
    last_seen_notification: null,
    email_verified_at: null,
    spent: 0,
    is_complete: 0,
    password_hash: passwordHash,
    is_existing: 0,
  };
  applyProfile(ctx, user);
  store.users.push(user);
  // The link is stored before signIn, because signIn builds the user's JSON from store.socializes
  // and would otherwise leave it out.
  if (social) addSocialAccount(store, user, social);
  return ok(signIn(store, user, param(ctx, 'fcm_token')), 'Registration successful.');
}

async function updateExistingMember(ctx) {
  const { store } = ctx;
  // Hashing comes before the lookup, so the checks and the changes to the record run without a
  // pause between them.
  const passwordHash = filled(param(ctx, 'password')) ? await hashPassword(param(ctx, 'password')) : null;
  const check = checker();
  const id = wholeNumber(ctx, check, 'id');
  // Only records still marked is_existing can be taken over, and success clears that mark, so it
  // happens once per record.
  const user = store.users.find((u) => u.id === id && u.is_existing === 1);
  if (id !== null && !user) check.add('id', 'The selected id is invalid.');
  required(ctx, check, 'full_name', 'email', 'mobile_num');
  // Only the client that has just proved the member's phone may take the record over.
  if (
    user &&
    (digits(param(ctx, 'mobile_num')) !== digits(user.mobile_num) ||
      !store.phone.isVerified(digits(user.mobile_num), ctx.client))
  )
    check.add('mobile_num', 'Please verify the mobile number of this member first.');
  const social = socialOf(ctx, check);
  checkPassword(ctx, check, social === null);
  // The member's own record is passed along, so keeping its email or number does not count as
  // already taken.
  checkProfile(ctx, check, user ?? null);
  if (param(ctx, 'has_accept_terms') !== '1')
    check.add('has_accept_terms', 'Please accept the terms and conditions.');
  if (check.failed) return invalid(check.errors);
  // The phone's verification is used only after all checks passed, so a rejected form can be
  // corrected and sent again without reaching this step.
  store.phone.use(digits(user.mobile_num), ctx.client);
  // A takeover by social account without a password leaves the stored hash as it was.
  if (passwordHash !== null) user.password_hash = passwordHash;
  user.is_existing = 0;
  applyProfile(ctx, user);
  if (social) addSocialAccount(store, user, social);
  return ok(signIn(store, user, param(ctx, 'fcm_token')), 'Registration successful.');
}

// ---- phone verification, password reset, social sign-in -----------------------------------

function checkPhone(ctx, check) {
  const mobile = param(ctx, 'mobile_num');
  if (!filled(mobile)) check.add('mobile_num', 'The mobile num field is required.');
  else if (!/^\d{6,13}$/.test(mobile.trim())) check.add('mobile_num', 'The mobile num format is invalid.');
  const code = param(ctx, 'country_code');
  if (!filled(code) || !/^\+?\d{1,4}$/.test(code.trim()))
    check.add('country_code', 'The country code is invalid.');
  // Leading zeros of the local number are dropped: +60 and 0123456789 give 60123456789. This is
  // the key under which codes are sent and checked. It is returned even after an error, so callers
  // test check.failed first.
  return digits(code) + digits(mobile).replace(/^0+/, '');
}

function getOtp(ctx) {
  const check = checker();
  const number = checkPhone(ctx, check);
  if (check.failed) return invalid(check.errors);
  const locked = ctx.store.phone.lockedMinutes(number);
  // The lock is tested before sending, so a locked number gets no new code.
  if (locked > 0) return invalid({ mobile_num: [`Too many wrong codes. ${tryAgain(locked)}`] });
  ctx.store.phone.send(number, ctx.settings.otpCode);
  return ok({ otp: { mobile: `+${number}` } }, 'The OTP code has been sent.');
}

function verifyOtp(ctx) {
  const check = checker();
  const number = checkPhone(ctx, check);
  if (check.failed) return invalid(check.errors);
  const { phone } = ctx.store;
  // Any result other than these four falls through to success. The number is checked together with
  // the client, and isVerified later asks for the same pair.
  switch (phone.check(number, ctx.client, param(ctx, 'code'))) {
    case 'locked':
      return fail(422, `Too many wrong codes. ${tryAgain(phone.lockedMinutes(number))}`);
    case 'none':
      return fail(422, 'Please request an OTP code first.');
    case 'expired':
      return fail(422, 'The OTP code has expired. Please request a new one.');
    case 'wrong':
      return fail(422, 'The OTP code is invalid.');
  }
  return ok({ mobile: `+${number}` }, 'OTP verified successfully.');
}

function findUser(ctx) {
  const check = checker();
  required(ctx, check, 'mobile_num');
  if (check.failed) return invalid(check.errors);
  // No country code is read here, so the number must already include it, as in 60123456789, to
  // equal the verified one.
  const number = digits(param(ctx, 'mobile_num'));
  // The member's data goes only to the client that proved the number, and only for a while.
  if (!ctx.store.phone.isVerified(number, ctx.client))
    return invalid({ mobile_num: ['Please verify this mobile number first.'] });
  const user = ctx.store.users.find((u) => u.is_existing === 1 && digits(u.mobile_num) === number);
  // Finding nobody is a normal answer with status 200, not an error.
  if (!user) return { status: 200, body: { message: 'No existing member found.' } };
  // Only these fields leave the server; the password hash and the amount spent, for example, are
  // left out.
  const fields = [
    'id',
    'full_name',
    'email',
    'mobile_num',
    'address_1',
    'address_2',
    'postal_code',
    'state',
    'dob',
  ];
  return ok(
    { ...Object.fromEntries(fields.map((key) => [key, user[key]])), is_existing: 1 },
    'Existing member found.',
  );
}

function forgotPassword(ctx) {
  const email = param(ctx, 'email');
  if (!filled(email)) return invalid({ email: ['The email field is required.'] });
  // An account may have a null email, so that is tested before lowercasing.
  const user = ctx.store.users.find((u) => u.email && u.email.toLowerCase() === email.trim().toLowerCase());
  if (!user) return invalid({ email: ["We can't find a user with that email address."] });
  return ok({ email: user.email }, 'We have emailed your password reset link.');
}

// The dev backend cannot ask Google, Facebook or Apple about a token: the token text itself
// stands for the provider account.
function directLogin(ctx) {
  const [provider] = ctx.params;
  const token = param(ctx, 'access_token');
  if (!filled(token))
    return fail(400, 'The access token is required.', { error: 'The access token is required.' });
  // Both provider and token must match, so the same token text under another provider is a
  // different account.
  const link = ctx.store.socializes.find((s) => s.type === provider && s.open_id === token);
  const user = link && ctx.store.users.find((u) => u.id === link.user_id);
  // A missing link and a link whose user is gone get the same answer. No account is created here;
  // register and updateExistingMember add the link that a later call finds.
  if (!user) return fail(422, 'Please verify your mobile number to continue.', { error: 'use_otp' });
  return ok(signIn(ctx.store, user, param(ctx, 'fcm_token')), 'Success');
}

module.exports = {
  login,
  register,
  updateExistingMember,
  getOtp,
  verifyOtp,
  findUser,
  forgotPassword,
  directLogin,
};
