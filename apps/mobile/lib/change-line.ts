/** What a figure card says when there is no change to report. */
export const NO_CHANGE_TEXT = 'ตามสถิติจริง';

/**
 * The line under a month figure: the change against the previous month as the
 * server sent it, in its shortest decimal form, "+" before a rise; an absent,
 * zero or unreadable change reads "ตามสถิติจริง".
 */
export function changeLineText(percent: number | null | undefined): string {
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent === 0) return NO_CHANGE_TEXT;
  return `${percent > 0 ? '+' : ''}${String(percent)}% จากเดือนที่แล้ว`;
}
