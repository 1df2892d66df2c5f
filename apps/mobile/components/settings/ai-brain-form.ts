import type { AiPreferenceRequest, AiTone, SettingsProfile } from '@kuvora/contract';

export const AI_TONES: readonly AiTone[] = ['Supportive', 'Professional', 'Savage'];

/** A tone as the server stores it; anything else (or nothing) is the default, "Supportive". */
export function toneOf(value: string | null | undefined): AiTone {
  return AI_TONES.find((tone) => tone === value) ?? 'Supportive';
}

/** What the form "สอน AI ให้รู้จักคุณ" holds, as typed. */
export interface AiBrainForm {
  tone: AiTone;
  paydayText: string;
  weaknessText: string;
  lifestyleText: string;
}

export const EMPTY_AI_BRAIN: AiBrainForm = {
  tone: 'Supportive',
  paydayText: '',
  weaknessText: '',
  lifestyleText: '',
};

/** The form as the loaded profile fills it: a payday of 0 or none shows an empty field. */
export function formFromProfile(profile: SettingsProfile): AiBrainForm {
  return {
    tone: toneOf(profile.aiTone),
    paydayText: profile.payday ? String(profile.payday) : '',
    weaknessText: profile.financialWeakness ?? '',
    lifestyleText: profile.lifestyleContext ?? '',
  };
}

export const PAYDAY_RANGE_MESSAGE = 'กรุณาระบุวันเงินเดือนออกระหว่าง 1 - 31';

/**
 * The payday field read as a whole number from its leading digits: none when empty, a
 * refusal when it gives no number or one outside 1 to 31.
 */
export function readPayday(text: string): { ok: true; payday: number | null } | { ok: false } {
  if (text === '') return { ok: true, payday: null };
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value) || value < 1 || value > 31) return { ok: false };
  return { ok: true, payday: value };
}

/**
 * The body that saves the form. The tone is always sent; a filled field is sent (trimmed);
 * a field the user emptied is sent as null, which clears what the server keeps; a field that
 * was empty and stays empty is left out, so the server keeps whatever it has.
 */
export function aiPreferenceChanges(
  form: AiBrainForm,
  loaded: SettingsProfile | null,
): { ok: true; body: AiPreferenceRequest & { aiTone: AiTone } } | { ok: false; message: string } {
  const payday = readPayday(form.paydayText);
  if (!payday.ok) return { ok: false, message: PAYDAY_RANGE_MESSAGE };
  const body: AiPreferenceRequest & { aiTone: AiTone } = { aiTone: form.tone };

  if (payday.payday !== null) body.payday = payday.payday;
  else if (loaded?.payday) body.payday = null;

  const weakness = form.weaknessText.trim();
  if (weakness) body.financialWeakness = weakness;
  else if (loaded?.financialWeakness) body.financialWeakness = null;

  const lifestyle = form.lifestyleText.trim();
  if (lifestyle) body.lifestyleContext = lifestyle;
  else if (loaded?.lifestyleContext) body.lifestyleContext = null;

  return { ok: true, body };
}
