/*
 * Checks the reading and storing of a user and the two uses of the registration form. Users are
 * built from partial maps, so a row shows the effect of one field, and the stored map is sent
 * through JSON and read again. The form is tested both as a source of request parameters and as a
 * holder of error texts.
 */
import { ReadError } from './json_reader';
import { AuthSocial, Membership, RegisterForm, User } from './user';

describe('User.fromJson', () => {
  // Points and the remaining amount are texts, so 35 becomes "35" and "12.50" keeps its zero. The
  // completeness flag needs the number 1, the password flag a JSON true, and a missing open id
  // reads as the word "null".
  it.each([
    [{ reward_points: 35 }, 'rewardPoints', '35'],
    [{ reward_points: '12.50' }, 'rewardPoints', '12.50'],
    [{}, 'rewardPoints', '0'],
    [{ remaining_amount_spent_until_next_rank: 99.5 }, 'remainingAmountSpentUntilNextRank', '99.5'],
    [{}, 'remainingAmountSpentUntilNextRank', '0'],
    [{ is_complete: 1 }, 'isComplete', true],
    [{ is_complete: 1.0 }, 'isComplete', true],
    [{ is_complete: '1' }, 'isComplete', false],
    [{ is_complete: true }, 'isComplete', false],
    [{ has_password: true }, 'hasPassword', true],
    [{ has_password: 1 }, 'hasPassword', false],
    [{}, 'openId', 'null'],
    [{ open_id: 123 }, 'openId', '123'],
    [{ role_id: 2.0 }, 'roleId', 2],
  ])('reads %p into %s = %p', (json, field, value) => {
    expect(User.fromJson(json)[field as keyof User]).toEqual(value);
  });

  it('reads the membership and social accounts', () => {
    const user = User.fromJson({
      membership: { id: 2, name: 'Gold', rate: '1.5' },
      socializes: [{ id: 1, user_id: 7, type_id: 2, open_id: 'x', type: 'google' }],
    });
    // The rate arrives as the text "1.5" but is held as a number; one that cannot be read becomes
    // 0, as the last check shows.
    expect(user.membership).toEqual(new Membership(2, 'Gold', 1.5));
    expect(user.socializes.map((s) => s.type)).toEqual(['google']);
    expect(User.fromJson({ membership: { id: 1, name: 'Silver', rate: 'n/a' } }).membership?.rate).toBe(0);
  });

  // One wrong value is enough to refuse the whole user, even deep inside a membership or a social
  // account.
  it.each([
    [{ full_name: 12 }],
    [{ id: '7' }],
    [{ id: 7.5 }],
    [{ membership: 'Gold' }],
    [{ membership: { id: 'one' } }],
    [{ membership: { name: 3 } }],
    [{ socializes: {} }],
    [{ socializes: ['google'] }],
    [{ socializes: [{ user_id: 'x' }] }],
    ['not a map'],
    [null],
  ])('refuses %p', (json) => {
    expect(() => User.fromJson(json)).toThrow(ReadError);
  });
});

describe('User.toMap', () => {
  it('keeps what a restart restores and leaves out the rest', () => {
    const user = User.fromJson({ id: 7, role_id: 1, reward_points: 10, is_complete: 1, has_password: true });
    const map = user.toMap();
    // Comparing the keys as an array fixes their order too. Points, completeness and the password
    // flag were set on this user and still must not appear, and there is no "membership" key
    // because the user has none.
    expect(Object.keys(map)).toEqual([
      'id',
      'full_name',
      'gender',
      'email',
      'type',
      'last_login_at',
      'role_id',
      'open_id',
      'is_deleted',
      'created_at',
      'updated_at',
      'total_credit',
      'role_name',
      'ic_num',
      'unique_id',
      'mobile_num',
      'address_1',
      'address_2',
      'postal_code',
      'state',
      'dob',
      'has_accept_terms',
      'last_seen_notification',
      'email_verified_at',
      'membership_id',
    ]);
    expect(map.open_id).toBe('null');
    // A trip through JSON must give back the text "null", not a real null.
    expect(User.fromJson(JSON.parse(JSON.stringify(map))).openId).toBe('null');
    const withTier = User.fromJson({ membership: { id: 3, name: 'Gold', rate: 2 } }).toMap();
    expect(withTier.membership).toEqual({ id: 3, name: 'Gold', rate: 2 });
  });
});

describe('RegisterForm', () => {
  it('sends only texts that are not blank, untrimmed, with the kind last', () => {
    // The e-mail holds only blanks and is left out, whereas the name keeps its outer blanks
    // because the blank test does not alter the value.
    const form = new RegisterForm({
      id: 4,
      email: '   ',
      fullName: ' Aina ',
      dob: '1990/01/02',
      referralMobileNum: '+60',
    });
    expect(form.toMap()).toEqual({
      id: 4,
      full_name: ' Aina ',
      dob: '1990/01/02',
      referral_mobile_num: '+60',
    });
    // The object comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(form.toMap())).toEqual(['id', 'full_name', 'dob', 'referral_mobile_num']);
    const social = new RegisterForm({ email: 'a@b.c', fcmToken: 'push', type: AuthSocial.apple });
    expect(Object.keys(social.toMap())).toEqual(['email', 'fcm_token', 'type']);
    expect(social.toMap().type).toBe('apple');
  });

  it('reads per-field error texts', () => {
    // A list of messages is joined with a comma after each one, the last included; a plain text is
    // kept as it is, and a number gives an empty text.
    const form = RegisterForm.fromJson({
      email: ['is taken', 'is invalid'],
      full_name: 'required',
      state: 3,
    });
    expect(form.email).toBe('is taken,is invalid,');
    expect(form.fullName).toBe('required');
    expect([form.password, form.state, form.postalCode, form.fcmToken]).toEqual(['', '', '', '']);
    // These fields get no error text, so they keep the null they start with.
    expect([form.id, form.dob, form.type]).toEqual([null, null, null]);
    // Without an errors map the form still holds empty texts, not null.
    expect(RegisterForm.fromJson(undefined).email).toBe('');
  });
});
