import { z } from 'zod';
import { bahtFrom } from './fields.js';

/** Every failure answers this body; the app shows `message`. */
export const ErrorBody = z.object({
  message: z.string().describe('Thai text the app can show'),
  code: z.string().describe('Stable English key'),
});
export type ErrorBody = z.infer<typeof ErrorBody>;

/** Baht as a JSON number with at most two decimals, above 0 and at most one trillion. */
export const Baht = bahtFrom(z.number({ error: 'ต้องเป็นตัวเลข' }).positive({ error: 'จำนวนเงินต้องมากกว่า 0' }));

/** An ISO 8601 instant as text. */
export const IsoDateTime = z.iso.datetime({ offset: true, error: 'วันที่ต้องอยู่ในรูปแบบ ISO 8601' });

export const OkBody = z.object({ message: z.string() });
export type OkBody = z.infer<typeof OkBody>;
