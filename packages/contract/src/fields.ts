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

/** Text that must hold something once trimmed: `missing` when absent or blank, `tooLong` past `max` characters. */
export const requiredText = (missing: string, max: number, tooLong: string) =>
  z.string({ error: missing }).trim().min(1, { error: missing }).max(max, { error: tooLong });
