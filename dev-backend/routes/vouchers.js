// E-vouchers: the catalogue, claiming one with points, a member's own and their codes, and a
// dealer using a code.
const crypto = require('node:crypto');
const {
  checker,
  fail,
  filled,
  invalid,
  nextId,
  notFound,
  now,
  ok,
  pageAnswer,
  param,
  wholeNumber,
} = require('./helpers');
const { addPoints } = require('./rewards');

/**
 * Tests the request first, then the voucher, then the member, and stores nothing until all of them
 * pass. A refusal therefore costs no points.
 */
function claimVoucher(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const id = wholeNumber(ctx, check, 'voucher_id');
  const voucher = store.vouchers.find((v) => v.id === id);
  if (id !== null && !voucher) check.add('voucher_id', 'The selected voucher id is invalid.');
  if (check.failed) return invalid(check.errors);
  // Dates are compared as text by their first ten characters, which works while both put the year
  // first. The comparison is strict, so a voucher can still be claimed on its expiry day.
  if (voucher.expire_at < now().slice(0, 10)) return invalid({ voucher_id: ['This voucher has expired.'] });
  // A used voucher keeps its row, so it still counts as claimed and cannot be claimed a second
  // time.
  if (store.userVouchers.some((uv) => uv.user_id === user.id && uv.voucher_id === voucher.id))
    return invalid({ voucher_id: ['You have already claimed this voucher.'] });
  const cost = Number(voucher.reward_redeem_points);
  if (cost > user.reward_points)
    return invalid({ voucher_id: ['You do not have enough points for this voucher.'] });
  // The code is 12 random bytes written as 24 hex characters. useVoucher finds the voucher by this
  // code alone, so it has to be unique and hard to guess.
  const userVoucher = {
    id: nextId(store),
    user_id: user.id,
    voucher_id: voucher.id,
    is_usable: true,
    hash_code: crypto.randomBytes(12).toString('hex'),
  };
  store.userVouchers.push(userVoucher);
  // A free voucher leaves no row in the points history. The cost was checked against the balance
  // above, so the deduction cannot hit the floor in addPoints.
  if (cost > 0) addPoints(store, user, -cost, `Claimed ${voucher.name}`, '', 3);
  return ok({ user_voucher_id: userVoucher.id }, 'Voucher claimed successfully.');
}

/**
 * Looks the voucher up by code alone, whoever owns it, because the caller is the dealer and not
 * the member.
 */
function useVoucher(ctx) {
  const code = param(ctx, 'hash_code');
  if (!filled(code)) return invalid({ hash_code: ['The hash code field is required.'] });
  const userVoucher = ctx.store.userVouchers.find((uv) => uv.hash_code === code);
  if (!userVoucher) return invalid({ hash_code: ['This voucher code is not valid.'] }, 'Invalid voucher');
  // Tested before the expiry date, so a voucher that is both used and expired is reported as used.
  if (!userVoucher.is_usable)
    return invalid({ hash_code: ['This voucher has already been used.'] }, 'Voucher already used');
  const voucher = ctx.store.vouchers.find((v) => v.id === userVoucher.voucher_id);
  if (voucher.expire_at < now().slice(0, 10))
    return invalid({ hash_code: ['This voucher has expired.'] }, 'Voucher expired');
  // Nothing is awaited between the test of is_usable and this line, so two requests with the same
  // code cannot both succeed.
  userVoucher.is_usable = false;
  userVoucher.used_by = ctx.user.id;
  return ok({ user_voucher_id: userVoucher.id, voucher: voucher.name }, 'Voucher used successfully.');
}

function voucherList(ctx) {
  return pageAnswer(ctx, ctx.store.vouchers);
}

function userVoucherList(ctx) {
  const { store, user } = ctx;
  const check = checker();
  const asked = param(ctx, 'user_id');
  // A member sees only their own vouchers, whatever id is asked for.
  if (filled(asked) && asked.trim() !== String(user.id))
    return fail(403, 'You may only list your own vouchers.');
  const usability = param(ctx, 'usability');
  if (usability !== null && usability !== '0' && usability !== '1')
    check.add('usability', 'The selected usability is invalid.');
  if (check.failed) return invalid(check.errors);
  // Without a usability filter both kinds are listed; "1" keeps the usable vouchers and "0" the
  // used ones.
  const items = store.userVouchers
    .filter((uv) => uv.user_id === user.id && (usability === null || uv.is_usable === (usability === '1')))
    .map((uv) => ({
      id: uv.id,
      is_usable: uv.is_usable,
      e_vouchers: store.vouchers.find((v) => v.id === uv.voucher_id),
    }));
  return pageAnswer(ctx, items);
}

function voucherInfo(ctx) {
  const voucher = ctx.store.vouchers.find((v) => String(v.id) === ctx.params[0]);
  return voucher ? ok(voucher) : notFound('Voucher');
}

function voucherCode(ctx) {
  const check = checker();
  const id = wholeNumber(ctx, check, 'user_voucher_id');
  if (check.failed) return invalid(check.errors);
  // Ownership is part of the lookup, so the id of another member's voucher gets the same not-found
  // answer as an id that does not exist.
  const userVoucher = ctx.store.userVouchers.find((uv) => uv.id === id && uv.user_id === ctx.user.id);
  if (!userVoucher) return notFound('Voucher');
  if (!userVoucher.is_usable) return invalid({ user_voucher_id: ['This voucher has already been used.'] });
  return ok(userVoucher.hash_code);
}

module.exports = { claimVoucher, useVoucher, voucherList, userVoucherList, voucherInfo, voucherCode };
