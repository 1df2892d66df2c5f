import { z } from 'zod';

/** A whole number from the query text, in [min, max], with one message for every way it can be wrong. */
export const wholeNumber = (message: string, min: number, max = Number.MAX_SAFE_INTEGER) =>
  z.coerce.number({ error: message }).int({ error: message }).min(min, { error: message }).max(max, { error: message });

/** Baht as a JSON number past the given floor: at most one trillion, with at most two decimals (whole satang). */
export const bahtFrom = (floor: z.ZodNumber) =>
  floor
    .max(1_000_000_000_000, { error: 'จำนวนเงินต้องไม่เกิน 1,000,000,000,000' })
    .refine((value) => Math.abs(Math.round(value * 100) - value * 100) < 1e-6, {
      error: 'จำนวนเงินมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง',
    });

/** What a text field may not hold: NUL, which PostgreSQL cannot store, and halves of a UTF-16 pair, which UTF-8 cannot carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const UNSTORABLE_TEXT_MESSAGE = 'ข้อความมีอักขระที่ระบบไม่รองรับ';

/** True when the text can be stored and read back as it is, on either database. */
export const isStorableText = (value: string): boolean => !value.includes('\u0000') && !LONE_SURROGATE.test(value);

/**
 * A text field of a request: a string that both databases store as it came, refused otherwise (the
 * same refusal on either database, before anything reaches one).
 */
export const textField = (params?: Parameters<typeof z.string>[0]) =>
  z.string(params).refine(isStorableText, { error: UNSTORABLE_TEXT_MESSAGE });

/** Text that must hold something once trimmed: `missing` when absent or blank, `tooLong` past `max` characters. */
export const requiredText = (missing: string, max: number, tooLong: string) =>
  textField({ error: missing }).trim().min(1, { error: missing }).max(max, { error: tooLong });
