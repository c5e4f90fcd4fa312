/*
 * Supplies a table of `AuthClient` calls with fixed arguments, for a fuzz run over backend
 * answers. Every entry pairs a `call` with a `valid` predicate that judges the shape of the
 * result; some add a well-formed `sample` answer and a `failure` value. Nothing is sent while the
 * table is built, because the client runs only when a `call` is invoked.
 */
import { AuthClient } from '@/lib/client/authclient';
import { RegisterModel } from '@/lib/model/register_model';
import { AuthSocial, RegisterForm, User } from '@/lib/model/user';
import type { FuzzEntry } from '@/test/answer_fuzz';

/** Keys the account readers look at. */
export const accountKeys = [
  'user',
  'token',
  'status',
  'otp',
  'mobile',
  'email',
  'mobile_num',
  'role_id',
  'full_name',
  'has_old_password',
  'membership',
  'socializes',
  'is_complete',
  'reward_points',
];

/**
 * Shared by several samples, so a change made to it in place would show in all of them.
 */
const user = { id: 7, full_name: 'A', role_id: 1, membership: { id: 1, name: 'Gold', rate: '1.5' } };
const signIn = { message: 'Success', result: { user, token: 'tok' } };

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
/**
 * Accepts `['sent', true]` and `[null, false]`, but not null itself, `['sent']` or `['sent', 1]`.
 */
const isPair = (value: unknown) =>
  Array.isArray(value) && value.length === 2 && isTextOrNull(value[0]) && typeof value[1] === 'boolean';
/**
 * Checks only the length: the three values may be of any type.
 */
const isTriple = (value: unknown) => value === null || (Array.isArray(value) && value.length === 3);

export const accountEntries: FuzzEntry[] = [
  {
    name: 'AuthClient.login',
    call: () => AuthClient.login('a@b.my', 'pw', '', 1),
    sample: signIn,
    valid: isTextOrNull,
  },
  {
    name: 'AuthClient.register',
    // The form is built inside the call, so nothing written into it carries over to the next run.
    call: () => AuthClient.register(new RegisterForm()),
    sample: signIn,
    valid: isTriple,
  },
  {
    name: 'AuthClient.updateExistingUser',
    call: () => AuthClient.updateExistingUser(new RegisterForm({ id: 3 })),
    sample: signIn,
    valid: isTriple,
  },
  {
    name: 'AuthClient.updateProfile',
    call: () => AuthClient.updateProfile(new RegisterForm()),
    // Looser than `isPair`: null passes, and the two elements are not looked at.
    valid: (value) => value === null || (Array.isArray(value) && value.length === 2),
  },
  {
    name: 'AuthClient.getProfile',
    call: () => AuthClient.getProfile(),
    sample: { result: { user } },
    failure: null,
    // A plain object with the same fields fails here; the answer must have been turned into a
    // `User`.
    valid: (value) => value === null || value instanceof User,
  },
  {
    name: 'AuthClient.hasOldPassword',
    call: () => AuthClient.hasOldPassword(),
    failure: false,
    valid: (value) => typeof value === 'boolean',
  },
  { name: 'AuthClient.logout', call: () => AuthClient.logout(), valid: isText },
  {
    name: 'AuthClient.delete',
    // The callback does nothing, so this entry judges the returned boolean and not whether the
    // callback ran.
    call: () => AuthClient.delete('pw', () => {}),
    sample: { status: 200, message: 'Deleted' },
    valid: (value) => typeof value === 'boolean',
  },
  { name: 'AuthClient.changePassword', call: () => AuthClient.changePassword('a', 'b', 'b'), valid: isText },
  {
    name: 'AuthClient.getOTPAction',
    call: () => AuthClient.getOTPAction('1', '+60'),
    sample: { result: { otp: { mobile: '601' } } },
    valid: isPair,
  },
  {
    name: 'AuthClient.verifyOTPAction',
    call: () => AuthClient.verifyOTPAction('1', '+60', '2'),
    valid: isPair,
  },
  {
    name: 'AuthClient.checkUser',
    call: () => AuthClient.checkUser('+601'),
    sample: { result: { id: 3, full_name: 'A', dob: '1990-01-01 00:00:00' } },
    failure: null,
    valid: (value) => value === null || value instanceof RegisterModel,
  },
  { name: 'AuthClient.forgotPassword', call: () => AuthClient.forgotPassword('a@b.my'), valid: isPair },
  {
    name: 'AuthClient.thirdPartyLogin2',
    call: () => AuthClient.thirdPartyLogin2('t', AuthSocial.google, ''),
    sample: signIn,
    valid: isTextOrNull,
  },
  {
    name: 'AuthClient.thirdPartyLink',
    call: () => AuthClient.thirdPartyLink('t', AuthSocial.facebook),
    sample: { message: 'Success', result: { user } },
    valid: isPair,
  },
  {
    name: 'AuthClient.thirdPartyUnlink',
    call: () => AuthClient.thirdPartyUnlink(AuthSocial.apple),
    valid: isPair,
  },
];
