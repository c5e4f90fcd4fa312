/*
 * Tests the phone check that guards the record of a member known from the shops. A client asks for
 * a one-time code, sends it back, and may then look the member up and complete the account, for
 * ten minutes and once. The verification belongs to the client that sent the code, while wrong
 * codes count against the number, whoever sends them. The helpers cover the steps in that order,
 * and the clock is moved ahead to test the time limits.
 */
import { AuthClient } from '@/lib/client/authclient';
import { ApiCaller, setUpDevBackend } from './test_http';

const minutes = (n: number) => n * 60 * 1000;

// The member's phone, as the app on an Android phone sends its requests.
const dev = setUpDevBackend({ headers: { 'user-agent': 'okhttp/4.12.0' }, app: true, clock: true });
const app = dev.caller;

// Siti is known from the shops and has no app account yet.
const siti = { mobile_num: '198765432', country_code: '+60' };
/**
 * The country code and number of `siti` joined, the form in which the lookup and the completion
 * take it.
 */
const sitiNumber = '+60198765432';

const askCode = (caller: ApiCaller, phone = siti) =>
  caller.call('POST', 'isms/get-otp-code', { ...phone, type: '1', device_name: 'Pixel 8' });
const verify = (caller: ApiCaller, code: string, phone = siti) =>
  caller.call('POST', 'isms/verify-otp-code', { ...phone, code, device_name: 'Pixel 8' });
const find = (caller: ApiCaller) => caller.call('GET', 'user/find', { mobile_num: sitiNumber });
/**
 * A form that is valid in itself, so whether it succeeds depends only on the state of the phone
 * verification and of the record.
 */
const complete = (caller: ApiCaller) =>
  caller.call('PUT', 'auth/updateExistingMember', {
    id: 4,
    full_name: 'Siti Nurhaliza',
    email: 'siti@velmora.dev',
    mobile_num: sitiNumber,
    password: 'Siti#2025pw',
    password_confirmation: 'Siti#2025pw',
    device_name: 'Pixel 8',
    has_accept_terms: '1',
  });

/**
 * Leaves the number verified for `caller` alone. 123456 is the code that this backend sends.
 */
async function verified(caller: ApiCaller) {
  expect((await askCode(caller)).status).toBe(200);
  expect((await verify(caller, '123456')).status).toBe(200);
}

/**
 * The refusal is the same for a stranger, a used verification and an expired one.
 */
const notVerified = { status: 422, errors: { mobile_num: ['Please verify this mobile number first.'] } };

describe('a verified phone number', () => {
  it.each([
    ['a web page elsewhere', { 'user-agent': 'okhttp/4.12.0', origin: 'http://elsewhere.example' }],
    ['another program', { 'user-agent': 'curl/8.5.0' }],
    ['a signed-in member', { 'user-agent': 'okhttp/4.12.0', signedIn: 'yes' }],
  ])('opens the member record and its completion to its own client, not to %s', async (_, headers) => {
    // `signedIn` is a mark for the test and not a header, so it is taken out before the rest is
    // sent.
    const { signedIn, ...sent } = headers as Record<string, string>;
    // A caller of its own, with its own headers and session. The number has been verified by `app`
    // by the time it asks, so a refusal is about the client and not the number.
    const other = new ApiCaller(dev.server.port, sent);
    if (signedIn) await other.signIn('member@velmora.dev', 'Member@123');
    await verified(app);

    const stranger = await find(other);
    expect({ status: stranger.status, errors: stranger.json?.errors }).toEqual(notVerified);
    // The address of the member must not appear anywhere in the refusal, not just be absent from
    // its result.
    expect(JSON.stringify(stranger.json)).not.toContain('Lorong Selamat');
    const takeover = await complete(other);
    expect(takeover.status).toBe(422);
    expect(takeover.json?.errors.mobile_num).toEqual([
      'Please verify the mobile number of this member first.',
    ]);

    const own = await find(app);
    // The stranger's failed tries have not used up the verification of the right client.
    expect(own.status).toBe(200);
    expect(own.json?.result).toMatchObject({ id: 4, address_1: '8, Lorong Selamat', is_existing: 1 });
  });

  it('serves one completion only', async () => {
    await verified(app);
    expect((await find(app)).status).toBe(200);
    const completed = await complete(app);
    expect(completed.status).toBe(200);
    expect(completed.json?.result.user).toMatchObject({ id: 4, has_password: true });

    // The completion ended the verification, so even the client that did it can no longer look the
    // member up.
    const again = await find(app);
    expect({ status: again.status, errors: again.json?.errors }).toEqual(notVerified);
    expect((await complete(app)).status).toBe(422);
  });

  it('stays open through a completion the form sends back, then expires after ten minutes', async () => {
    await verified(app);
    const wrongForm = await app.call('PUT', 'auth/updateExistingMember', {
      id: 4,
      full_name: 'Siti Nurhaliza',
      email: 'siti@velmora.dev',
      mobile_num: sitiNumber,
      password: 'short',
      password_confirmation: 'short',
      has_accept_terms: '1',
    });
    // Only the password is complained of, so the phone check passed; the rejected form must not
    // use up the verification.
    expect(Object.keys(wrongForm.json?.errors)).toEqual(['password']);
    // Nine minutes are within the limit; ten minutes and one second are past it.
    dev.clockAhead(minutes(9));
    expect((await find(app)).status).toBe(200);
    dev.clockAhead(minutes(10) + 1000);
    const late = await find(app);
    expect({ status: late.status, errors: late.json?.errors }).toEqual(notVerified);
    expect((await complete(app)).status).toBe(422);
  });
});

describe('the one-time code', () => {
  it('expires five minutes after it was sent', async () => {
    expect((await askCode(app)).status).toBe(200);
    dev.clockAhead(minutes(5) + 1000);
    const late = await verify(app, '123456');
    expect([late.status, late.json?.message]).toEqual([
      422,
      'The OTP code has expired. Please request a new one.',
    ]);
    // The right code, sent too late, verifies nothing.
    expect((await find(app)).status).toBe(422);
    // A new code works.
    await verified(app);
  });

  it('is taken once', async () => {
    await verified(app);
    // The first success uses the code up, so the second try hears that there is no code, not that
    // it is wrong.
    const again = await verify(app, '123456');
    expect([again.status, again.json?.message]).toEqual([422, 'Please request an OTP code first.']);
  });
});

describe('five wrong codes', () => {
  const locked = 'Too many wrong codes. Please try again in 15 minutes.';

  it('lock the number for 15 minutes, whichever clients sent them', async () => {
    const other = new ApiCaller(dev.server.port, { 'user-agent': 'curl/8.5.0' });
    expect((await askCode(app)).status).toBe(200);
    // Two clients take turns, so neither reaches five alone: the count must belong to the number.
    for (const caller of [app, other, app, other]) {
      const wrong = await verify(caller, '000000');
      expect([wrong.status, wrong.json?.message]).toEqual([422, 'The OTP code is invalid.']);
    }
    const fifth = await verify(other, '999999');
    expect([fifth.status, fifth.json?.message]).toEqual([422, locked]);

    // The right code no longer helps, nor does a new one; the app shows why.
    expect(await AuthClient.verifyOTPAction(siti.mobile_num, siti.country_code, '123456')).toEqual([
      locked,
      false,
    ]);
    // A field error, which the app joins with a comma after each text.
    expect(await AuthClient.getOTPAction(siti.mobile_num, siti.country_code)).toEqual([`${locked},`, false]);
    // The right code sent during the lock has not verified the number.
    expect((await find(app)).status).toBe(422);
    // Other numbers go on as before.
    await expect(askCode(app, { mobile_num: '171112222', country_code: '+60' })).resolves.toMatchObject({
      status: 200,
    });

    // One minute of the fifteen is left, which also tests the singular "minute".
    dev.clockAhead(minutes(14));
    expect(await AuthClient.getOTPAction(siti.mobile_num, siti.country_code)).toEqual([
      'Too many wrong codes. Please try again in 1 minute.,',
      false,
    ]);
    dev.clockAhead(minutes(15) + 1000);
    await verified(app);
    expect((await find(app)).status).toBe(200);
  });

  it('count from the last right code', async () => {
    expect((await askCode(app)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await verify(app, '000000')).status).toBe(422);
    expect((await verify(app, '123456')).status).toBe(200);
    // The right code was used up, so the next round needs a new one. Four wrong codes in each
    // round make eight, without a lock.
    expect((await askCode(app)).status).toBe(200);
    for (let i = 0; i < 4; i++)
      expect((await verify(app, '000000')).json?.message).toBe('The OTP code is invalid.');
    expect((await verify(app, '123456')).status).toBe(200);
  });
});
