/*
 * Pairs each AI tone with its picture and two sets of wording, a short one for the modal's cards
 * and a longer one for the tab's items.
 */
import type { AiTone } from '@kuvora/contract';

import type { ImageName } from '@/constants/images';

export interface ToneText {
  value: AiTone;
  picture: ImageName;
  /** The settings modal's card. */
  label: string;
  line: string;
  /** The settings tab's item. */
  title: string;
  description: string;
}

/**
 * The type checks each value but not completeness: a tone added to AiTone raises no error here and
 * would simply be absent from the list.
 */
export const TONES: readonly ToneText[] = [
  {
    value: 'Supportive',
    picture: 'tone-supportive',
    label: 'ใจดี',
    line: 'ให้กำลังใจเสมอ',
    title: 'ใจดี (Supportive & Friendly)',
    description: 'ให้กำลังใจ อ่อนโยน และแนะนำการเงินเชิงบวก',
  },
  {
    value: 'Professional',
    picture: 'tone-professional',
    label: 'ทางการ',
    line: 'เน้นตัวเลขเป๊ะ',
    title: 'ทางการ (Professional Advisor)',
    description: 'เป็นทางการ สุภาพ เน้นตัวเลขและการวิเคราะห์เป๊ะ',
  },
  {
    value: 'Savage',
    picture: 'tone-savage',
    label: 'ดุดัน',
    line: 'เตือนสติตรงๆ',
    title: 'ดุดัน (Savage & Roast)',
    description: 'ตรงไปตรงมา ปากแจ๋วเตือนสติการใช้จ่ายฟุ่มเฟือย',
  },
];
