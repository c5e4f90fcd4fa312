import { AppleSignInError, appleAuthorizationUrl, readAppleCallback } from './apple_web_flow';

describe('Sign in with Apple on the web', () => {
  it('asks Apple for e-mail and name with a form post to our callback page', () => {
    const url = new URL(
      appleAuthorizationUrl('com.example.signin', 'https://signin.example.com/callbacks/sign_in_with_apple'),
    );
    expect(`${url.origin}${url.pathname}`).toBe('https://appleid.apple.com/auth/authorize');
    expect([...url.searchParams]).toEqual([
      ['client_id', 'com.example.signin'],
      ['redirect_uri', 'https://signin.example.com/callbacks/sign_in_with_apple'],
      ['scope', 'email name'],
      ['response_type', 'code id_token'],
      ['response_mode', 'form_post'],
    ]);
  });

  const back = (query: string) => `velmorahealth://callbacks/sign_in_with_apple?${query}`;

  it('reads the token, the code, the state and the person from the returned address', () => {
    const user = encodeURIComponent(
      JSON.stringify({ email: 'a@b.c', name: { firstName: 'Aina', lastName: 'R' } }),
    );
    expect(readAppleCallback(back(`code=c1&id_token=t.k.n&state=s1&user=${user}`))).toEqual({
      identityToken: 't.k.n',
      email: 'a@b.c',
      givenName: 'Aina',
      familyName: 'R',
      authorizationCode: 'c1',
      state: 's1',
    });
  });

  it('a later sign-in comes back without the person; a "user" that is not JSON is ignored', () => {
    expect(readAppleCallback(back('code=c1&id_token=tok&user=%7Bnot'))).toMatchObject({
      identityToken: 'tok',
      email: null,
      givenName: null,
    });
  });

  it.each([
    ['a cancellation', back('error=user_cancelled_authorize'), 'canceled'],
    ['an answer without a code', back('id_token=tok'), 'invalidResponse'],
    ['no address at all', null, 'invalidResponse'],
  ])('%s fails as %s', (_case, address, code) => {
    expect(() => readAppleCallback(address)).toThrow(AppleSignInError);
    try {
      readAppleCallback(address);
    } catch (error) {
      expect((error as AppleSignInError).code).toBe(code);
    }
  });
});
