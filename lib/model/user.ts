/*
 * Translates between backend JSON and the app's user data. Reading a user also reads the nested
 * membership and social accounts, and a value of the wrong kind throws; writing gives back a
 * smaller map that the same reader accepts. The registration form works in two directions of its
 * own: it yields request parameters without blank fields, or is filled with error texts under the
 * same field names.
 */
import { combineString } from '@/lib/common/parsing';
import {
  asMap,
  flagIsOne,
  flagIsTrue,
  isJsonMap,
  ReadError,
  readInt,
  readText,
  realFromText,
  textForm,
  type JsonMap,
} from './json_reader';

/**
 * The form sends these values as "type", so a changed string changes the request.
 */
export enum AuthSocial {
  standard = 'standard',
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
}

export class Membership {
  constructor(
    public id: number | null,
    public name: string | null,
    public rate: number,
  ) {}

  static fromJson(json: unknown): Membership {
    const map = asMap(json, 'membership');
    // Id and name stay null when absent, but the rate is always a number: "1.5" gives 1.5 and
    // "n/a" gives 0.
    return new Membership(readInt(map, 'id'), readText(map, 'name'), realFromText(map, 'rate') ?? 0);
  }

  toMap(): JsonMap {
    // The keys match those read by fromJson, so a stored membership can be read back.
    return { id: this.id, name: this.name, rate: this.rate };
  }
}

export class UserSocialize {
  constructor(public type: string | null) {}

  static fromJson(json: unknown): UserSocialize {
    const map = asMap(json, 'socialize');
    // The results are dropped on purpose of the check alone: a "user_id" of "x" throws here,
    // although only the type is kept.
    readInt(map, 'id');
    readInt(map, 'user_id');
    readInt(map, 'type_id');
    readText(map, 'open_id');
    return new UserSocialize(readText(map, 'type'));
  }
}

export class User {
  id: number | null = null;
  fullName: string | null = null;
  gender: string | null = null;
  email: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  roleId: number | null = null;
  type: string | null = null;
  lastLoginAt: string | null = null;
  isDeleted: number | null = null;
  /**
   * The word "null" as text stands for no open id, so the field is never a real null; code that
   * tests for absence must compare with this text.
   */
  openId = 'null';
  mobileNum: string | null = null;
  totalCredit: string | null = null;
  icNum: string | null = null;
  roleName: string | null = null;
  rewardPoints = '0';
  uniqueId: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  state: string | null = null;
  postalCode: string | null = null;
  dob: string | null = null;
  hasAcceptTerms: number | null = null;
  lastSeenNotification: string | null = null;
  emailVerifiedAt: string | null = null;
  membershipId: number | null = null;
  membership: Membership | null = null;
  isComplete = false;
  remainingAmountSpentUntilNextRank = '0';
  hasPassword = false;
  socializes: UserSocialize[] = [];

  /** Reads a user map; throws ReadError when a value has the wrong kind. */
  static fromJson(json: unknown): User {
    const map = asMap(json, 'user');
    const user = new User();
    user.id = readInt(map, 'id');
    user.fullName = readText(map, 'full_name');
    user.gender = readText(map, 'gender');
    user.email = readText(map, 'email');
    user.createdAt = readText(map, 'created_at');
    user.updatedAt = readText(map, 'updated_at');
    user.roleId = readInt(map, 'role_id');
    user.type = readText(map, 'type');
    user.lastLoginAt = readText(map, 'last_login_at');
    user.isDeleted = readInt(map, 'is_deleted');
    // The default equals the text that toMap writes for a user without an open id, so storing and
    // reading again leaves the value unchanged.
    user.openId = textForm(map, 'open_id', 'null');
    user.mobileNum = readText(map, 'mobile_num');
    user.totalCredit = readText(map, 'total_credit');
    user.icNum = readText(map, 'ic_num');
    user.roleName = readText(map, 'role_name');
    user.rewardPoints = textForm(map, 'reward_points', '0');
    user.uniqueId = readText(map, 'unique_id');
    user.address1 = readText(map, 'address_1');
    user.address2 = readText(map, 'address_2');
    user.state = readText(map, 'state');
    user.postalCode = readText(map, 'postal_code');
    user.dob = readText(map, 'dob');
    user.hasAcceptTerms = readInt(map, 'has_accept_terms');
    user.lastSeenNotification = readText(map, 'last_seen_notification');
    user.emailVerifiedAt = readText(map, 'email_verified_at');
    user.membershipId = readInt(map, 'membership_id');
    const membership = map.membership;
    // The null test comes first because Membership.fromJson refuses null, and a user without a
    // membership is valid.
    user.membership =
      membership === null || membership === undefined ? null : Membership.fromJson(membership);
    // Only the number 1 sets this flag; true and "1" leave it false. The password flag below
    // follows the opposite rule and needs a JSON true.
    user.isComplete = flagIsOne(map, 'is_complete');
    user.remainingAmountSpentUntilNextRank = textForm(map, 'remaining_amount_spent_until_next_rank', '0');
    user.hasPassword = flagIsTrue(map, 'has_password');
    const socializes = map.socializes;
    // An absent or null list keeps the empty array, so callers need no null check; any other value
    // that is no list throws.
    if (socializes !== null && socializes !== undefined) {
      if (!Array.isArray(socializes)) throw new ReadError('"socializes" is not a list');
      // Entries are not skipped: a single malformed account throws and no user is returned.
      user.socializes = socializes.map((item) => UserSocialize.fromJson(item));
    }
    return user;
  }

  /** The map stored under "user"; points, completeness, password and social fields stay out. */
  toMap(): JsonMap {
    // Fields left out of this map return to their defaults when it is read back, for example "0"
    // for the points and false for completeness. The names must stay in step with the keys read by
    // fromJson.
    const map: JsonMap = {
      id: this.id,
      full_name: this.fullName,
      gender: this.gender,
      email: this.email,
      type: this.type,
      last_login_at: this.lastLoginAt,
      role_id: this.roleId,
      open_id: this.openId,
      is_deleted: this.isDeleted,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      total_credit: this.totalCredit,
      role_name: this.roleName,
      ic_num: this.icNum,
      unique_id: this.uniqueId,
      mobile_num: this.mobileNum,
      address_1: this.address1,
      address_2: this.address2,
      postal_code: this.postalCode,
      state: this.state,
      dob: this.dob,
      has_accept_terms: this.hasAcceptTerms,
      last_seen_notification: this.lastSeenNotification,
      email_verified_at: this.emailVerifiedAt,
      membership_id: this.membershipId,
    };
    // The key is added only for a user with a membership; without it, reading gives null again.
    if (this.membership) map.membership = this.membership.toMap();
    return map;
  }
}

/**
 * Undefined is covered as well as null, because a form can be built with a field explicitly set to
 * undefined.
 */
const isBlank = (text: string | null | undefined) =>
  text === null || text === undefined || text.trim() === '';

/** Parameters of registration and profile updates, and the holder of per-field error texts. */
export class RegisterForm {
  id: number | null = null;
  email: string | null = null;
  gender: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;
  fullName: string | null = null;
  mobileNum: string | null = null;
  deviceName: string | null = null;
  accessToken: string | null = null;
  /**
   * The empty start value counts as blank, so no "fcm_token" is sent until one is set.
   */
  fcmToken: string | null = '';
  address1: string | null = null;
  address2: string | null = null;
  postalCode: string | null = null;
  state: string | null = null;
  referralMobileNum: string | null = null;
  dob: string | null = null;
  referralCountryCode: string | null = null;
  hasAcceptTerms: string | null = null;
  type: AuthSocial | null = null;

  constructor(fields: Partial<RegisterForm> = {}) {
    // The field defaults are set before this line runs, so passed fields replace them and omitted
    // ones keep null, or the empty text for fcmToken.
    Object.assign(this, fields);
  }

  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    // The test is against null and not for truth, so an id of 0 would still be sent.
    if (this.id !== null) map.id = this.id;
    // The order of these pairs is the key order of the result, with the id before them and the
    // type after.
    const texts: [string, string | null][] = [
      ['email', this.email],
      ['gender', this.gender],
      ['password', this.password],
      ['password_confirmation', this.passwordConfirmation],
      ['full_name', this.fullName],
      ['mobile_num', this.mobileNum],
      ['device_name', this.deviceName],
      ['access_token', this.accessToken],
      ['fcm_token', this.fcmToken],
      ['address_1', this.address1],
      ['address_2', this.address2],
      ['postal_code', this.postalCode],
      ['state', this.state],
      ['dob', this.dob],
      ['referral_mobile_num', this.referralMobileNum],
      ['referral_country_code', this.referralCountryCode],
      ['has_accept_terms', this.hasAcceptTerms],
    ];
    // Blank fields are left out and not sent as empty texts, so this map cannot ask for a field to
    // be cleared. The value goes out untrimmed: " Aina " keeps both blanks.
    for (const [key, value] of texts) if (!isBlank(value)) map[key] = value as string;
    if (this.type !== null) map.type = this.type;
    return map;
  }

  /** Builds the form's error texts from the backend's "errors" map. */
  static fromJson(errors: unknown): RegisterForm {
    // Anything that is no JSON object, undefined included, is treated as an empty map, so reading
    // errors does not itself fail on a missing block.
    const map: JsonMap = isJsonMap(errors) ? errors : {};
    // Two messages such as "is taken" and "is invalid" become "is taken,is invalid," with a
    // closing comma, while a single text stays as it is. A missing key gives an empty text.
    const text = (key: string) => combineString(map[key]);
    // Fields not named here, such as id, dob and type, stay null, so an error sent for "dob" does
    // not reach the form.
    return new RegisterForm({
      email: text('email'),
      password: text('password'),
      passwordConfirmation: text('password_confirmation'),
      fullName: text('full_name'),
      gender: text('gender'),
      mobileNum: text('mobile_num'),
      address1: text('address_1'),
      address2: text('address_2'),
      postalCode: text('postal_code'),
      state: text('state'),
      referralMobileNum: text('referral_mobile_num'),
      fcmToken: '',
    });
  }
}
