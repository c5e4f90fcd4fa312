// The sample data of one server. Every server builds its own copy, so that a test scenario
// starts from the same state and changes nothing that another one sees.
// Addresses of pictures and pages are kept as paths ("/images/...") and made absolute with the
// request's own host when an answer is written.
const crypto = require('node:crypto');
const { createAttempts, createPhoneVerification } = require('./verification');

/**
 * One fixed time, in "YYYY-MM-DD HH:MM:SS" form, for the created and updated fields of the sample
 * rows, so that two stores built at different moments carry the same dates.
 */
const STAMP = '2025-01-15 10:00:00';

// Passwords are kept as "scrypt$N$r$p$salt$key" (salt and key in base64), so that a hash can be
// checked with the parameters it was made with.
const SCRYPT = { N: 16384, r: 8, p: 1 };
/**
 * Length in bytes of the key in a newly made hash. A check takes the length from the stored key
 * instead, so changing this number leaves hashes made before the change checkable.
 */
const KEY_LENGTH = 32;

/**
 * Takes salt and key as Buffers. The base64 alphabet has no "$", so splitting on "$" gives back
 * exactly these six fields; their order has to match the destructuring in passwordMatches.
 */
const encode = (salt, key) =>
  ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');

/** Hashes at once, holding up the event loop: for the sample accounts of a new store. */
function hashPasswordSync(password) {
  // A new salt per call: sample users 1 and 3 share a password, yet their stored strings differ.
  const salt = crypto.randomBytes(16);
  // scrypt needs about 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB, which fits in Node's
  // default maxmem of 32 MiB. Doubling N reaches that limit, so a higher cost also needs a maxmem
  // option, here and in the two async calls.
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

/**
 * Promise form of crypto.scrypt, whose work runs on Node's thread pool. Parameters that Node
 * refuses at once (an N that is not a number, say) throw inside the executor, so they too arrive
 * as a rejection.
 */
function scrypt(password, salt, length, options) {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** The stored form of a password; off the event loop, as a request waits for it. */
async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  // Uses the same parameters, key length and encoding as hashPasswordSync, so passwordMatches
  // treats the results of both alike.
  return encode(salt, await scrypt(password, salt, KEY_LENGTH, SCRYPT));
}

/**
 * Derives a key from the given password with the salt and parameters found in the stored string,
 * then compares the two keys. It resolves to false for an account without a password
 * (password_hash null, as sample user 4), but rejects when the stored numbers are ones scrypt does
 * not accept.
 */
async function passwordMatches(stored, password) {
  if (typeof stored !== 'string' || typeof password !== 'string') return false;
  const [kind, n, r, p, salt, key] = stored.split('$');
  // With fewer than six fields, key is undefined, and Buffer.from would throw on it; such a string
  // counts as no match instead.
  if (kind !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  // Asking for expected.length bytes gives both buffers the same length, without which
  // timingSafeEqual throws.
  const derived = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // Takes the same time wherever the first differing byte is, unlike a plain comparison of the
  // strings.
  return crypto.timingSafeEqual(derived, expected);
}

/**
 * The number picks the file and the id names the record, so several records can share one file:
 * reward 26 gets reward-1.png under picture id 426.
 */
const picture = (kind, number, id) => ({
  id,
  file_url: `/images/${kind}-${number}.png`,
  created_at: STAMP,
  updated_at: STAMP,
  deleted_at: null,
});

/**
 * createStore hands this same array to every store, as it does states and categories, so a change
 * made through one store would show in all of them. A user's membership_id refers to these ids.
 */
const memberships = [
  { id: 1, name: 'Silver', rate: '1.00' },
  { id: 2, name: 'Gold', rate: '1.50' },
  { id: 3, name: 'Platinum', rate: '2.00' },
];

/**
 * Plain names without ids. Users and shops refer to a state by its text, so the spelling there has
 * to match this list.
 */
const states = [
  'Johor',
  'Kedah',
  'Kelantan',
  'Kuala Lumpur',
  'Labuan',
  'Melaka',
  'Negeri Sembilan',
  'Pahang',
  'Penang',
  'Perak',
  'Perlis',
  'Putrajaya',
  'Sabah',
  'Sarawak',
  'Selangor',
  'Terengganu',
];

/**
 * Fills in the columns that a sample user does not set. The given fields are spread last and so
 * win over the defaults; id, names, email, mobile number and role have no default and must come
 * from the caller.
 */
function baseUser(fields) {
  return {
    gender: null,
    created_at: STAMP,
    updated_at: STAMP,
    type: 'standard',
    last_login_at: null,
    is_deleted: 0,
    open_id: null,
    total_credit: '0.00',
    ic_num: null,
    unique_id: null,
    address_1: null,
    address_2: null,
    state: null,
    postal_code: null,
    dob: null,
    has_accept_terms: 1,
    last_seen_notification: null,
    email_verified_at: STAMP,
    membership_id: 1,
    reward_points: 0,
    spent: 0,
    is_complete: 1,
    password_hash: null,
    is_existing: 0,
    ...fields,
  };
}

/**
 * Both passwords in the settings must be strings, as scryptSync throws on undefined. The sample
 * member has to stay first and keep id 1: seedHistory reads users[0], and the vouchers,
 * notifications, points and orders refer to user 1.
 */
function users(settings) {
  return [
    baseUser({
      id: 1,
      full_name: 'Aina Rahman',
      gender: 'Female',
      email: 'member@velmora.dev',
      mobile_num: '+60123456789',
      role_id: 1,
      role_name: 'Member',
      unique_id: 'VMH000001',
      address_1: '12, Jalan Bukit Bintang',
      address_2: 'Bukit Bintang',
      postal_code: '55100',
      state: 'Kuala Lumpur',
      dob: '1990-05-17 00:00:00',
      membership_id: 2,
      reward_points: 1250,
      spent: 1150,
      password_hash: hashPasswordSync(settings.memberPassword),
    }),
    baseUser({
      id: 2,
      full_name: 'Velmora Dealer KL',
      email: 'dealer@velmora.dev',
      mobile_num: '+60320001234',
      role_id: 2,
      role_name: 'Dealer',
      unique_id: 'VMD000002',
      address_1: 'Lot 5, Jalan Ampang',
      state: 'Kuala Lumpur',
      postal_code: '50450',
      password_hash: hashPasswordSync(settings.dealerPassword),
    }),
    // Signed in, but the profile still lacks its phone and address: the member gate asks for them.
    baseUser({
      id: 3,
      full_name: 'Daniel Tan',
      email: 'incomplete@velmora.dev',
      mobile_num: null,
      role_id: 1,
      role_name: 'Member',
      unique_id: 'VMH000003',
      is_complete: 0,
      password_hash: hashPasswordSync(settings.memberPassword),
    }),
    // A member known from the shops who has no app account yet: found by "user/find".
    baseUser({
      id: 4,
      full_name: 'Siti Nurhaliza',
      gender: 'Female',
      email: 'siti@velmora.dev',
      mobile_num: '+60198765432',
      role_id: 1,
      role_name: 'Member',
      unique_id: 'VMH000004',
      address_1: '8, Lorong Selamat',
      address_2: 'Georgetown',
      postal_code: '10400',
      state: 'Penang',
      dob: '1985-11-02 00:00:00',
      is_complete: 0,
      is_existing: 1,
    }),
  ];
}

/**
 * Indexed by action type minus one, so the order matters, and the length has to match the 8 in
 * banners().
 */
const bannerNames = [
  'Velmora website',
  'Featured purifier',
  'Reward of the month',
  'Welcome voucher',
  'Find a shop',
  'Shop now',
  'Redeem your points',
  'Your e-vouchers',
];

function banners() {
  // 27 banners: every action 1 to 8 appears, and the list spans two pages of 20.
  return Array.from({ length: 27 }, (_, i) => {
    // Cycles through 1 to 8: banner 1 has action 1, banner 8 has action 8, and banner 9 starts
    // again at 1.
    const action = (i % 8) + 1;
    // Action 1 opens a path, actions 2 and 3 carry an id from 1 to 5 and from 1 to 4, and action 4
    // carries a fixed id. Actions 5 to 8 have no entry and take the fallback. Banner 10 (i = 9)
    // has action 2 and target 9 % 5 + 1 = 5.
    const target =
      { 1: '/pages/promo', 2: String((i % 5) + 1), 3: String((i % 4) + 1), 4: '1' }[action] ?? '';
    return {
      id: i + 1,
      name: `${bannerNames[action - 1]} ${i + 1}`,
      on_click: target,
      action_type_id: action,
      package_id: 1,
      type: 'home',
      user_id: null,
      ads_expiry_at: '2030-12-31 23:59:59',
      image: picture('banner', i + 1, 100 + i),
      created_at: STAMP,
      updated_at: STAMP,
      deleted_at: null,
    };
  });
}

/**
 * products() deals these ids out in turn, so products 1, 5 and 9 fall in category 1.
 */
const categories = [
  { id: 1, name: 'Water Purifiers' },
  { id: 2, name: 'Air Purifiers' },
  { id: 3, name: 'Health Supplements' },
  { id: 4, name: 'Filters & Parts' },
].map((c) => ({ ...c, created_at: STAMP, updated_at: STAMP, deleted_at: null }));

/**
 * Pairs of name and ch_name, reused in a cycle once the list runs out.
 */
const productNames = [
  ['AquaPure Water Purifier', '纯净滤水器'],
  ['BreezeAir Air Purifier', '清风空气净化器'],
  ['VitaBoost Multivitamin', '活力复合维生素'],
  ['Replacement Filter Set', '替换滤芯套装'],
  ['AquaPure Mini', '纯净迷你滤水器'],
  ['Omega Fish Oil', '深海鱼油'],
];

function products() {
  // 25 products: the shop shows 20 with its dashboard and 5 more on page 2.
  return Array.from({ length: 25 }, (_, i) => {
    const id = i + 1;
    const [name, chName] = productNames[i % productNames.length];
    // Spreads the prices without randomness, from 49 up to at most 448: product 1 costs 49,
    // product 2 costs 86, and product 12 wraps round to 49 + 407 % 400 = 56.
    const price = 49 + ((i * 37) % 400);
    // Every third product is 20% off: product 1 goes from 49.00 to 39.20 and product 4 from 160.00
    // to 128.00. Prices are strings with two decimals.
    const discounted = i % 3 === 0 ? (price * 0.8).toFixed(2) : '';
    // Names get a number from the second round on: product 7 is "AquaPure Water Purifier 2". The
    // test i % 4 === 1 appears twice and has to stay the same in both places, so that a product
    // flagged desc_is_img (2, 6, 10 and so on) also has a description picture. Products 7, 14 and
    // 21 are out of stock.
    return {
      id,
      name: i < productNames.length ? name : `${name} ${Math.floor(i / productNames.length) + 1}`,
      ch_name: chName,
      description: `${name}: dependable everyday care from Velmora Health. Sample product ${id}.`,
      price: price.toFixed(2),
      price_after_discount: discounted,
      faq: '<p><b>Warranty?</b> Two years on parts and service.</p><p><b>Delivery?</b> 3 to 5 working days.</p>',
      desc_is_img: i % 4 === 1 ? 1 : 0,
      faq_is_img: 0,
      in_stock: i % 7 !== 6,
      weight: '1.50',
      category_id: (i % categories.length) + 1,
      is_pcp: i % 3 !== 2,
      image: picture('product', id, 200 + id),
      image_descs: i % 4 === 1 ? [{ id: 1, image: picture('item', id, 300 + id) }] : [],
      image_faqs: [],
    };
  });
}

const rewardNames = [
  'Velmora Tumbler',
  'Eco Tote Bag',
  'Filter Cartridge',
  'Travel Bottle',
  'Spa Voucher',
  'Yoga Mat',
];

/**
 * The extra rows must be a number: undefined makes the length NaN and the list empty, and the
 * string "5" would be joined to 25 and give 255 rows. The same holds for pointHistory.
 */
function rewards(extraRows) {
  // 25 reward items: the catalogue pages through 20 and then 5 (more when asked for).
  return Array.from({ length: 25 + extraRows }, (_, i) => {
    const id = i + 1;
    const name = rewardNames[i % rewardNames.length];
    // Points climb by 50 from 100 to 950 and then start over: reward 18 costs 950 and reward 19
    // costs 100 again. Rewards 3, 8, 13 and so on also ask for a top-up in money, and every sixth
    // one is out of stock.
    return {
      id,
      name: i < rewardNames.length ? name : `${name} ${Math.floor(i / rewardNames.length) + 1}`,
      alt_name: `Reward item ${id}`,
      description: `Redeem the ${name.toLowerCase()} with your Velmora points.`,
      points: 100 + ((i * 50) % 900),
      faq: '<p><b>Delivery?</b> Redeemed items are shipped within 7 working days.</p>',
      topup_amount: i % 5 === 2 ? '15.00' : '0.00',
      desc_is_img: 0,
      faq_is_img: 0,
      in_stock: i % 6 !== 5,
      // The added items show the pictures of the first 25 again.
      image: picture('reward', (i % 25) + 1, 400 + id),
      image_descs: [],
      image_faqs: [],
    };
  });
}

function vouchers() {
  // Points come in as a number and are stored as a string, like the amount. Voucher 1 alone is
  // marked as the welcome voucher, by its id.
  const voucher = (id, name, points, amount, expireAt) => ({
    id,
    name,
    description: `${name}: RM ${amount} off your next order.`,
    reward_redeem_points: String(points),
    expire_at: expireAt,
    image: picture('voucher', id, 500 + id),
    type: 'fixed',
    amount: amount,
    valid_at: '2025-01-01',
    membership_level: 1,
    global_usage_quota: 1000,
    global_usage_remaining: 900,
    user_usage_quota: 1,
    is_welcome_voucher: id === 1 ? 1 : 0,
  });
  return [
    voucher(1, 'Welcome RM10 Voucher', 0, '10.00', '2030-12-31'),
    voucher(2, 'RM20 Shopping Voucher', 200, '20.00', '2030-12-31'),
    voucher(3, 'RM5 Voucher', 50, '5.00', '2030-06-30'),
    voucher(4, 'RM50 Gold Voucher', 500, '50.00', '2030-12-31'),
    voucher(5, 'RM15 Festive Voucher', 150, '15.00', '2030-03-31'),
    voucher(6, 'Expired RM30 Voucher', 100, '30.00', '2024-01-31'),
  ];
}

/**
 * Vouchers held by the sample member; voucher_id refers to the ids in vouchers(). The third is not
 * usable, so both states are present.
 */
function userVouchers() {
  // 12 random bytes make 24 hex characters. They differ in each store, so a test has to read the
  // code rather than expect a fixed one.
  const code = () => crypto.randomBytes(12).toString('hex');
  return [
    { id: 1, user_id: 1, voucher_id: 1, is_usable: true, hash_code: code() },
    { id: 2, user_id: 1, voucher_id: 3, is_usable: true, hash_code: code() },
    { id: 3, user_id: 1, voucher_id: 5, is_usable: false, hash_code: code() },
  ];
}

function shops() {
  // The POS code follows from the id (shop 1 is POS101), and coordinates are kept as strings.
  const shop = (id, name, address, state, lat, lng) => ({
    id,
    name,
    address,
    state,
    pos_code: `POS${100 + id}`,
    latitude: lat,
    longitude: lng,
  });
  return [
    shop(
      1,
      'Velmora Bukit Bintang',
      '168, Jalan Bukit Bintang, 55100 Kuala Lumpur',
      'Kuala Lumpur',
      '3.1466',
      '101.7101',
    ),
    shop(
      2,
      'Velmora Mid Valley',
      'Lingkaran Syed Putra, 59200 Kuala Lumpur',
      'Kuala Lumpur',
      '3.1180',
      '101.6770',
    ),
    shop(
      3,
      'Velmora Petaling Jaya',
      '1, Jalan SS 2/24, 47300 Petaling Jaya',
      'Selangor',
      '3.1170',
      '101.6200',
    ),
    shop(4, 'Velmora Shah Alam', 'Persiaran Perbandaran, 40000 Shah Alam', 'Selangor', '3.0733', '101.5185'),
    shop(5, 'Velmora Georgetown', '55, Lebuh Chulia, 10200 Georgetown', 'Penang', '5.4164', '100.3327'),
    shop(6, 'Velmora Ipoh', '22, Jalan Sultan Idris Shah, 30000 Ipoh', 'Perak', '4.5975', '101.0901'),
    shop(7, 'Velmora Johor Bahru', '3, Jalan Wong Ah Fook, 80000 Johor Bahru', 'Johor', '1.4620', '103.7611'),
    shop(8, 'Velmora Kota Kinabalu', '9, Jalan Gaya, 88000 Kota Kinabalu', 'Sabah', '5.9804', '116.0735'),
  ];
}

/**
 * Each key becomes the type of a page, and its position here becomes its id: a page inserted in
 * the middle renumbers those after it. Titles are plain text while contents are HTML, hence "&" in
 * one and "&amp;" in the other.
 */
const pageTexts = {
  'about-us': [
    'About Us',
    '<h2>About Velmora Health</h2><p>Velmora Health brings clean water, clean air and everyday wellness to Malaysian homes.</p>',
  ],
  'contact-us': [
    'Contact Us',
    '<h2>Contact Us</h2><p>Call 1-300-88-0000 (9 am to 6 pm) or write to care@velmora.dev.</p>',
  ],
  'delivery-policy': [
    'Delivery Policy',
    '<h2>Delivery Policy</h2><p>Orders are delivered within 3 to 5 working days in Peninsular Malaysia and 7 to 10 in Sabah and Sarawak.</p>',
  ],
  faq: [
    'FAQ',
    '<h2>Frequently Asked Questions</h2><p><b>How do I earn points?</b> Scan the QR code on each product.</p><p><b>How do I redeem?</b> Pick a reward in the Rewards tab.</p>',
  ],
  'privacy-policy': [
    'Privacy Policy',
    '<h2>Privacy Policy</h2><p>We keep your personal data only to serve your account and orders.</p>',
  ],
  'refund-policy': [
    'Refund Policy',
    '<h2>Refund Policy</h2><p>Unopened items may be returned within 14 days of delivery.</p>',
  ],
  tnc: [
    'Terms & Conditions',
    '<h2>Terms &amp; Conditions</h2><p>Points expire 24 months after they are earned.</p>',
  ],
};

/**
 * Object.entries keeps the order in which the keys are written, so about-us gets id 1 and tnc gets
 * id 7.
 */
function supportive() {
  return Object.entries(pageTexts).map(([type, [title, content]], i) => ({
    id: i + 1,
    title,
    content,
    type_id: i + 1,
    type,
  }));
}

/**
 * Two read and three unread notes for the sample member. They share one created_at, so only the id
 * or the position can order them.
 */
function notifications() {
  const note = (id, title, content, isRead) => ({
    id,
    user_id: 1,
    type_id: 1,
    title,
    content,
    is_read: isRead,
    created_at: STAMP,
  });
  return [
    note(1, 'Welcome to Velmora Health', 'Your welcome voucher is waiting in My Voucher.', true),
    note(2, 'Points earned', 'You earned 120 points from your last order.', true),
    note(3, 'New rewards', 'Fresh reward items have arrived in the catalogue.', false),
    note(4, 'Order shipped', 'Your order VMH-O-000102 is on its way.', false),
    note(5, 'Gold tier', 'Congratulations, you are now a Gold member.', false),
  ];
}

function pointHistory(extraRows) {
  // 25 transactions: two pages of 20, then an empty one (more when asked for).
  const count = 25 + extraRows;
  return Array.from({ length: count }, (_, i) => {
    // Ids run downwards, so the highest comes first: with 25 rows the list goes from 25 to 1.
    const id = count - i;
    // Every ninth id is a deduction of 20 points without an order; the others earn 40 + 3 * id, so
    // row 1 gives 43.00.
    const adjustment = id % 9 === 0;
    // The month is id % 12 + 1, which keeps it within 1 to 12 (id 11 gives December, id 12
    // January). Dates therefore do not follow the order of the rows.
    return {
      id,
      user_id: 1,
      order_id: adjustment ? '' : `VMH-O-${String(id).padStart(6, '0')}`,
      desc: adjustment ? 'Points adjustment' : `Purchase of sample product ${(id % 25) + 1}`,
      reward_points: adjustment ? '-20.00' : `${(40 + id * 3).toFixed(2)}`,
      type_id: adjustment ? 12 : 1,
      created_at: `2024-${String((id % 12) + 1).padStart(2, '0')}-10 09:30:00`,
      updated_at: STAMP,
      deleted_at: null,
    };
  });
}

/** A fresh set of sample data. */
function createStore(settings) {
  // The arrays, maps and sets created here belong to this store alone. Building one hashes three
  // passwords synchronously, which makes up most of its cost.
  const store = {
    users: users(settings),
    memberships,
    states,
    banners: banners(),
    categories,
    products: products(),
    rewards: rewards(settings.extraRows),
    vouchers: vouchers(),
    userVouchers: userVouchers(),
    shops: shops(),
    supportive: supportive(),
    notifications: notifications(),
    points: pointHistory(settings.extraRows),
    socializes: [{ id: 1, user_id: 1, type_id: 1, open_id: 'dev-google-member', type: 'google' }],
    carts: new Map(), // user id → list of { product_id, quantity, created_at }
    orders: [],
    redemptions: [],
    reports: [],
    sessions: new Map(), // token → user id
    pushTokens: new Map(), // token → the push token that its phone gave
    phone: createPhoneVerification(), // codes sent and numbers verified, by full mobile number
    passwordFailures: createAttempts(), // wrong passwords by user id
    usedCodes: new Set(), // product QR codes already scanned
    nextId: 1000,
  };
  // Comes after the literal is complete, since it reads the users and appends to the orders and
  // redemptions.
  seedHistory(store);
  return store;
}

// Two past orders and two past redemptions of the sample member.
function seedHistory(store) {
  const member = store.users[0];
  // Copies the member's details as strings, so a later change of the profile leaves past orders as
  // they were. The city line joins postcode and state: "55100 Kuala Lumpur".
  const shipping = {
    name: member.full_name,
    mobile_num: member.mobile_num,
    address: `${member.address_1} ${member.address_2}`,
    city: `${member.postal_code} ${member.state}`,
  };
  // A line holds a product id and a quantity but no price, so an amount for it has to come from
  // the product list. Ids 1 to 3 used below exist in products().
  const line = (productId, quantity) => ({
    product_id: productId,
    quantity,
    created_at: '2024-11-02 14:20:00',
  });
  // Discount and shipping fee are numbers here, unlike the product prices, which are strings.
  store.orders.push(
    {
      orderID: 'VMH-O-000101',
      user_id: 1,
      status: 'Completed',
      lines: [line(1, 1), line(3, 2)],
      discount: 0,
      shipping_fee: 0,
      remark: '-',
      tracking_number_link: '/pages/tracking',
      created_at: '2024-11-02 14:20:00',
      ...shipping,
    },
    {
      orderID: 'VMH-O-000102',
      user_id: 1,
      status: 'Shipped',
      lines: [line(2, 1)],
      discount: 10,
      shipping_fee: 8,
      remark: 'Please call before delivery',
      tracking_number_link: '/pages/tracking',
      created_at: '2025-01-05 11:05:00',
      ...shipping,
    },
  );
  // The points used are written out, not computed, and agree with rewards(): reward 1 costs 100,
  // and two of reward 3 at 200 each make 400. A change to the points formula there has to be
  // carried over here. The second redemption has no tracking link key at all.
  store.redemptions.push(
    {
      orderID: 'VMH-R-000051',
      user_id: 1,
      status: 'Delivered',
      reward_item_id: 1,
      quantity: 1,
      total_used_points: 100,
      remaining_payment: '0',
      tracking_number_link: '/pages/tracking',
      created_at: '2024-10-12 16:45:00',
      ...shipping,
    },
    {
      orderID: 'VMH-R-000052',
      user_id: 1,
      status: 'Processing',
      reward_item_id: 3,
      quantity: 2,
      total_used_points: 400,
      remaining_payment: '15.00',
      created_at: '2025-01-08 10:15:00',
      ...shipping,
    },
  );
}

module.exports = { createStore, hashPassword, hashPasswordSync, passwordMatches, STAMP };
