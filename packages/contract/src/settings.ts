/*
 * Defines what the settings endpoints accept and return: the profile, assistant preferences,
 * categories, password change and export format. Preference updates are partial, so absent and
 * null carry different meanings and must stay distinct through parsing. The tone options and the
 * new password rule come from the sign-in schemas, so a change there applies here too.
 */
import { z } from 'zod';
import { AiTone, NewPassword } from './auth.js';
import { requiredText, textField } from './fields.js';

/**
 * `aiTone` is a plain string here though the update request takes an enum, so a profile with a
 * tone outside the three still parses.
 */
export const SettingsProfile = z.object({
  email: z.string(),
  aiTone: z.string().describe('Supportive, Professional or Savage'),
  allowAiCategory: z.boolean(),
  payday: z.number().int().nullable(),
  financialWeakness: z.string().nullable(),
  lifestyleContext: z.string().nullable(),
});
export type SettingsProfile = z.infer<typeof SettingsProfile>;

/**
 * Builds one optional free-text field, with `field` placed at the front of both messages. Blank
 * text trims to an empty string and passes, because empty is a valid way to clear the value.
 */
const PersonalText = (field: string) =>
  textField({ error: `${field}ต้องเป็นข้อความ` })
    .trim()
    .max(1000, { error: `${field}ต้องไม่เกิน 1000 ตัวอักษร` })
    .nullish()
    .describe('Absent keeps the stored value; null or empty clears it');

/** A member left out keeps its stored value; a member sent as null clears it. */
export const AiPreferenceRequest = z.object({
  aiTone: z
    .enum(AiTone.options, { error: 'โทนต้องเป็น Supportive, Professional หรือ Savage' })
    .optional()
    .describe('Absent keeps the stored tone'),
  payday: z
    .number({ error: 'วันเงินเดือนออกต้องเป็นตัวเลข 1 ถึง 31' })
    .int({ error: 'วันเงินเดือนออกต้องเป็นตัวเลข 1 ถึง 31' })
    .min(1, { error: 'วันเงินเดือนออกต้องเป็นตัวเลข 1 ถึง 31' })
    .max(31, { error: 'วันเงินเดือนออกต้องเป็นตัวเลข 1 ถึง 31' })
    .nullish()
    .describe('Absent keeps the stored value; null clears it'),
  financialWeakness: PersonalText('จุดอ่อนทางการเงิน'),
  lifestyleContext: PersonalText('ไลฟ์สไตล์'),
});
export type AiPreferenceRequest = z.infer<typeof AiPreferenceRequest>;

export const AiCategoryRequest = z.object({
  allowAiCategory: z.boolean({ error: 'allowAiCategory ต้องเป็น true หรือ false' }),
});
export type AiCategoryRequest = z.infer<typeof AiCategoryRequest>;

/** The user's category names, most recently used first. */
export const CategoryList = z.array(z.string());
export type CategoryList = z.infer<typeof CategoryList>;

/**
 * The limit of 100 matches that of a transaction's category but is written separately; raising it
 * here alone would allow names that a transaction then refuses.
 */
export const CreateCategoryRequest = z.object({
  name: requiredText('กรุณาระบุชื่อหมวดหมู่', 100, 'ชื่อหมวดหมู่ต้องไม่เกิน 100 ตัวอักษร'),
});
export type CreateCategoryRequest = z.infer<typeof CreateCategoryRequest>;

/**
 * The current password needs just 1 to 1024 characters, so one outside the 6 to 128 rule for new
 * passwords can still be entered and replaced.
 */
export const ChangePasswordRequest = z.object({
  currentPassword: textField({ error: 'กรุณากรอกรหัสผ่านปัจจุบัน' }).min(1, { error: 'กรุณากรอกรหัสผ่านปัจจุบัน' }).max(1024),
  newPassword: NewPassword,
});
export type ChangePasswordRequest = z.infer<typeof ChangePasswordRequest>;

export const ExportQuery = z.object({
  format: z.enum(['csv', 'json'], { error: 'format ต้องเป็น csv หรือ json' }).default('json'),
});
export type ExportQuery = z.infer<typeof ExportQuery>;
