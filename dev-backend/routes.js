// The JSON operations under "/api/". Each handler gets the request's context and answers
// { status, body }. Guards: "public" (a guest may call it), "user" (any signed-in account),
// "member" (role 1) and "dealer" (any other role).
const crypto = require('node:crypto');
const { hashPassword, hashPasswordSync, passwordMatches, STAMP } = require('./data');

// ---- answers -------------------------------------------------------------------------------

const ok = (result, message = 'Success') => ({ status: 200, body: { message, result } });
/**
 * The extra keys stand beside the message in the body: invalid() passes errors, while the social
 * and QR handlers pass a single error code or text.
 */
const fail = (status, message, extra = {}) => ({ status, body: { message, ...extra } });
/**
 * Takes the map that checker() builds, from a field name to its list of texts. The message stays
 * general unless a handler gives its own, as useVoucher does.
 */
const invalid = (errors, message = 'The given data was invalid.') => fail(422, message, { errors });
const notFound = (what) => fail(404, `${what} not found.`);

/**
 * Gathers errors by field so that a handler can run its checks together and answer with all that
 * it found. Nothing stops by itself: the handler must look at failed before it uses the checked
 * values.
 */
function checker() {
  const errors = {};
  return {
    errors,
    add(field, text) {
      // The list is created at the first error of a field, and later errors of that field are
      // appended to it, so none replaces another.
      (errors[field] ??= []).push(text);
    },
    // A getter, so it is read without a call and reflects the errors added up to that moment.
    // redemptionSummary reads it twice for that reason.
    get failed() {
      return Object.keys(errors).length > 0;
    },
  };
}

// ---- reading the request -------------------------------------------------------------------

/** A query value: null when the key is absent, "" for a bare key. */
const param = (ctx, name) => (ctx.query.has(name) ? ctx.query.get(name) : null);
/**
 * The type test lets callers pass null, undefined or a record's field of another type: these count
 * as not filled, just like a text of blanks.
 */
const filled = (value) => typeof value === 'string' && value.trim() !== '';
/**
 * Turns a field name into words for a message: "mobile_num" becomes "mobile num".
 */
const label = (field) => field.replace(/_/g, ' ');
/**
 * Reduces a phone number to the form in which numbers are compared: "+60 12-345" gives "6012345".
 * Null and undefined give an empty text, so two missing numbers would compare as equal; callers
 * test for presence where that matters.
 */
const digits = (text) => String(text ?? '').replace(/\D/g, '');

/**
 * Adds one error for each listed field that is absent, empty or blank, and goes on to the next. It
 * returns nothing; the result is in the checker.
 */
function required(ctx, check, ...fields) {
  for (const field of fields) {
    if (!filled(param(ctx, field))) check.add(field, `The ${label(field)} field is required.`);
  }
}

/** A whole number from `min` to `max` from the query; `fallback` when absent; null after an error. */
function wholeNumber(ctx, check, field, { fallback = null, min = 1, max = Infinity } = {}) {
  const value = param(ctx, field);
  // A blank value is treated as an absent one, so "page=" gives the fallback. A fallback of null
  // makes the field required. Since null comes back only with an error recorded, callers test "id
  // !== null" before they add an error of their own for an unknown id.
  if (!filled(value)) {
    if (fallback === null) check.add(field, `The ${label(field)} field is required.`);
    return fallback;
  }
  // Only plain digits pass, so "-1", "1.5" and "1e3" are refused before Number() could accept
  // them. With the default min of 1, "0" is refused too.
  if (!/^\d+$/.test(value.trim()) || Number(value) < min) {
    check.add(field, `The ${label(field)} must be a whole number of at least ${min}.`);
    return null;
  }
  if (Number(value) > max) {
    check.add(field, tooMany(field, max));
    return null;
  }
  return Number(value);
}

// ---- bounds --------------------------------------------------------------------------------

/** The most of one product or reward item in a cart line, an order line or a redemption. */
const MAX_QUANTITY = 99;
/**
 * Shared by wholeNumber and updateSummary, so a quantity over the bound reads the same whether it
 * came in the query or in JSON.
 */
const tooMany = (field, max) => `The ${label(field)} must not be greater than ${max}.`;

// Every text of a request is bounded: these fields may be longer than the rest.
const TEXT_LIMIT = 255;
/**
 * Looked up by field name alone, whether the value comes from the query or from the JSON body; a
 * field not named here falls back to TEXT_LIMIT.
 */
const textLimits = { content: 2000, remark: 500, access_token: 4096, fcm_token: 4096 };
const LIST_LIMIT = 100;

/** A 422 answer when a query value or a JSON field is longer than it may be, else null. */
function outOfBounds(ctx) {
  const check = checker();
  const look = (field, value) => {
    const limit = textLimits[field] ?? TEXT_LIMIT;
    // length counts UTF-16 units and Array.from counts code points, which are never more. The
    // cheap test therefore settles most texts, and only a long one is counted again: 200 emoji of
    // two units each have length 400 but pass a limit of 255.
    if (typeof value === 'string' && value.length > limit && Array.from(value).length > limit)
      check.add(field, `The ${label(field)} must not be greater than ${limit} characters.`);
    if (Array.isArray(value) && value.length > LIST_LIMIT)
      check.add(field, `The ${label(field)} must not have more than ${LIST_LIMIT} items.`);
  };
  for (const [field, value] of ctx.query) look(field, value);
  // typeof null is also "object", hence the first test. Only the top level of the body is looked
  // at; the entries of order_products are checked one by one in updateSummary.
  if (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json))
    for (const [field, value] of Object.entries(ctx.json)) look(field, value);
  return check.failed ? invalid(check.errors) : null;
}

/**
 * Cuts one page out of a complete list that is already filtered and sorted. It returns either {
 * error } or { page }, which is why callers end with "error ?? ok(page)". With fixedPerPage given,
 * itemsPerPage is not read at all.
 */
function paged(ctx, items, fixedPerPage) {
  const check = checker();
  const page = wholeNumber(ctx, check, 'page', { fallback: 1 });
  const perPage = fixedPerPage ?? wholeNumber(ctx, check, 'itemsPerPage', { fallback: 20 });
  if (check.failed) return { error: invalid(check.errors) };
  // A larger page size is lowered to 100 without an error, and per_page tells the client the size
  // really used.
  const size = Math.min(perPage, 100);
  // Pages count from 1. With 45 items and size 20, page 3 is slice(40, 60): 5 items, from 41, to
  // 45, last_page 3. A page past the end gives an empty list with from and to null, not an error,
  // and an empty list still has last_page 1.
  const data = items.slice((page - 1) * size, page * size);
  return {
    page: {
      current_page: page,
      data,
      per_page: size,
      total: items.length,
      last_page: Math.max(1, Math.ceil(items.length / size)),
      from: data.length ? (page - 1) * size + 1 : null,
      to: data.length ? (page - 1) * size + data.length : null,
    },
  };
}

/**
 * One counter serves users, carts, cart lines, points, vouchers and reports. store.nextId holds
 * the last id given out, not the next free one, and register relies on that for unique_id.
 */
const nextId = (store) => ++store.nextId;
// Order ids are the addresses of their payment pages, so they must not follow from one another.
const unguessableId = () => crypto.randomBytes(8).toString('hex').toUpperCase();
// Only the payment page of an order knows its key, and only its form sends it.
const payKey = () => crypto.randomBytes(16).toString('hex');
/**
 * The current time in UTC as "yyyy-mm-dd hh:mm:ss", without milliseconds or zone. The fixed width
 * makes texts of this form sort by time, which the voucher expiry checks use on the first 10
 * characters.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Rounds to two decimals and returns a number, which removes floating-point residue: 0.1 + 0.2
 * becomes 0.3. Texts with two fixed decimals are made with toFixed instead.
 */
const money = (amount) => Math.round(amount * 100) / 100;

// ---- records as the app reads them ---------------------------------------------------------

const tiers = [
  { from: 0, id: 1 },
  { from: 500, id: 2 },
  { from: 2000, id: 3 },
];

function userJson(store, user) {
  // The four named fields are taken out and whatever else the record holds is sent to the client.
  // A new private field on the user record must therefore be taken out here as well.
  const { password_hash: passwordHash, spent, is_existing: _existing, fcm_token: _fcm, ...fields } = user;
  let membership = null;
  let remaining = '0.00';
  if (user.role_id === 1) {
    // Finds the last tier whose threshold is reached, so tiers must stay in rising order and begin
    // at 0. With 700 spent the index is 1, membership id 2, and 2000 - 700 leaves "1300.00" to the
    // next rank. In the top tier the remaining amount stays "0.00".
    const index = tiers.findLastIndex((tier) => spent >= tier.from);
    membership = store.memberships.find((m) => m.id === tiers[index].id);
    if (index + 1 < tiers.length) remaining = (tiers[index + 1].from - spent).toFixed(2);
  }
  // The linked accounts are copied key by key, which keeps open_id, the token text that
  // directLogin accepts, out of the answer. For accounts of other roles than 1 the membership
  // fields are null.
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

/**
 * Leaves out category_id and is_pcp, which serve only for filtering here; categoryProducts puts
 * category_id back beside the product, not inside it.
 */
function productJson(product) {
  const { category_id: _category, is_pcp: _pcp, ...fields } = product;
  return fields;
}

/**
 * The || makes a discounted price of null, 0 or empty text fall back to the normal price. Number()
 * is needed because the result is multiplied and added up.
 */
const unitPrice = (product) => Number(product.price_after_discount || product.price);

/**
 * Opens one more session and leaves the account's earlier ones as they are, so an account can be
 * signed in on several phones. It checks nothing: callers must have proved the identity first.
 */
function signIn(store, user, pushToken = null) {
  const token = crypto.randomBytes(24).toString('hex');
  store.sessions.set(token, user.id);
  setPushToken(store, user, token, pushToken);
  // Set before userJson runs, so the answer already shows this login.
  user.last_login_at = now();
  return { token, user: userJson(store, user) };
}

/** The phone of a session gives its push token: messages for the account go there from now on. */
function setPushToken(store, user, session, pushToken) {
  // A request without a push token leaves the present one in force, so a profile update that does
  // not send one does not silence the phone.
  if (!filled(pushToken)) return;
  // Kept in two places: the account holds the token given last, and the session holds its own.
  // logout compares the two to see whether the phone that signs out is still the one that gets the
  // messages.
  user.fcm_token = pushToken;
  store.pushTokens.set(session, pushToken);
}

/**
 * Decides the is_complete flag that applyProfile stores. gender and address_2 are not among the
 * keys, so a profile can be complete without them.
 */
function isComplete(user) {
  return ['full_name', 'email', 'mobile_num', 'dob', 'address_1', 'postal_code', 'state'].every((key) =>
    filled(user[key]),
  );
}

/**
 * The keys must agree with the list of types in socialOf and with the provider pattern of the
 * routes; a provider missing here would be stored without a type_id.
 */
const providerTypeId = { google: 1, facebook: 2, apple: 3 };

// ---- account -------------------------------------------------------------------------------

let dummyHash = null;
/**
 * The hash of a random password that is kept nowhere. It is made at the first login with an
 * unknown name and then reused, so the blocking synchronous hash runs once per process.
 */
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
  // A locked account is answered without hashing, so even the right password is refused until the
  // lock ends.
  if (store.passwordFailures.lockedMinutes(user.id) > 0) return 'locked';
  // The returned flag tells whether this try brought the lock. It does not stop the try itself: a
  // right password on the last permitted try still gives "right", and a wrong one gives "locked"
  // straight away.
  const locked = store.passwordFailures.fail(user.id);
  if (await passwordMatches(user.password_hash, password)) {
    store.passwordFailures.succeed(user.id);
    return 'right';
  }
  return locked ? 'locked' : 'wrong';
}

/**
 * Finds the account by email or phone, checks the password, then the role, and opens a session.
 * The order decides what a caller learns: the messages about the account's kind appear only after
 * the right password.
 */
async function login(ctx) {
  const { store } = ctx;
  const check = checker();
  required(ctx, check, 'email', 'password');
  const role = param(ctx, 'role_id');
  // role_id says which login screen is used, not the role of the account: "1" is for members, "2"
  // for accounts of any other role.
  if (role !== '1' && role !== '2') check.add('role_id', 'The selected role id is invalid.');
  if (check.failed) return invalid(check.errors);
  const loginId = param(ctx, 'email').trim().toLowerCase();
  // The typed name may be an email in any letter case or a phone number in plain digits with an
  // optional "+". A stored "+60 12-345" is found by "6012345" and "+6012345", but not by a typed
  // number with spaces or hyphens. The empty-digits test keeps a name without digits from matching
  // a stored number without digits.
  const user = store.users.find(
    (u) =>
      (u.email && u.email.toLowerCase() === loginId) ||
      (u.mobile_num && digits(loginId) !== '' && digits(u.mobile_num) === loginId.replace(/^\+/, '')),
  );
  const outcome = await checkAccountPassword(store, user, param(ctx, 'password'));
  if (outcome === 'locked') return invalid({ email: [tooManyPasswords(store, user)] });
  // "wrong" and "unknown" share one text, so the answer does not tell whether the account exists.
  if (outcome !== 'right') return invalid({ email: ['These credentials do not match our records.'] });
  if (role === '1' && user.role_id !== 1)
    return invalid({ role_id: ['This account is not a member account. Please use the dealer login.'] });
  if (role === '2' && user.role_id === 1)
    return invalid({ role_id: ['This account is not a dealer account.'] });
  return ok(signIn(store, user, param(ctx, 'fcm_token')), 'Login successful.');
}

/** Checks the profile fields of a registration or profile update; `self` is the account edited. */
function checkProfile(ctx, check, self) {
  // Fields that are absent or blank are passed over here; registration demands its required ones
  // separately. A self of null, used for a new account, makes the duplicate checks cover every
  // user, while an edited account may keep its own email and number.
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
    // Allows 8 to 18 digits, blanks or hyphens after an optional "+". Duplicates are then looked
    // for by digits alone, so the same number written with other separators still counts as taken.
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
    // Read as midnight UTC. When the pattern does not match, date is null, and a month such as 13
    // gives an invalid date; the next test catches both, as well as a date in the future.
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
    // The country code and the number are joined before comparing: "+60" and "12-345" give
    // "6012345". That must be the full number of a member; dealer accounts are not accepted as
    // referrers.
    const referral = digits(param(ctx, 'referral_country_code')) + digits(param(ctx, 'referral_mobile_num'));
    if (!store.users.some((u) => u.role_id === 1 && u.mobile_num && digits(u.mobile_num) === referral))
      check.add('referral_mobile_num', 'The referral mobile number does not belong to a member.');
  }
}

/**
 * needed is false for a registration that brings a social account, which may do without a
 * password. One that is given all the same has to meet the rules below.
 */
function checkPassword(ctx, check, needed) {
  const password = param(ctx, 'password');
  if (!filled(password)) {
    if (needed) check.add('password', 'The password field is required.');
    return;
  }
  if (password.length < 8) check.add('password', 'The password must be at least 8 characters.');
  // Compared without trimming. An absent confirmation is null and so never equals a filled
  // password.
  if (password !== param(ctx, 'password_confirmation'))
    check.add('password_confirmation', 'The password confirmation does not match.');
}

/**
 * Writes the request's fields into the record without checking them, so checkProfile must have
 * passed first. It serves registration, the takeover of an existing member and the profile update.
 */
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
    // Blank values are skipped, so a stored field can be replaced but not emptied this way. Emails
    // are stored in lower case, other values trimmed.
    if (filled(value)) user[key] = key === 'email' ? value.trim().toLowerCase() : value.trim();
  }
  const dob = param(ctx, 'dob');
  // Turns the form yyyy/MM/dd that checkProfile demands into "yyyy-MM-dd 00:00:00", the same shape
  // as the other times of the record.
  if (filled(dob)) user.dob = `${dob.trim().replace(/\//g, '-')} 00:00:00`;
  // The flag can be set here but not withdrawn: any other value leaves it as it is.
  if (param(ctx, 'has_accept_terms') === '1') user.has_accept_terms = 1;
  user.updated_at = now();
  // Worked out last, because it judges the record with the new values already in place.
  user.is_complete = isComplete(user) ? 1 : 0;
}

/** The social account that a registration brings, or an error. */
function socialOf(ctx, check) {
  // A request without a type is a standard registration with a password.
  const type = param(ctx, 'type') ?? 'standard';
  if (!['standard', 'google', 'facebook', 'apple'].includes(type)) {
    check.add('type', 'The selected type is invalid.');
    return null;
  }
  // null stands for "no social account", and the error paths return it too. The callers then also
  // ask for a password, and check.failed is what tells the two cases apart.
  if (type === 'standard') return null;
  const token = param(ctx, 'access_token');
  if (!filled(token)) {
    check.add('access_token', 'The access token field is required.');
    return null;
  }
  // The account is still returned after this error, so checkPassword does not add a needless
  // demand for a password to the same answer.
  if (ctx.store.socializes.some((s) => s.type === type && s.open_id === token))
    check.add('access_token', `This ${type} account is already linked to another user.`);
  return { type, open_id: token };
}

async function register(ctx) {
  const { store } = ctx;
  // Hashed first: the checks and the new record then follow without a pause in between.
  const passwordHash = filled(param(ctx, 'password')) ? await hashPassword(param(ctx, 'password')) : null;
  const check = checker();
  required(ctx, check, 'full_name', 'email', 'mobile_num');
  const social = socialOf(ctx, check);
  // Without a social account the password is required, which ensures that a new record gets a
  // password hash or a linked provider account to sign in with.
  checkPassword(ctx, check, social === null);
  checkProfile(ctx, check, null);
  if (param(ctx, 'has_accept_terms') !== '1')
    check.add('has_accept_terms', 'Please accept the terms and conditions.');
  if (check.failed) return invalid(check.errors);
  // The record starts with empty profile fields that applyProfile fills afterwards. The id line
  // runs first and advances the counter, so unique_id reads the same number: id 42 gives
  // "VMH000042". A password_hash of null marks an account without a password, which editPassword
  // and deleteAccount look for.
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
  if (social) addSocialAccount(store, user, social);
  return ok(signIn(store, user, param(ctx, 'fcm_token')), 'Registration successful.');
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

async function updateExistingMember(ctx) {
  const { store } = ctx;
  // Hashing is the one step that waits, so it comes before the lookup. From there on the handler
  // runs without a pause, and no other request can take the same record between the checks and the
  // changes.
  const passwordHash = filled(param(ctx, 'password')) ? await hashPassword(param(ctx, 'password')) : null;
  const check = checker();
  const id = wholeNumber(ctx, check, 'id');
  // Only records still marked is_existing can be taken over. After a successful call the flag is
  // 0, so a repeated request gets "The selected id is invalid."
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
  // The found member is passed as self, so that their own email and number do not count as taken.
  checkProfile(ctx, check, user ?? null);
  if (param(ctx, 'has_accept_terms') !== '1')
    check.add('has_accept_terms', 'Please accept the terms and conditions.');
  if (check.failed) return invalid(check.errors);
  store.phone.use(digits(user.mobile_num), ctx.client);
  // A takeover with a social account and no password leaves the stored hash untouched.
  if (passwordHash !== null) user.password_hash = passwordHash;
  // From here on the record is an ordinary account: neither findUser nor this handler will find it
  // again. Its id, points and other fields stay, unlike in register, which starts a new record.
  user.is_existing = 0;
  applyProfile(ctx, user);
  if (social) addSocialAccount(store, user, social);
  return ok(signIn(store, user, param(ctx, 'fcm_token')), 'Registration successful.');
}

/**
 * No field is required here: the request may carry just the ones to change, and applyProfile
 * leaves the rest alone.
 */
function updateProfile(ctx) {
  const check = checker();
  checkProfile(ctx, check, ctx.user);
  if (check.failed) return invalid(check.errors);
  applyProfile(ctx, ctx.user);
  setPushToken(ctx.store, ctx.user, ctx.token, param(ctx, 'fcm_token'));
  // The profile-completion screen goes on only on this exact message.
  return ok({ user: userJson(ctx.store, ctx.user) }, 'Success');
}

const profile = (ctx) => ok({ user: userJson(ctx.store, ctx.user) });

const checkOldPassword = (ctx) => ok({ has_old_password: ctx.user.password_hash !== null });

async function editPassword(ctx) {
  const check = checker();
  // An account that came through a provider may have no password yet. It sets its first one here
  // without being asked for a current one.
  if (ctx.user.password_hash !== null) {
    const current = param(ctx, 'current_password');
    if (!filled(current)) check.add('current_password', 'The current password field is required.');
    else {
      // Wrong tries count in the same store.passwordFailures as those at login and account
      // deletion, so the limit holds across the three together.
      const outcome = await checkAccountPassword(ctx.store, ctx.user, current);
      if (outcome === 'locked') check.add('current_password', tooManyPasswords(ctx.store, ctx.user));
      else if (outcome !== 'right') check.add('current_password', 'The current password is incorrect.');
    }
  }
  checkPassword(ctx, check, true);
  if (check.failed) return invalid(check.errors);
  // The new hash is made only once the checks have passed. Sessions that are already open stay
  // valid after the change.
  ctx.user.password_hash = await hashPassword(param(ctx, 'password'));
  // The app confirms a changed password only on this exact word.
  return ok({}, 'Success');
}

function logout(ctx) {
  const { store, user, token } = ctx;
  // No more messages for the account to this phone, unless another phone has given its token since.
  const given = store.pushTokens.get(token);
  if (given !== undefined && user.fcm_token === given) user.fcm_token = null;
  store.pushTokens.delete(token);
  // Ends this session alone; other sessions of the account stay open.
  store.sessions.delete(token);
  return ok(null, 'Successfully logged out.');
}

async function deleteAccount(ctx) {
  const { store, user } = ctx;
  // Read from the JSON body, whereas the other password handlers read the query. Anything but a
  // text becomes an empty one, which is then checked like any other try.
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
  // Without this test an index of -1 would make splice remove the last user of the list, who is
  // someone else.
  if (index < 0) return fail(401, 'Unauthenticated.');
  store.users.splice(index, 1);
  // The list is replaced, not changed in place, so code must read store.socializes afresh and not
  // hold on to an old reference.
  store.socializes = store.socializes.filter((s) => s.user_id !== user.id);
  // Signs the account out on all its phones; a Map may lose entries while it is being walked.
  // Orders and redemptions are left in the store, which is why cancelOrder and cancelRedemption
  // allow for a missing user.
  for (const [token, id] of store.sessions) {
    if (id !== user.id) continue;
    store.sessions.delete(token);
    store.pushTokens.delete(token);
  }
  return { status: 200, body: { status: 200, message: 'Your account has been deleted.' } };
}

// ---- phone verification, password reset, social accounts -----------------------------------

function checkPhone(ctx, check) {
  const mobile = param(ctx, 'mobile_num');
  if (!filled(mobile)) check.add('mobile_num', 'The mobile num field is required.');
  else if (!/^\d{6,13}$/.test(mobile.trim())) check.add('mobile_num', 'The mobile num format is invalid.');
  const code = param(ctx, 'country_code');
  if (!filled(code) || !/^\+?\d{1,4}$/.test(code.trim()))
    check.add('country_code', 'The country code is invalid.');
  // Drops the leading zeros of the local number: "+60" and "0123456" give "60123456". getOtp and
  // verifyOtp use this form as the key for store.phone, and it has to equal the digits of a
  // member's stored number for findUser to match. It is returned even after an error, so callers
  // look at check.failed first.
  return digits(code) + digits(mobile).replace(/^0+/, '');
}

function getOtp(ctx) {
  const check = checker();
  const number = checkPhone(ctx, check);
  if (check.failed) return invalid(check.errors);
  // While a number is locked, no new code is sent either, so asking for a fresh code does not get
  // round the lock.
  const locked = ctx.store.phone.lockedMinutes(number);
  if (locked > 0) return invalid({ mobile_num: [`Too many wrong codes. ${tryAgain(locked)}`] });
  // The code comes from the settings and is not made up here; the answer repeats just the number,
  // not the code.
  ctx.store.phone.send(number, ctx.settings.otpCode);
  return ok({ otp: { mobile: `+${number}` } }, 'The OTP code has been sent.');
}

function verifyOtp(ctx) {
  const check = checker();
  const number = checkPhone(ctx, check);
  if (check.failed) return invalid(check.errors);
  const { phone } = ctx.store;
  // The result depends on the client as well as the number. The failures are listed as cases, and
  // any other result runs on to the success answer after the switch, so a new kind of failure in
  // phone.check would need its own case.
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
  // No country code is added here: the request must carry the full number, in the digits form
  // under which verifyOtp checked it.
  const number = digits(param(ctx, 'mobile_num'));
  // The member's data goes only to the client that proved the number, and only for a while.
  if (!ctx.store.phone.isVerified(number, ctx.client))
    return invalid({ mobile_num: ['Please verify this mobile number first.'] });
  const user = ctx.store.users.find((u) => u.is_existing === 1 && digits(u.mobile_num) === number);
  // Finding nobody is a normal outcome for a new customer, so it is a 200 without a result instead
  // of a 404.
  if (!user) return { status: 200, body: { message: 'No existing member found.' } };
  // A fixed list, so the answer holds what the registration form can be filled with and not the
  // rest of the record.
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
  const user = ctx.store.users.find((u) => u.email && u.email.toLowerCase() === email.trim().toLowerCase());
  if (!user) return invalid({ email: ["We can't find a user with that email address."] });
  return ok({ email: user.email }, 'We have emailed your password reset link.');
}

// The dev backend cannot ask Google, Facebook or Apple about a token: the token text itself
// stands for the provider account.
function directLogin(ctx) {
  // The route pattern captures the provider's name, so it is one of google, facebook or apple.
  const [provider] = ctx.params;
  const token = param(ctx, 'access_token');
  if (!filled(token))
    return fail(400, 'The access token is required.', { error: 'The access token is required.' });
  const link = ctx.store.socializes.find((s) => s.type === provider && s.open_id === token);
  const user = link && ctx.store.users.find((u) => u.id === link.user_id);
  // Both an unknown token and a link whose user is gone end here. No account is made in this
  // handler; the "use_otp" code tells the client to go on with the phone number.
  if (!user) return fail(422, 'Please verify your mobile number to continue.', { error: 'use_otp' });
  return ok(signIn(ctx.store, user, param(ctx, 'fcm_token')), 'Success');
}

function linkSocial(ctx) {
  const [provider] = ctx.params;
  const { store, user } = ctx;
  const token = param(ctx, 'access_token');
  if (!filled(token))
    return fail(400, 'The access token is required.', { error: 'The access token is required.' });
  const owner = store.socializes.find((s) => s.type === provider && s.open_id === token);
  // Someone else's link is refused first. The next test allows one account per provider and user,
  // so another one has to be unlinked before a new one is linked.
  if (owner && owner.user_id !== user.id)
    return fail(422, 'Link failed.', {
      error: `This ${provider} account is already linked to another user.`,
    });
  if (!owner && store.socializes.some((s) => s.type === provider && s.user_id === user.id))
    return fail(422, 'Link failed.', { error: `Another ${provider} account is already linked.` });
  // When the same account is already linked to this user nothing is added and the answer is still
  // a success, so the request may be repeated.
  if (!owner) addSocialAccount(store, user, { type: provider, open_id: token });
  return ok({ user: userJson(store, user) }, 'Success');
}

function unlinkSocial(ctx) {
  const [provider] = ctx.params;
  const { store, user } = ctx;
  const index = store.socializes.findIndex((s) => s.type === provider && s.user_id === user.id);
  if (index < 0) return fail(422, 'Unlink failed.', { error: `No ${provider} account is linked.` });
  store.socializes.splice(index, 1);
  return ok(null, 'Success');
}

// ---- content, feedback, states, notifications ----------------------------------------------

function supportiveList(ctx) {
  const items = ctx.store.supportive.filter((s) => s.type === ctx.params[0]);
  // An unknown type and a type without entries look the same here: both give a 404.
  return items.length ? ok(items) : notFound('Page');
}

function createFeedback(ctx) {
  const check = checker();
  const type = wholeNumber(ctx, check, 'type_id');
  if (type !== null && ![1, 2, 3].includes(type)) check.add('type_id', 'The selected type id is invalid.');
  required(ctx, check, 'content');
  if (check.failed) return invalid(check.errors);
  const feedback = {
    id: nextId(ctx.store),
    user_id: ctx.user.id,
    type_id: type,
    content: param(ctx, 'content'),
  };
  return ok(feedback, 'Thank you for your feedback.');
}

const stateList = (ctx) => ok(ctx.store.states);

function notificationList(ctx) {
  // filter makes a new list, so sorting it newest first by id does not disturb the order in the
  // store.
  const data = ctx.store.notifications.filter((n) => n.user_id === ctx.user.id).sort((a, b) => b.id - a.id);
  // Shaped like a paged answer with a single page that holds everything; the request's paging
  // values are not read.
  return ok({
    notifications: { current_page: 1, data, per_page: data.length, total: data.length, last_page: 1 },
  });
}

function readNotification(ctx) {
  const check = checker();
  const id = wholeNumber(ctx, check, 'notification_id');
  // The owner is part of the search, so the id of another user's notification is answered like one
  // that does not exist.
  const note = ctx.store.notifications.find((n) => n.id === id && n.user_id === ctx.user.id);
  if (id !== null && !note) check.add('notification_id', 'The selected notification id is invalid.');
  if (check.failed) return invalid(check.errors);
  // note is surely set here: a null id and an unknown id have both recorded an error above.
  note.is_read = true;
  return ok(note, 'Notification marked as read.');
}

// ---- loyalty -------------------------------------------------------------------------------

// Product QR codes that the sample data knows, each worth some points and usable once.
const productCodes = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [`VMH-QR-${String(i + 1).padStart(4, '0')}`, 50 + i * 10]),
);

// The type of a points transaction that the points history shows as an adjustment.
const ADJUSTMENT_TYPE = 12;

/**
 * Changes the balance and writes the matching history entry, so points should not be changed
 * anywhere else. points is a signed number: negative for spending. Type 1 is the default, 2 is
 * used for redemptions, 3 for claimed vouchers and ADJUSTMENT_TYPE for cancelled redemptions.
 */
function addPoints(store, user, points, desc, orderId = '', typeId = 1) {
  // The balance stops at 0 while the history keeps the full amount: 30 points less 50 gives 0 and
  // an entry of "-50.00". The spending handlers check the balance beforehand, so they do not reach
  // that case.
  user.reward_points = Math.max(0, user.reward_points + points);
  store.points.push({
    id: nextId(store),
    user_id: user.id,
    order_id: orderId,
    desc,
    reward_points: points.toFixed(2),
    type_id: typeId,
    created_at: now(),
    updated_at: now(),
    deleted_at: null,
  });
}

function addProductQr(ctx) {
  const { store, user } = ctx;
  const code = param(ctx, 'random_code');
  if (!filled(code)) return invalid({ random_code: ['The random code field is required.'] });
  const points = productCodes[code];
  if (points === undefined)
    return fail(422, 'The product code is not recognised.', { error: 'failure_code_not_detected' });
  // The set is shared by all members: once anyone has used a code, it is spent for everyone.
  if (store.usedCodes.has(code))
    return fail(422, 'The product code has already been used.', { error: 'failure_product_code_used' });
  // Marked before the points are given, with no wait in between, so two requests at once cannot
  // both collect them.
  store.usedCodes.add(code);
  addPoints(store, user, points, `Product QR code ${code}`);
  return ok({ reward_points: points, balance: user.reward_points }, 'success');
}

function pointHistory(ctx) {
  const items = ctx.store.points.filter((p) => p.user_id === ctx.user.id).sort((a, b) => b.id - a.id);
  const { error, page } = paged(ctx, items);
  return error ?? ok(page);
}

function searchRewards(ctx) {
  // A missing or blank search becomes an empty text, which lists every reward.
  const search = (param(ctx, 'search') ?? '').trim().toLowerCase();
  const items = ctx.store.rewards.filter(
    (r) =>
      search === '' || r.name.toLowerCase().includes(search) || r.alt_name.toLowerCase().includes(search),
  );
  const { error, page } = paged(ctx, items);
  return error ?? ok(page);
}

function rewardInfo(ctx) {
  // Compared as text because the path gives a string; "01" therefore does not find the item with
  // id 1.
  const reward = ctx.store.rewards.find((r) => String(r.id) === ctx.params[0]);
  return reward ? ok(reward) : notFound('Reward item');
}

function defaultShipping(user) {
  // Puts the filled parts together with a blank between them, and gives null when there are none,
  // so the client gets no text of stray blanks.
  const join = (...parts) => parts.filter(filled).join(' ') || null;
  return {
    name: user.full_name,
    mobile_num: user.mobile_num,
    address: join(user.address_1, user.address_2),
    city: join(user.postal_code, user.state),
  };
}

/** The redemption of `quantity` reward items by `user`, or an error answer. */
function redemptionSummary(ctx, check) {
  const { store, user } = ctx;
  const itemId = param(ctx, 'reward_item_id');
  const reward = store.rewards.find((r) => String(r.id) === itemId);
  if (!filled(itemId)) check.add('reward_item_id', 'The reward item id field is required.');
  else if (!reward) check.add('reward_item_id', 'The selected reward item id is invalid.');
  const quantity = wholeNumber(ctx, check, 'quantity', { max: MAX_QUANTITY });
  // The lines below need both the reward and the quantity, so missing input ends the work here.
  // The checker is the caller's own: errors that placeRedemption added for the address fields also
  // lead to null.
  if (check.failed) return null;
  if (!reward.in_stock) check.add('reward_item_id', 'This reward item is out of stock.');
  const totalPoints = reward.points * quantity;
  // The whole cost is compared with the balance: 2 items of 300 points need 600 and are refused to
  // a member with 500. Having exactly enough is accepted.
  if (totalPoints > user.reward_points)
    check.add('quantity', 'You do not have enough points for this redemption.');
  if (check.failed) return null;
  // totalPoints is a number, while remainingPayment is a text with two decimals that
  // placeRedemption turns back into a number.
  return {
    reward,
    quantity,
    totalPoints,
    remainingPayment: (Number(reward.topup_amount) * quantity).toFixed(2),
  };
}

/**
 * A preview that stores nothing and takes no points, hence the null id and the "Draft" status. It
 * uses the same redemptionSummary as placeRedemption, so both apply the same limits.
 */
function redeemCheckout(ctx) {
  const check = checker();
  const summary = redemptionSummary(ctx, check);
  if (!summary) return invalid(check.errors);
  const { user } = ctx;
  return ok({
    points_available: user.reward_points,
    shipping_address: defaultShipping(user),
    redeem_summary: {
      id: null,
      user_id: user.id,
      redeem_status_id: 1,
      status: 'Draft',
      quantity: summary.quantity,
      points: summary.reward.points,
      total_points: String(summary.totalPoints),
      total_used_points: String(summary.totalPoints),
      remaining_payment: summary.remainingPayment,
      balance_points: String(user.reward_points - summary.totalPoints),
      reward_item: summary.reward,
    },
  });
}

function placeRedemption(ctx) {
  const { store, user } = ctx;
  const check = checker();
  required(ctx, check, 'name', 'mobile_num', 'address', 'city');
  const summary = redemptionSummary(ctx, check);
  if (!summary) return invalid(check.errors);
  const orderID = `VMH-R-${unguessableId()}`;
  // With nothing left to pay the redemption goes straight to "Processing"; otherwise it waits as
  // "Pending Payment".
  const paid = Number(summary.remainingPayment) <= 0;
  // total_used_points is kept with the redemption so that cancelRedemption gives back exactly what
  // was taken, even if the reward's price in points changes later.
  store.redemptions.push({
    orderID,
    user_id: user.id,
    status: paid ? 'Processing' : 'Pending Payment',
    reward_item_id: summary.reward.id,
    quantity: summary.quantity,
    total_used_points: summary.totalPoints,
    remaining_payment: paid ? '0' : summary.remainingPayment,
    pay_key: payKey(),
    created_at: now(),
    name: param(ctx, 'name').trim(),
    mobile_num: param(ctx, 'mobile_num').trim(),
    address: param(ctx, 'address').trim(),
    city: param(ctx, 'city').trim(),
  });
  // The points leave the balance at once, also while a payment is pending, so they cannot be spent
  // a second time in the meantime.
  addPoints(store, user, -summary.totalPoints, `Redemption of ${summary.reward.name}`, orderID, 2);
  return ok({ orderID }, 'Redemption placed.');
}

/** Ends a redemption whose payment failed: its points go back to the member. */
function cancelRedemption(store, redemption) {
  // The earlier status is not looked at, so this must be called once per redemption: a second call
  // would return the points again.
  redemption.status = 'Cancelled';
  const user = store.users.find((u) => u.id === redemption.user_id);
  const reward = store.rewards.find((r) => r.id === redemption.reward_item_id);
  // The account may have been deleted since; the redemption is then cancelled with nobody to
  // credit.
  if (user)
    addPoints(
      store,
      user,
      redemption.total_used_points,
      `Cancelled redemption of ${reward ? reward.name : 'a reward'}`,
      redemption.orderID,
      ADJUSTMENT_TYPE,
    );
}

function claimVoucher(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const id = wholeNumber(ctx, check, 'voucher_id');
  const voucher = store.vouchers.find((v) => v.id === id);
  if (id !== null && !voucher) check.add('voucher_id', 'The selected voucher id is invalid.');
  if (check.failed) return invalid(check.errors);
  // Compares texts in yyyy-mm-dd form, which sort by date. A voucher is still good on its expiry
  // day, and the day changes at midnight UTC.
  if (voucher.expire_at < now().slice(0, 10)) return invalid({ voucher_id: ['This voucher has expired.'] });
  // Used vouchers count too, so a member can claim each voucher once and not again after using it.
  if (store.userVouchers.some((uv) => uv.user_id === user.id && uv.voucher_id === voucher.id))
    return invalid({ voucher_id: ['You have already claimed this voucher.'] });
  const cost = Number(voucher.reward_redeem_points);
  if (cost > user.reward_points)
    return invalid({ voucher_id: ['You do not have enough points for this voucher.'] });
  // hash_code is what the member shows and the dealer sends to useVoucher; being random, it cannot
  // be worked out from the ids.
  const userVoucher = {
    id: nextId(store),
    user_id: user.id,
    voucher_id: voucher.id,
    is_usable: true,
    hash_code: crypto.randomBytes(12).toString('hex'),
  };
  store.userVouchers.push(userVoucher);
  // A voucher that costs nothing leaves no entry in the points history.
  if (cost > 0) addPoints(store, user, -cost, `Claimed ${voucher.name}`, '', 3);
  return ok({ user_voucher_id: userVoucher.id }, 'Voucher claimed successfully.');
}

function useVoucher(ctx) {
  const code = param(ctx, 'hash_code');
  if (!filled(code)) return invalid({ hash_code: ['The hash code field is required.'] });
  // Searched among the vouchers of all members, because the caller is the dealer and not the
  // owner. The code alone identifies the voucher.
  const userVoucher = ctx.store.userVouchers.find((uv) => uv.hash_code === code);
  if (!userVoucher) return invalid({ hash_code: ['This voucher code is not valid.'] }, 'Invalid voucher');
  if (!userVoucher.is_usable)
    return invalid({ hash_code: ['This voucher has already been used.'] }, 'Voucher already used');
  const voucher = ctx.store.vouchers.find((v) => v.id === userVoucher.voucher_id);
  if (voucher.expire_at < now().slice(0, 10))
    return invalid({ hash_code: ['This voucher has expired.'] }, 'Voucher expired');
  userVoucher.is_usable = false;
  // Records the dealer who accepted the voucher; user_id goes on naming the member who owns it.
  userVoucher.used_by = ctx.user.id;
  return ok({ user_voucher_id: userVoucher.id, voucher: voucher.name }, 'Voucher used successfully.');
}

// ---- e-vouchers ----------------------------------------------------------------------------

function voucherList(ctx) {
  const { error, page } = paged(ctx, ctx.store.vouchers);
  return error ?? ok(page);
}

function userVoucherList(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const asked = param(ctx, 'user_id');
  // A member sees only their own vouchers, whatever id is asked for.
  if (filled(asked) && asked.trim() !== String(user.id))
    return fail(403, 'You may only list your own vouchers.');
  // Three cases: absent lists everything, "1" the usable vouchers and "0" the used ones. An empty
  // value is an error here, not the same as absent.
  const usability = param(ctx, 'usability');
  if (usability !== null && usability !== '0' && usability !== '1')
    check.add('usability', 'The selected usability is invalid.');
  if (check.failed) return invalid(check.errors);
  const items = store.userVouchers
    .filter((uv) => uv.user_id === user.id && (usability === null || uv.is_usable === (usability === '1')))
    .map((uv) => ({
      id: uv.id,
      is_usable: uv.is_usable,
      e_vouchers: store.vouchers.find((v) => v.id === uv.voucher_id),
    }));
  const { error, page } = paged(ctx, items);
  return error ?? ok(page);
}

function voucherInfo(ctx) {
  const voucher = ctx.store.vouchers.find((v) => String(v.id) === ctx.params[0]);
  return voucher ? ok(voucher) : notFound('Voucher');
}

function voucherCode(ctx) {
  const check = checker();
  const id = wholeNumber(ctx, check, 'user_voucher_id');
  if (check.failed) return invalid(check.errors);
  const userVoucher = ctx.store.userVouchers.find((uv) => uv.id === id && uv.user_id === ctx.user.id);
  if (!userVoucher) return notFound('Voucher');
  if (!userVoucher.is_usable) return invalid({ user_voucher_id: ['This voucher has already been used.'] });
  // The result is the bare code text, not an object.
  return ok(userVoucher.hash_code);
}

// ---- catalogue -----------------------------------------------------------------------------

function dashboard(ctx) {
  const { store } = ctx;
  // Gives the first 5 banners and the first 20 products in store order. Each product is wrapped
  // with its id in the same way as in categoryProducts, with productJson under "products".
  return ok({
    shopping_banner_list: store.banners.slice(0, 5),
    category_list: store.categories,
    product_list: store.products.slice(0, 20).map((p) => ({ id: p.id, products: productJson(p) })),
  });
}

function bannerList(ctx) {
  const { error, page } = paged(ctx, ctx.store.banners);
  return error ?? ok(page);
}

function productList(ctx) {
  const { error, page } = paged(ctx, ctx.store.products.map(productJson));
  return error ?? ok(page);
}

function searchProducts(ctx) {
  const search = (param(ctx, 'search') ?? '').trim().toLowerCase();
  const items = ctx.store.products.filter(
    (p) => search === '' || p.name.toLowerCase().includes(search) || p.ch_name.includes(search),
  );
  const { error, page } = paged(ctx, items.map(productJson));
  return error ?? ok(page);
}

function categoryProducts(ctx) {
  const check = checker();
  const id = param(ctx, 'category_id');
  if (!filled(id)) check.add('category_id', 'The category id field is required.');
  else if (!ctx.store.categories.some((c) => String(c.id) === id))
    check.add('category_id', 'The selected category id is invalid.');
  if (check.failed) return invalid(check.errors);
  const items = ctx.store.products
    .filter((p) => String(p.category_id) === id)
    .map((p) => ({ id: p.id, category_id: p.category_id, products: productJson(p) }));
  const { error, page } = paged(ctx, items);
  return error ?? ok(page);
}

function pcpProducts(ctx) {
  const { error, page } = paged(ctx, ctx.store.products.filter((p) => p.is_pcp).map(productJson));
  return error ?? ok(page);
}

function productInfo(ctx) {
  const product = ctx.store.products.find((p) => String(p.id) === ctx.params[0]);
  return product ? ok(productJson(product)) : notFound('Product');
}

function productCategories(ctx) {
  const check = checker();
  const id = wholeNumber(ctx, check, 'product_id');
  const product = ctx.store.products.find((p) => p.id === id);
  if (id !== null && !product) check.add('product_id', 'The selected product id is invalid.');
  if (check.failed) return invalid(check.errors);
  // Every product must name a category that exists: the next line reads its id without a test.
  const category = ctx.store.categories.find((c) => c.id === product.category_id);
  return ok([{ product_id: product.id, category_id: category.id, categories: category }]);
}

// ---- shop locator --------------------------------------------------------------------------

const shopList = (ctx) => ok(ctx.store.shops);

function shopSearch(ctx) {
  const check = checker();
  required(ctx, check, 'search');
  const by = param(ctx, 'searchBy');
  // by is used below as a property name of the shop records, so limiting it to two words also
  // decides which fields can be searched.
  if (by !== 'name' && by !== 'state') check.add('searchBy', 'The search by must be name or state.');
  if (check.failed) return invalid(check.errors);
  const text = param(ctx, 'search').trim().toLowerCase();
  const data = ctx.store.shops.filter((s) => s[by].toLowerCase().includes(text));
  return ok({ current_page: 1, data, per_page: data.length, total: data.length, last_page: 1 });
}

// ---- cart, checkout, orders ----------------------------------------------------------------

const cartOf = (store, user) => {
  // The cart is made at its first use and then kept for good: orders empty its lines but the id
  // stays the same for the user.
  if (!store.carts.has(user.id)) store.carts.set(user.id, { id: nextId(store), lines: [] });
  return store.carts.get(user.id);
};

/**
 * Gives the claimed voucher if it belongs to this user and is unused, else undefined. It does not
 * look at the expiry date.
 */
const usableVoucher = (store, user, id) =>
  store.userVouchers.find((uv) => uv.id === id && uv.user_id === user.id && uv.is_usable);

/** Reads an optional user voucher id; -1 when none is given. */
function voucherChoice(store, user, value, check) {
  // -1 is also returned after an error, so callers must look at check.failed before they take it
  // to mean "no voucher".
  if (value === null || value === undefined || value === '') return -1;
  // The id arrives as text from the query and usually as a number from JSON; Number() brings both
  // to one form.
  const id = Number(value);
  if (!Number.isInteger(id) || id < 0 || !usableVoucher(store, user, id)) {
    check.add('user_voucher_id', 'The selected voucher cannot be used.');
    return -1;
  }
  return id;
}

// Sample rule for the undeliverable-address dialog: a city that names one of these places.
const undeliverable = /nowhere|antarctica/i;

/**
 * Prices the cart with the catalogue's current prices. userVoucherId must come from voucherChoice
 * in the same run without an error: for an id that is no longer usable, the lookup of voucher_id
 * would throw.
 */
function cartSummary(store, user, address, city, userVoucherId) {
  const cart = cartOf(store, user);
  const lines = cart.lines.map((line) => {
    const product = store.products.find((p) => p.id === line.product_id);
    return {
      id: line.id,
      cart_id: cart.id,
      product_id: product.id,
      quantity: line.quantity,
      subtotal: money(unitPrice(product) * line.quantity),
      created_at: line.created_at,
      product: productJson(product),
    };
  });
  const subtotal = money(lines.reduce((sum, line) => sum + line.subtotal, 0));
  const voucher =
    userVoucherId >= 0
      ? store.vouchers.find((v) => v.id === usableVoucher(store, user, userVoucherId).voucher_id)
      : null;
  // The discount stops at the subtotal, so a voucher of 50 on goods worth 30 takes off 30 and the
  // total cannot fall below zero.
  const discount = voucher ? Math.min(subtotal, Number(voucher.amount)) : 0;
  // Shipping is free from 150 after the discount, and for an empty cart. Goods of 160 with a
  // voucher of 20 come to 140, so 8 is added: the total is 148, which earns 148 points.
  const shippingFee = lines.length === 0 || subtotal - discount >= 150 ? 0 : 8;
  const total = money(subtotal - discount + shippingFee);
  return {
    order_summary: {
      cart: { id: cart.id, user_id: user.id, cart_products: lines },
      discount: money(discount),
      total,
      reward_points: Math.floor(total),
      shipping_fee: shippingFee,
      subtotal,
    },
    shipping_address: { ...defaultShipping(user), address, city },
  };
}

function addToCart(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const productId = wholeNumber(ctx, check, 'product_id');
  const quantity = wholeNumber(ctx, check, 'quantity', { max: MAX_QUANTITY });
  const product = store.products.find((p) => p.id === productId);
  if (productId !== null && !product) check.add('product_id', 'The selected product id is invalid.');
  else if (product && !product.in_stock) check.add('product_id', 'This product is out of stock.');
  const cart = cartOf(store, user);
  // A cart holds one line per product, which updateSummary and cancelOrder rely on when they look
  // lines up by product_id.
  const line = cart.lines.find((l) => l.product_id === productId);
  // wholeNumber bounds the quantity of this request, this test the sum: 95 in the cart and 5 more
  // make 100 and are refused.
  if (line && quantity !== null && line.quantity + quantity > MAX_QUANTITY)
    check.add('quantity', `The quantity in the cart must not be greater than ${MAX_QUANTITY}.`);
  if (check.failed) return invalid(check.errors);
  if (line) line.quantity += quantity;
  else cart.lines.push({ id: nextId(store), product_id: productId, quantity, created_at: now() });
  return ok({ cart_id: cart.id }, 'Product added to cart.');
}

function checkout(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const voucherId = voucherChoice(store, user, param(ctx, 'user_voucher_id'), check);
  if (check.failed) return invalid(check.errors);
  return ok(cartSummary(store, user, param(ctx, 'address') ?? '', param(ctx, 'city') ?? '', voucherId));
}

function updateSummary(ctx) {
  const { store, user, json } = ctx;
  const check = checker();
  const body = json && typeof json === 'object' ? json : {};
  const lines = Array.isArray(body.order_products) ? body.order_products : null;
  if (!lines) check.add('order_products', 'The order products field must be a list.');
  const cart = cartOf(store, user);
  // The whole list is checked before a quantity is changed, so a refused request leaves the cart
  // as it was. The !line tests catch null entries, which would otherwise throw when their fields
  // are read.
  for (const [i, line] of (lines ?? []).entries()) {
    if (!line || !cart.lines.some((l) => l.product_id === line.product_id))
      check.add(`order_products.${i}.product_id`, 'This product is not in the cart.');
    if (!line || !Number.isInteger(line.quantity) || line.quantity < 0)
      check.add(`order_products.${i}.quantity`, 'The quantity must be a whole number of at least 0.');
    else if (line.quantity > MAX_QUANTITY)
      check.add(`order_products.${i}.quantity`, tooMany('quantity', MAX_QUANTITY));
  }
  const voucherId = voucherChoice(store, user, body.user_voucher_id, check);
  if (check.failed) return invalid(check.errors);
  // The quantities replace the old ones and are not added to them. Products the request does not
  // name keep theirs, and of two entries for one product the last counts.
  for (const line of lines) cart.lines.find((l) => l.product_id === line.product_id).quantity = line.quantity;
  // A quantity of 0 removes the line. This waits until the loop is over, because a later entry for
  // the same product must still find its line.
  cart.lines = cart.lines.filter((l) => l.quantity > 0);
  const text = (value) => (typeof value === 'string' ? value : '');
  return ok(cartSummary(store, user, text(body.address), text(body.city), voucherId));
}

function createOrder(ctx) {
  const { store, user, json } = ctx;
  const body = json && typeof json === 'object' ? json : {};
  const check = checker();
  for (const field of ['name', 'mobile_num', 'address', 'city'])
    if (typeof body[field] !== 'string' || body[field].trim() === '')
      check.add(field, `The ${label(field)} field is required.`);
  const cart = cartOf(store, user);
  // Compared strictly, so the id must arrive as a number and not as text. An empty cart is
  // reported only when the id is right.
  if (body.cart_id !== cart.id) check.add('cart_id', 'The cart has changed. Please check your order again.');
  else if (cart.lines.length === 0) check.add('cart_id', 'Your cart is empty.');
  const voucherId = voucherChoice(store, user, body.user_voucher_id, check);
  if (check.failed) return invalid(check.errors, 'Unable to place the order.');
  // Tested after the ordinary errors, with its own message and one text in each of two languages.
  // The city and the address are both searched.
  if (undeliverable.test(body.city) || undeliverable.test(body.address))
    return invalid(
      {
        cannot_deliver_en: ['Sorry, we cannot deliver to this address yet.'],
        cannot_deliver_ch: ['抱歉，我们暂时无法配送到此地址。'],
      },
      'Delivery not available',
    );
  // The amounts are worked out here again; the ones the app sends are not trusted.
  const summary = cartSummary(store, user, body.address, body.city, voucherId).order_summary;
  const orderID = `VMH-O-${unguessableId()}`;
  // The lines are copied so that later changes to the cart do not reach the order. Discount and
  // shipping are stored as worked out now; the subtotal is not stored, and orderJson works it out
  // again from the products.
  const order = {
    orderID,
    user_id: user.id,
    status: 'Pending Payment',
    lines: cart.lines.map((l) => ({ ...l })),
    discount: summary.discount,
    shipping_fee: summary.shipping_fee,
    remark: typeof body.remark === 'string' ? body.remark : '-',
    pay_key: payKey(),
    created_at: now(),
    name: body.name.trim(),
    mobile_num: body.mobile_num.trim(),
    address: body.address.trim(),
    city: body.city.trim(),
    user_voucher_id: voucherId,
  };
  store.orders.push(order);
  cart.lines = [];
  // Must come after cartSummary, which needs the voucher to be usable still. cancelOrder reverses
  // it through the id kept in the order.
  if (voucherId >= 0) usableVoucher(store, user, voucherId).is_usable = false;
  return ok({ order: orderJson(store, order) }, 'Order created successfully.');
}

/** Ends an order whose payment failed: its cart lines and its voucher go back to the member. */
function cancelOrder(store, order) {
  // The earlier status is not looked at, so this must be called once per order: a second call
  // would add the lines to the cart again.
  order.status = 'Cancelled';
  const user = store.users.find((u) => u.id === order.user_id);
  // If the account has been deleted there is no cart or voucher to restore, and only the status
  // changes.
  if (!user) return;
  const cart = cartOf(store, user);
  const returned = order.lines.map((line) => {
    // The cart may have gained the same product meanwhile: one line, within the bound.
    const added = cart.lines.find((l) => l.product_id === line.product_id);
    // Merges both quantities into a copy of the line now in the cart, keeping that line's id: 60
    // ordered and 50 added since make 110, cut to 99.
    return added
      ? { ...added, quantity: Math.min(MAX_QUANTITY, added.quantity + line.quantity) }
      : { ...line };
  });
  // The returned lines come first, then the cart's other lines. A merged line has the id of the
  // one it came from, so the filter drops the old copy and the product stays on one line.
  cart.lines = [...returned, ...cart.lines.filter((l) => !returned.some((r) => r.id === l.id))];
  // An order without a voucher holds -1 here, which finds nothing.
  const voucher = store.userVouchers.find((uv) => uv.id === order.user_voucher_id && uv.user_id === user.id);
  if (voucher) voucher.is_usable = true;
}

/**
 * Builds the order as the app reads it, with amounts as texts of two decimals, where cartSummary
 * gives numbers. createOrder and orderHistory both use it.
 */
function orderJson(store, order) {
  const lines = order.lines.map((line) => {
    // The product must still be in the catalogue: its price is read without a test, and a changed
    // price changes the amounts shown for old orders.
    const product = store.products.find((p) => p.id === line.product_id);
    return {
      quantity: line.quantity,
      subtotal: (unitPrice(product) * line.quantity).toFixed(2),
      created_at: line.created_at,
      product: productJson(product),
    };
  });
  const subtotal = lines.reduce((sum, line) => sum + Number(line.subtotal), 0);
  // Uses the discount and shipping fee stored with the order, so neither a used voucher nor the
  // free shipping limit is judged again.
  const total = subtotal - order.discount + order.shipping_fee;
  const json = {
    orderID: order.orderID,
    status: order.status,
    subtotal: subtotal.toFixed(2),
    discount: order.discount.toFixed(2),
    shipping_fee: order.shipping_fee.toFixed(2),
    total: total.toFixed(2),
    reward_points: String(Math.floor(total)),
    remark: order.remark,
    name: order.name,
    mobile_num: order.mobile_num,
    address: order.address,
    city: order.city,
    created_at: order.created_at,
    order_products: lines,
  };
  // The key is left out altogether when there is no link; redemptionJson does the same.
  if (order.tracking_number_link) json.tracking_number_link = order.tracking_number_link;
  return json;
}

function redemptionJson(store, redemption) {
  const reward = store.rewards.find((r) => r.id === redemption.reward_item_id);
  // Shows the points and the payment stored when the redemption was placed; the reward item itself
  // is read from the present catalogue.
  const json = {
    orderID: redemption.orderID,
    status: redemption.status,
    total_used_points: String(redemption.total_used_points),
    remaining_payment: redemption.remaining_payment,
    name: redemption.name,
    mobile_num: redemption.mobile_num,
    address: redemption.address,
    city: redemption.city,
    created_at: redemption.created_at,
    redeem_reward_item: { quantity: redemption.quantity, reward_item: reward },
  };
  if (redemption.tracking_number_link) json.tracking_number_link = redemption.tracking_number_link;
  return json;
}

// The histories send "page" alone; the server keeps 10 a page and the app stops at an empty one.
function orderHistory(ctx) {
  const { store, user } = ctx;
  // New orders are added at the end, so reversing puts the newest first. filter has already made a
  // new list, which keeps reverse from turning the store's own around.
  const items = store.orders
    .filter((o) => o.user_id === user.id)
    .reverse()
    .map((o) => orderJson(store, o));
  const { error, page } = paged(ctx, items, 10);
  return error ?? ok(page);
}

function redeemHistory(ctx) {
  const { store, user } = ctx;
  const items = store.redemptions
    .filter((r) => r.user_id === user.id)
    .reverse()
    .map((r) => redemptionJson(store, r));
  const { error, page } = paged(ctx, items, 10);
  return error ?? ok(page);
}

/** Counts the parts named "images" of a multipart body. */
function imageParts(raw, contentType) {
  // The boundary may stand in quotes or run up to the next semicolon. Without one the parts cannot
  // be told apart, and the count is 0.
  const found = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!found) return 0;
  // In the body of a multipart request each part is introduced by the boundary with two hyphens
  // before it.
  const boundary = `--${found[1] ?? found[2]}`;
  // latin1 turns each byte into one character, so photo data passes through without decoding
  // errors and the headers stay readable. A part counts only if its name is exactly "images" in
  // quotes; "images[]" would not.
  return raw
    .toString('latin1')
    .split(boundary)
    .filter((part) => /content-disposition:[^\r\n]*name="images"/i.test(part)).length;
}

function createReport(ctx) {
  const { store, user } = ctx;
  const check = checker();
  required(ctx, check, 'name', 'mobile_num', 'address', 'city', 'product_id', 'content');
  const productId = param(ctx, 'product_id');
  // Only products marked is_pcp can be reported. The blank test keeps a missing product_id from
  // getting a second error on top of the one from required().
  if (filled(productId) && !store.products.some((p) => p.is_pcp && String(p.id) === productId.trim()))
    check.add('product_id', 'The selected product cannot be sent for repair.');
  const images = ctx.contentType.startsWith('multipart/') ? imageParts(ctx.raw, ctx.contentType) : 0;
  if (images > 10) check.add('images', 'At most 10 photos may be sent.');
  if (check.failed) return invalid(check.errors);
  // images is the number of photos; the photos themselves are not kept. serial_id and warrant_id
  // are optional and stay null when absent.
  const report = {
    id: nextId(store),
    user_id: user.id,
    product_id: Number(productId),
    serial_id: param(ctx, 'serial_id'),
    warrant_id: param(ctx, 'warrant_id'),
    content: param(ctx, 'content'),
    images,
    created_at: now(),
  };
  store.reports.push(report);
  return ok({ id: report.id, images }, 'Your inquiry has been sent. We will contact you soon.');
}

// ---- the route table -----------------------------------------------------------------------

const route = (method, path, guard, handler, extra = {}) => ({
  method,
  pattern: new RegExp(`^${path}$`),
  guard,
  // The length limits are applied before any handler runs, so a handler registered through route()
  // need not check them itself.
  handler: (ctx) => outOfBounds(ctx) ?? handler(ctx),
  ...extra,
});
/**
 * The brackets capture the name, which the social handlers read as the first entry of ctx.params.
 * Another name does not match the route at all.
 */
const provider = '(google|facebook|apple)';

/**
 * The paths are regular expressions matched from start to end. guard is only recorded here as a
 * word, so the handlers for "user", "member" and "dealer" count on ctx.user being set before they
 * run. "redeem/checkout" stands twice: GET previews and POST places the redemption.
 */
const apiRoutes = [
  route('POST', 'auth/login', 'public', login),
  route('POST', 'auth/register', 'public', register),
  route('PUT', 'auth/updateExistingMember', 'public', updateExistingMember),
  route('PUT', 'auth/update', 'user', updateProfile),
  route('GET', 'auth/user', 'user', profile),
  route('DELETE', 'auth/logout', 'user', logout),
  route('POST', 'auth/delete-account', 'user', deleteAccount),
  route('PUT', 'auth/edit-password', 'user', editPassword),
  route('GET', 'auth/check-password', 'user', checkOldPassword),
  route('POST', 'isms/get-otp-code', 'public', getOtp),
  route('POST', 'isms/verify-otp-code', 'public', verifyOtp),
  route('GET', 'user/find', 'public', findUser),
  route('POST', 'auth/forgot-password', 'public', forgotPassword),
  route('POST', `auth/${provider}/directLogin`, 'public', directLogin),
  route('POST', `user/${provider}/third-party-link`, 'user', linkSocial),
  route('POST', `user/${provider}/third-party-unlink`, 'user', unlinkSocial),
  route('GET', 'supportive/list/([a-z-]+)', 'public', supportiveList),
  route('POST', 'feedback/create', 'user', createFeedback),
  route('GET', 'state/list-all', 'public', stateList),
  route('GET', 'user-notification/list', 'user', notificationList),
  route('PUT', 'user-notification/read', 'user', readNotification),
  route('POST', 'reward-transaction/add-product-qr', 'member', addProductQr),
  route('GET', 'reward-transaction/listpagination', 'member', pointHistory),
  route('GET', 'reward-item/search', 'public', searchRewards),
  route('GET', 'reward-item/info/([^/]+)', 'public', rewardInfo),
  route('GET', 'redeem/checkout', 'member', redeemCheckout),
  route('POST', 'redeem/checkout', 'member', placeRedemption),
  route('POST', 'reward-transaction/add-voucher', 'member', claimVoucher),
  route('POST', 'user-voucher/use', 'dealer', useVoucher),
  route('GET', 'e-voucher/listpagination', 'public', voucherList),
  route('GET', 'user-voucher/listpagination', 'member', userVoucherList),
  route('GET', 'e-voucher/info/([^/]+)', 'public', voucherInfo),
  route('GET', 'user-voucher/hash-id', 'member', voucherCode),
  route('GET', 'dashboard/shopping', 'public', dashboard),
  route('GET', 'shopping-banner/listpagination', 'public', bannerList),
  route('GET', 'product/listpagination', 'public', productList),
  route('GET', 'product/searchpagination', 'public', searchProducts),
  route('GET', 'category/products', 'public', categoryProducts),
  route('GET', 'product-pcp/listpagination', 'public', pcpProducts),
  route('GET', 'product/info/([^/]+)', 'public', productInfo),
  route('GET', 'product/categories', 'public', productCategories),
  route('GET', 'shop/list', 'public', shopList),
  route('GET', 'shop/search', 'public', shopSearch),
  route('POST', 'carts/add', 'member', addToCart),
  route('GET', 'carts/checkout', 'member', checkout),
  route('POST', 'orders/update-summary', 'member', updateSummary),
  route('POST', 'orders/create', 'member', createOrder),
  route('GET', 'orders/histories', 'member', orderHistory),
  route('GET', 'redeem/histories', 'member', redeemHistory),
  route('POST', 'product-report/create', 'user', createReport, { upload: true }),
];

// cancelOrder and cancelRedemption have no route, so a client cannot call them through the table.
// STAMP is passed on unchanged from ./data.
module.exports = { apiRoutes, productCodes, addPoints, cancelOrder, cancelRedemption, STAMP };
