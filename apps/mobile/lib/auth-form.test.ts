/*
 * Checks what the two forms refuse, which single message a refusal carries, and what is passed on
 * when they accept. Blanks are the recurring theme: they are trimmed from the e-mail, make a
 * password empty when there is nothing else, and otherwise stay part of it.
 */
import { checkLoginForm, checkRegisterForm, LOGIN_MESSAGES, REGISTER_MESSAGES } from './auth-form';

describe('checkLoginForm', () => {
  // Six blanks would satisfy a length check, so the blank-only password has to be caught as empty.
  it.each([
    ['', 'secret1'],
    ['   ', 'secret1'],
    ['a@b.co', ''],
    ['a@b.co', '      '],
    ['', ''],
  ])('refuses e-mail %j with password %j as incomplete', (email, password) => {
    expect(checkLoginForm(email, password)).toEqual({ ok: false, message: LOGIN_MESSAGES.empty });
  });

  it('trims the e-mail and keeps the password exactly as typed', () => {
    expect(checkLoginForm('  a@b.co \t', ' pass word ')).toEqual({
      ok: true,
      email: 'a@b.co',
      password: ' pass word ',
    });
  });
});

describe('checkRegisterForm', () => {
  // Several rows break more than one rule to fix the order of the checks: "abcde" against "zzzzz"
  // is both short and mismatched, and must report the length.
  it.each([
    // [email, password, confirmation, expected message]
    ['', 'secret1', 'secret1', REGISTER_MESSAGES.empty],
    ['a@b.co', '', 'secret1', REGISTER_MESSAGES.empty],
    ['a@b.co', 'secret1', '', REGISTER_MESSAGES.empty],
    ['a@b.co', '      ', '      ', REGISTER_MESSAGES.empty],
    // empty beats short: a blank e-mail with a short password reports the blank
    ['  ', 'abc', 'xyz', REGISTER_MESSAGES.empty],
    // length beats mismatch
    ['a@b.co', 'abcde', 'zzzzz', REGISTER_MESSAGES.short],
    ['a@b.co', 'abcde', 'abcde', REGISTER_MESSAGES.short],
    // blanks count toward the length
    ['a@b.co', 'ab  c', 'ab  c', REGISTER_MESSAGES.short],
    ['a@b.co', 'secret1', 'secret2', REGISTER_MESSAGES.mismatch],
    // a trailing blank is part of the password: the confirmation must carry it too
    ['a@b.co', 'secret1 ', 'secret1', REGISTER_MESSAGES.mismatch],
  ])('%j / %j / %j → %s', (email, password, confirmation, message) => {
    expect(checkRegisterForm(email, password, confirmation)).toEqual({ ok: false, message });
  });

  it('passes six characters with blanks, sending the e-mail trimmed and the password as typed', () => {
    // "abc  d" reaches the minimum of six only because its two inner blanks count.
    expect(checkRegisterForm(' new@b.co ', 'abc  d', 'abc  d')).toEqual({
      ok: true,
      email: 'new@b.co',
      password: 'abc  d',
    });
    expect(checkRegisterForm('new@b.co', 'secret1 ', 'secret1 ')).toEqual({
      ok: true,
      email: 'new@b.co',
      password: 'secret1 ',
    });
  });

  it('counts UTF-16 code units, so a Thai six-letter password passes', () => {
    // The word is five consonants and two vowel signs; each sign is a code unit of its own, which
    // makes seven.
    expect(checkRegisterForm('a@b.co', 'รหัสลับ', 'รหัสลับ')).toMatchObject({ ok: true });
  });
});
