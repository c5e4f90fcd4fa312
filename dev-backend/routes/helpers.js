// What every area's handlers share: the answers, reading and bounding the request, paging,
// ids and times, and the records that more than one area sends.
const crypto = require('node:crypto');

// ---- answers -------------------------------------------------------------------------------

const ok = (result, message = 'Success') => ({ status: 200, body: { message, result } });
const fail = (status, message, extra = {}) => ({ status, body: { message, ...extra } });
const invalid = (errors, message = 'The given data was invalid.') => fail(422, message, { errors });
const notFound = (what) => fail(404, `${what} not found.`);

function checker() {
  const errors = {};
  return {
    errors,
    add(field, text) {
      (errors[field] ??= []).push(text);
    },
    get failed() {
      return Object.keys(errors).length > 0;
    },
  };
}

// ---- reading the request -------------------------------------------------------------------

/** A query value: null when the key is absent, "" for a bare key. */
const param = (ctx, name) => (ctx.query.has(name) ? ctx.query.get(name) : null);
const filled = (value) => typeof value === 'string' && value.trim() !== '';
const label = (field) => field.replace(/_/g, ' ');
const digits = (text) => String(text ?? '').replace(/\D/g, '');

function required(ctx, check, ...fields) {
  for (const field of fields) {
    if (!filled(param(ctx, field))) check.add(field, `The ${label(field)} field is required.`);
  }
}

/** A whole number from `min` to `max` from the query; `fallback` when absent; null after an error. */
function wholeNumber(ctx, check, field, { fallback = null, min = 1, max = Infinity } = {}) {
  const value = param(ctx, field);
  if (!filled(value)) {
    if (fallback === null) check.add(field, `The ${label(field)} field is required.`);
    return fallback;
  }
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
const tooMany = (field, max) => `The ${label(field)} must not be greater than ${max}.`;

// Every text of a request is bounded: these fields may be longer than the rest.
const TEXT_LIMIT = 255;
const textLimits = { content: 2000, remark: 500, access_token: 4096, fcm_token: 4096 };
const LIST_LIMIT = 100;

/** A 422 answer when a query value or a JSON field is longer than it may be, else null. */
function outOfBounds(ctx) {
  const check = checker();
  const look = (field, value) => {
    const limit = textLimits[field] ?? TEXT_LIMIT;
    if (typeof value === 'string' && value.length > limit && Array.from(value).length > limit)
      check.add(field, `The ${label(field)} must not be greater than ${limit} characters.`);
    if (Array.isArray(value) && value.length > LIST_LIMIT)
      check.add(field, `The ${label(field)} must not have more than ${LIST_LIMIT} items.`);
  };
  for (const [field, value] of ctx.query) look(field, value);
  if (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json))
    for (const [field, value] of Object.entries(ctx.json)) look(field, value);
  return check.failed ? invalid(check.errors) : null;
}

/** The answer of the page of `items` that the request asks for ("page", "itemsPerPage"), or its 422. */
function pageAnswer(ctx, items, fixedPerPage) {
  const check = checker();
  const page = wholeNumber(ctx, check, 'page', { fallback: 1 });
  const perPage = fixedPerPage ?? wholeNumber(ctx, check, 'itemsPerPage', { fallback: 20 });
  if (check.failed) return invalid(check.errors);
  const size = Math.min(perPage, 100);
  const data = items.slice((page - 1) * size, page * size);
  return ok({
    current_page: page,
    data,
    per_page: size,
    total: items.length,
    last_page: Math.max(1, Math.ceil(items.length / size)),
    from: data.length ? (page - 1) * size + 1 : null,
    to: data.length ? (page - 1) * size + data.length : null,
  });
}

const nextId = (store) => ++store.nextId;
// Order ids are the addresses of their payment pages, so they must not follow from one another.
const unguessableId = () => crypto.randomBytes(8).toString('hex').toUpperCase();
// Only the payment page of an order knows its key, and only its form sends it.
const payKey = () => crypto.randomBytes(16).toString('hex');
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const money = (amount) => Math.round(amount * 100) / 100;

// ---- records that several areas send ---------------------------------------------------

function productJson(product) {
  const { category_id: _category, is_pcp: _pcp, ...fields } = product;
  return fields;
}

const unitPrice = (product) => Number(product.price_after_discount || product.price);

function defaultShipping(user) {
  const join = (...parts) => parts.filter(filled).join(' ') || null;
  return {
    name: user.full_name,
    mobile_num: user.mobile_num,
    address: join(user.address_1, user.address_2),
    city: join(user.postal_code, user.state),
  };
}

module.exports = {
  ok,
  fail,
  invalid,
  notFound,
  checker,
  param,
  filled,
  label,
  digits,
  required,
  wholeNumber,
  MAX_QUANTITY,
  tooMany,
  outOfBounds,
  pageAnswer,
  nextId,
  unguessableId,
  payKey,
  now,
  money,
  productJson,
  unitPrice,
  defaultShipping,
};
