/*
 * Pins the exact strings the chat screen's pure helpers return, from the summary figures to the
 * welcome message. Table rows go straight into one helper and the result is compared in full, so
 * no controller, renderer or network takes part. Dates are passed in instead of read from the
 * clock, which keeps the expected texts fixed.
 */
import { ApiError } from '@/services/api-client';

import { appendDate, historyToMessages, sendErrorText, summaryFigures, WELCOME_TEXT } from './chat-rules';

describe('summary bar', () => {
  // The plus and minus belong to the text, not to the number, so an expense of 0 still reads "-0
  // ฿". The balance carries its own sign: 1500 - 2000.5 gives "-500.5 ฿".
  it.each([
    ['an income above an expense', { monthIncome: 1500, monthExpense: 2000.5 }, ['+1,500 ฿', '-2,000.5 ฿', '-500.5 ฿']],
    [
      'large figures',
      { monthIncome: 1234567.891, monthExpense: 0.5 },
      ['+1,234,567.891 ฿', '-0.5 ฿', '1,234,567.391 ฿'],
    ],
    ['missing figures counting as 0', {}, ['+0 ฿', '-0 ฿', '0 ฿']],
    ['more than three decimals, rounded', { monthIncome: 0.1 + 0.2, monthExpense: 0 }, ['+0.3 ฿', '-0 ฿', '0.3 ฿']],
  ])('writes %s', (_name, summary, [income, expense, balance]) => {
    expect(summaryFigures(summary, false)).toEqual({ income, expense, balance });
  });

  it('reads "..." while the month is loading', () => {
    expect(summaryFigures(undefined, true)).toEqual({ income: '...', expense: '...', balance: '...' });
  });

  it('counts a summary that has not come as zeros', () => {
    expect(summaryFigures(undefined, false)).toEqual({ income: '+0 ฿', expense: '-0 ฿', balance: '0 ฿' });
  });
});

describe('error bubble text', () => {
  // Written out instead of imported, so that changing the constant in the rules fails these cases.
  const FIXED = 'ไม่สามารถเชื่อมต่อกับ AI ผู้ช่วยได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้งครับ';
  it.each([
    ['a server message', new ApiError('x', 429, { message: 'ส่งถี่เกินไป', code: 'rate_limited' }), 'ส่งถี่เกินไป'],
    ['an empty server message', new ApiError('x', 500, { message: '', code: 'internal' }), FIXED],
    ['a body without a message', new ApiError('x', 502, '<html>'), FIXED],
    ['no answer at all', new ApiError('Network Error'), FIXED],
    ['a failure that is no request failure', new TypeError('boom'), FIXED],
  ])('with %s', (_name, error, text) => {
    expect(sendErrorText(error)).toBe(text);
  });
});

describe('date chip', () => {
  // Date months count from 0, so (2025, 0, 5) is 5 January, and the year shown is 2025 + 543 =
  // 2568. The trailing space is part of the result.
  it.each([
    ['กาแฟ 65', new Date(2025, 0, 5, 8, 0), 'กาแฟ 65 วันที่ 05/01/2568 '],
    ['', new Date(2024, 11, 31, 23, 59), ' วันที่ 31/12/2567 '],
    ['ข้าว', new Date(2025, 9, 10, 0, 0), 'ข้าว วันที่ 10/10/2568 '],
  ])('turns %j into the right text', (input, today, expected) => {
    expect(appendDate(input, today)).toBe(expected);
  });
});

describe('history and welcome', () => {
  it('turns items into bubbles with text ids, newest first', () => {
    expect(
      historyToMessages([
        { id: 41, message: 'a', isUser: true, timestamp: '2025-01-05T02:00:00.000Z' },
        { id: 42, message: 'b', isUser: false, timestamp: '2025-01-05T02:00:01Z' },
      ]),
    ).toEqual([
      { id: '42', message: 'b', isUser: false, timestamp: '2025-01-05T02:00:01Z' },
      { id: '41', message: 'a', isUser: true, timestamp: '2025-01-05T02:00:00.000Z' },
    ]);
  });

  it('writes the welcome text with its three quoted examples', () => {
    expect(WELCOME_TEXT).toBe(
      'สวัสดีครับ! ผมคือWunnol ผู้ช่วยบันทึกการเงินส่วนตัวของคุณ คุณสามารถพิมพ์บอกรายการ เช่น "เมื่อวานกินข้าว 150 บาท", "จ่ายค่าน้ำมัน 500 บาท" หรือถาม "เดือนนี้ใช้เงินไปเท่าไหร่แล้ว" ได้เลยครับ',
    );
  });
});
