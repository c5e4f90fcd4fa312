/*
 * Drives the account operations through a fake backend with planted secret values, then searches
 * everything written to console.log for them. The secrets enter from both sides: some as call
 * arguments, others only inside the backend's answers, so request logging and response logging are
 * both covered. The answers must be registered before the calls start, and the search runs once,
 * after the last call.
 */
import { Utils } from '@/lib/common/utils';
import { AuthSocial, RegisterForm } from '@/lib/model/user';
import { freshInstall } from '@/test/app';
import { type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { AuthClient } from './authclient';

// Every value below must stay out of the console, whatever the operation and its answer.
const secrets = {
  password: 'Pa55-secret',
  newPassword: 'N3w-secret',
  sessionToken: 'TOKEN-abc123',
  socialToken: 'SOCIAL-xyz789',
  pushToken: 'PUSH-456def',
  otpCode: '987654',
  recordName: 'Record Holder',
  recordUniqueId: 'UID-0042',
  recordEmail: 'record.holder@x.my',
  memberName: 'Found Member',
};

/**
 * Shared by the replies that return a user, and built from the secrets, so a logged record is
 * caught by the same search as a logged password.
 */
const userRecord = {
  id: 7,
  full_name: secrets.recordName,
  unique_id: secrets.recordUniqueId,
  email: secrets.recordEmail,
  role_id: 1,
};
/**
 * Serves login, register, existing-member update and Google login. This is the only way the
 * session token enters the test.
 */
const signedIn: Reply = {
  json: { message: 'success', result: { user: userRecord, token: secrets.sessionToken } },
};

const backend = setUpFakeBackend();

beforeEach(freshInstall);

/**
 * Registers one answer for each operation the test calls. Two of them are refusals in different
 * forms: edit-password sets 422 as the reply status, while delete-account carries its 422 inside
 * the JSON body.
 */
function answerEverything(): void {
  backend
    .on('POST', 'auth/login', signedIn)
    .on('POST', 'auth/register', signedIn)
    .on('PUT', 'auth/updateExistingMember', signedIn)
    .on('PUT', 'auth/update', { json: { message: 'Saved', result: { user: userRecord } } })
    .on('GET', 'auth/user', { json: { result: { user: userRecord } } })
    .on('GET', 'auth/check-password', { json: { result: { has_old_password: true } } })
    .on('PUT', 'auth/edit-password', { status: 422, json: { errors: { password: ['too short'] } } })
    .on('POST', 'isms/get-otp-code', {
      json: { result: { otp: { mobile: '60123', code: secrets.otpCode } } },
    })
    .on('POST', 'isms/verify-otp-code', { json: { message: 'Verified' } })
    .on('GET', 'user/find', { json: { result: { id: 3, full_name: secrets.memberName, is_existing: 1 } } })
    .on('POST', 'auth/forgot-password', { json: { result: { email: 'a@b.my' } } })
    .on('POST', 'auth/google/directLogin', signedIn)
    .on('POST', 'user/facebook/third-party-link', {
      json: { message: 'Linked', result: { user: userRecord } },
    })
    .on('POST', 'user/facebook/third-party-unlink', {
      json: { message: 'Unlinked', result: { user: userRecord } },
    })
    .on('POST', 'auth/delete-account', { json: { status: 422, message: 'Wrong password' } })
    .on('DELETE', 'auth/logout', { json: { message: 'Logged out' } });
}

it('no console line of the account operations carries a password, token, code or user record', async () => {
  const log = jest.spyOn(console, 'log');
  // When console.log is already a mock, spyOn returns that same mock, so its earlier calls have to
  // be dropped first.
  log.mockClear();
  answerEverything();
  const form = new RegisterForm({
    email: 'new@x.my',
    password: secrets.password,
    passwordConfirmation: secrets.password,
    accessToken: secrets.socialToken,
    fcmToken: secrets.pushToken,
  });

  await AuthClient.login('a@b.my', secrets.password, secrets.pushToken, 1);
  await AuthClient.register(form);
  await AuthClient.updateExistingUser(new RegisterForm({ ...form, id: 3 }));
  await AuthClient.updateProfile(form);
  await AuthClient.getProfile();
  await AuthClient.hasOldPassword();
  await AuthClient.changePassword(secrets.password, secrets.newPassword, secrets.newPassword);
  await AuthClient.getOTPAction('123456', '+60');
  await AuthClient.verifyOTPAction('123456', '+60', secrets.otpCode);
  await AuthClient.checkUser('+60123456');
  await AuthClient.forgotPassword('a@b.my');
  await AuthClient.thirdPartyLogin2(secrets.socialToken, AuthSocial.google, secrets.pushToken);
  await AuthClient.thirdPartyLink(secrets.socialToken, AuthSocial.facebook);
  await AuthClient.thirdPartyUnlink(AuthSocial.facebook);
  await Utils.deleteUser('deleted', secrets.password);
  await Utils.logoutUser('bye');

  const text = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
  // One request for each of the sixteen calls above. An operation that stopped before sending
  // would otherwise pass without being tested, so adding a call means raising this number.
  expect(backend.requests).toHaveLength(16);
  // Proves that logging was active; with a silent console the search below would succeed without
  // checking anything.
  expect(text).toContain('BODY: ');
  for (const [name, value] of Object.entries(secrets)) {
    // Comparing the name with a flag makes a failure tell which secret leaked, such as otpCode
    // with leaked true, without putting the value in the expected object.
    expect({ name, leaked: text.includes(value) }).toEqual({ name, leaked: false });
  }
});
