/*
 * Checks the pure steps around an external sign-in: building the address that starts it, reading
 * the parameters of the link that comes back, and deciding what they mean. The expected values fix
 * the encoding and the precedence rules that useExternalSignIn relies on. Nothing is mocked and no
 * case depends on another, so they can run in any order.
 */
import {
  buildExternalLoginUrl,
  externalReturnFromSearchParams,
  FALLBACK_EMAIL_DOMAIN,
  interpretExternalReturn,
  readExternalReturnParams,
} from './external-sign-in';

describe('buildExternalLoginUrl', () => {
  // The colon and slashes must come out as %3A%2F%2F, so that the return link stays one value
  // inside the outer query.
  it('puts the provider in as it is and encodes the whole return link as one query component', () => {
    expect(buildExternalLoginUrl('https://api.kuvora.app', 'Google', 'kuvora://auth-callback')).toBe(
      'https://api.kuvora.app/api/auth/external-login?provider=Google&returnUrl=kuvora%3A%2F%2Fauth-callback',
    );
  });

  it('escapes query characters and UTF-8 of the return link but leaves the unreserved marks', () => {
    // The "&" is the critical character: unescaped, it would end returnUrl early and turn b into a
    // parameter of the server address. Each of the three Thai letters is three bytes in UTF-8,
    // hence nine escapes.
    const url = buildExternalLoginUrl('http://127.0.0.1:8080', 'Apple', "http://x/auth-callback?a=1&b=ไทย-_.!~*'()");
    expect(url).toBe(
      'http://127.0.0.1:8080/api/auth/external-login?provider=Apple&returnUrl=' +
        "http%3A%2F%2Fx%2Fauth-callback%3Fa%3D1%26b%3D%E0%B9%84%E0%B8%97%E0%B8%A2-_.!~*'()",
    );
  });
});

describe('readExternalReturnParams', () => {
  // The trailing "error=" has nothing after its equals sign and must read as empty text, since any
  // other value would count as a refusal.
  it('reads every parameter of a deep link', () => {
    expect(
      readExternalReturnParams('kuvora://auth-callback?token=at.1&refreshToken=rt-2&email=a%40b.co&userId=u-9&error='),
    ).toEqual({ token: 'at.1', refreshToken: 'rt-2', email: 'a@b.co', userId: 'u-9', error: '' });
  });

  it('reads missing parameters as empty text', () => {
    // Without a "?" readQuery returns an empty map, and returnParams fills each of the five fields
    // with ''.
    expect(readExternalReturnParams('http://localhost:8080/auth-callback')).toEqual({
      token: '',
      refreshToken: '',
      email: '',
      userId: '',
      error: '',
    });
  });

  it('keeps "=" inside a value, decodes "+" as a blank and keeps a stray "%"', () => {
    // A pair is cut at its first "=", so "a.b==" survives, and decoding follows the cut, so %3D
    // cannot split a value. In "100%+sure" the plus becomes a blank first; decoding then throws on
    // the lone "%", and the text with the blank is kept.
    expect(
      readExternalReturnParams('kuvora://auth-callback?token=a.b==&refreshToken=x%3D&error=100%+sure#frag'),
    ).toMatchObject({ token: 'a.b==', refreshToken: 'x=', error: '100% sure' });
  });

  // The link is cut at "#" before the pairs are read, so "third" is never seen, and a name that is
  // already in the map is not overwritten.
  it('takes the first of repeated parameters and ignores the fragment', () => {
    expect(readExternalReturnParams('kuvora://auth-callback?userId=first&userId=second#userId=third').userId).toBe(
      'first',
    );
  });

  it('decodes a Thai reason', () => {
    expect(
      readExternalReturnParams('kuvora://auth-callback?error=%E0%B8%A2%E0%B8%81%E0%B9%80%E0%B8%A5%E0%B8%B4%E0%B8%81')
        .error,
    ).toBe('ยกเลิก');
  });
});

describe('externalReturnFromSearchParams', () => {
  it('takes the first of repeated values and reads missing ones as empty', () => {
    // The extra key "other" must not show up: toEqual compares the whole object, and just the five
    // known names are looked up.
    expect(externalReturnFromSearchParams({ token: ['t1', 't2'], refreshToken: 'r', other: 'x' })).toEqual({
      token: 't1',
      refreshToken: 'r',
      email: '',
      userId: '',
      error: '',
    });
  });
});

describe('interpretExternalReturn', () => {
  // A complete, successful return. The cases spread it into a new object and blank or replace
  // single fields, so it stays unchanged between them.
  const full = { token: 'at', refreshToken: 'rt', email: 'me@b.co', userId: 'u1', error: '' };

  it('builds the session with the given e-mail and user id and the supportive tone', () => {
    expect(interpretExternalReturn(full, 'Google')).toEqual({
      kind: 'session',
      accessToken: 'at',
      refreshToken: 'rt',
      profile: { userId: 'u1', email: 'me@b.co', aiTone: 'Supportive' },
    });
  });

  // The tokens are still filled in here, which proves that the error is tested before them.
  it('a reason wins over tokens that came with it', () => {
    expect(interpretExternalReturn({ ...full, error: 'access_denied' }, 'Apple')).toEqual({
      kind: 'refused',
      reason: 'access_denied',
    });
  });

  // Covers each token missing alone and both missing together. Each inner array is the argument
  // list of one run, and %j prints its object in the test name.
  it.each([[{ ...full, token: '' }], [{ ...full, refreshToken: '' }], [{ ...full, token: '', refreshToken: '' }]])(
    'one token or none is nothing: %j',
    (params) => {
      expect(interpretExternalReturn(params, 'Google')).toEqual({ kind: 'incomplete' });
    },
  );

  // "as const" keeps the provider as a literal type, which the ExternalProvider parameter needs.
  // The name is lower-cased for the address, so 'Google' gives "google@" plus the fallback domain.
  it.each([
    ['Google', `google@${FALLBACK_EMAIL_DOMAIN}`],
    ['Apple', `apple@${FALLBACK_EMAIL_DOMAIN}`],
  ] as const)('without e-mail and user id a %s profile falls back to %s and "user"', (provider, email) => {
    const outcome = interpretExternalReturn({ ...full, email: '', userId: '' }, provider);
    expect(outcome).toEqual({
      kind: 'session',
      accessToken: 'at',
      refreshToken: 'rt',
      profile: { userId: 'user', email, aiTone: 'Supportive' },
    });
  });
});
