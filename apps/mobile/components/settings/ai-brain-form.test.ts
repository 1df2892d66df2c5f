/*
 * Checks the pure functions behind the assistant form in both directions: from a stored profile to
 * text fields, and from edited fields back to a request body. The cases share one filled profile
 * and change only what each needs, which makes the difference between clearing a field and leaving
 * it out visible.
 */
import type { SettingsProfile } from '@kuvora/contract';

import { aiPreferenceChanges, type AiBrainForm, formFromProfile, readPayday, toneOf } from './ai-brain-form';

/**
 * Every field is filled, so emptying one in a test counts as clearing a stored value. Tests spread
 * this object instead of changing it.
 */
const stored: SettingsProfile = {
  email: 'me@kuvora.test',
  aiTone: 'Savage',
  allowAiCategory: false,
  payday: 25,
  financialWeakness: 'ชานมไข่มุก',
  lifestyleContext: 'มีแมว 2 ตัว',
};

describe('the form of what the assistant knows', () => {
  // The match is exact, so lower-case 'savage' falls back just like a missing value.
  it.each([
    ['Professional', 'Professional'],
    ['', 'Supportive'],
    [null, 'Supportive'],
    ['savage', 'Supportive'],
  ])('reads the tone %p as %p', (value, tone) => {
    expect(toneOf(value)).toBe(tone);
  });

  it('fills the fields from the profile; a payday of 0 or none is an empty field', () => {
    expect(formFromProfile(stored)).toEqual({
      tone: 'Savage',
      paydayText: '25',
      weaknessText: 'ชานมไข่มุก',
      lifestyleText: 'มีแมว 2 ตัว',
    });
    // Both values are falsy, so neither reaches the field as the text '0' or 'null'.
    for (const payday of [0, null]) {
      expect(formFromProfile({ ...stored, payday, financialWeakness: null, aiTone: '' })).toMatchObject({
        tone: 'Supportive',
        paydayText: '',
        weaknessText: '',
      });
    }
  });

  // Parsing stops at the first non-digit: '2x' gives 2 and '07' gives 7, while 'x' gives NaN and
  // is refused. 1 and 31 pin the accepted ends, 0 and 32 their neighbours.
  it.each([
    ['', { ok: true, payday: null }],
    ['1', { ok: true, payday: 1 }],
    ['31', { ok: true, payday: 31 }],
    ['07', { ok: true, payday: 7 }],
    ['2x', { ok: true, payday: 2 }],
    ['0', { ok: false }],
    ['32', { ok: false }],
    ['x', { ok: false }],
    ['-1', { ok: false }],
  ])('reads the payday %p as %j', (text, result) => {
    expect(readPayday(text)).toEqual(result);
  });

  // Starts from the filled form, so a case lists only the fields the user edited.
  const form = (changes: Partial<AiBrainForm>): AiBrainForm => ({ ...formFromProfile(stored), ...changes });

  // Columns are the case name, the edits, the loaded profile and the expected body. In the second
  // case '   ' trims to nothing while the profile holds a weakness, so null is sent; in the last
  // there is no profile, so the empty fields are omitted.
  it.each<[string, Partial<AiBrainForm>, SettingsProfile | null, Record<string, unknown>]>([
    [
      'unchanged fields are sent as they stand',
      {},
      stored,
      { aiTone: 'Savage', payday: 25, financialWeakness: 'ชานมไข่มุก', lifestyleContext: 'มีแมว 2 ตัว' },
    ],
    [
      'emptied fields are sent as null, to clear them',
      { paydayText: '', weaknessText: '   ', lifestyleText: '' },
      stored,
      { aiTone: 'Savage', payday: null, financialWeakness: null, lifestyleContext: null },
    ],
    [
      'fields that were empty and stay empty are left out',
      { paydayText: '', weaknessText: '', lifestyleText: '' },
      { ...stored, payday: null, financialWeakness: null, lifestyleContext: '' },
      { aiTone: 'Savage' },
    ],
    [
      'without a loaded profile nothing is cleared',
      { tone: 'Professional', paydayText: '', weaknessText: '', lifestyleText: '  ผ่อนคอนโด ' },
      null,
      { aiTone: 'Professional', lifestyleContext: 'ผ่อนคอนโด' },
    ],
  ])('%s', (_case, changes, loaded, body) => {
    // `toEqual` ignores keys that are undefined, but a null in the body must be matched by a null
    // here.
    expect(aiPreferenceChanges(form(changes), loaded)).toEqual({ ok: true, body });
  });

  // An invalid payday rejects the whole form: the result has a message and no body, even though
  // the other fields are valid.
  it.each(['0', '32', 'ab'])('refuses the payday %p and sends nothing', (paydayText) => {
    expect(aiPreferenceChanges(form({ paydayText }), stored)).toEqual({
      ok: false,
      message: 'กรุณาระบุวันเงินเดือนออกระหว่าง 1 - 31',
    });
  });
});
