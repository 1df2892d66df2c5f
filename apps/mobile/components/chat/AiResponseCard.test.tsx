/*
 * Checks the assistant's bubble at two levels. The first group renders the card inside a small
 * router and reads what a user would see, from banner to report dialog; the second calls the pure
 * helpers for bold text, totals chips and badge colours with tables of inputs. The rendered tests
 * go through the real message parser, so a change in parsing can fail them as well.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Colors } from '@/constants/colors';

import { AiResponseCard } from './AiResponseCard';
import { SEND_ERROR_TEXT, WELCOME_TEXT } from './chat-rules';
import { getTypeStyle, stripBold, totalsChips } from './response-card-rules';

/**
 * Mounts the card as the index route beside a stub of the transactions page, so that pressing the
 * link performs a real navigation whose path can be checked. No onViewDetails is passed, which
 * leaves the default route in force.
 */
async function renderCard(message: string): Promise<void> {
  renderRouter(
    {
      '(app)/(tabs)/index': () => <AiResponseCard message={message} timeStr="09:05" />,
      '(app)/transactions-all': () => <Text>all transactions page</Text>,
    },
    { initialUrl: '/' },
  );
  // Lets the icon font's load settle before the card is read.
  await act(async () => undefined);
}

/**
 * One reply with every part the card can draw: a success line, a day header, three numbered rows,
 * a totals line and a closing line with bold marks. The second row has no separate note, and the
 * type of the third has no badge colours of its own.
 */
const REPLY = [
  'บันทึกรายการเรียบร้อยแล้วครับ',
  '📅 สรุปข้อมูลวันที่ 5 ม.ค. 2568 (วันอาทิตย์):',
  '1. [รายจ่าย] อาหาร: ข้าวมันไก่ 50 บาท',
  '2. [รายรับ] หมวดเงินเดือน 30,000 THB',
  '3. [โอนเงิน] ค่าเช่า: ห้อง 4,500 บาท',
  '💰 รวมวันนี้: รับ 30,000 | จ่าย 50 | ออม 0 | ลงทุน 0',
  'อย่าลืม **เก็บออม** ด้วยนะครับ',
].join('\n');

describe('the card', () => {
  it('draws the banner, the plain lines, the header, the rows and the totals of a reply', async () => {
    await renderCard(REPLY);
    expect(screen.getByText('ดำเนินการเรียบร้อยแล้ว')).toBeOnTheScreen();
    expect(screen.getByText('อย่าลืม เก็บออม ด้วยนะครับ')).toBeOnTheScreen();
    // The header is shown without its leading icon, the weekday in brackets and the colon.
    expect(screen.getByText('สรุปข้อมูลวันที่ 5 ม.ค. 2568')).toBeOnTheScreen();
    for (const head of ['#', 'ประเภท', 'หมวด / รายละเอียด', 'ยอด (฿)']) expect(screen.getByText(head)).toBeOnTheScreen();
    expect(screen.getAllByTestId('reply-row')).toHaveLength(3);
    expect(screen.getByText('ข้าวมันไก่')).toBeOnTheScreen();
    // A note equal to its category is not drawn twice.
    expect(screen.getAllByText('เงินเดือน')).toHaveLength(1);
    // Text is matched as a whole, so this finds the amount cell of the second row and not the
    // chip, which reads "รับ +30,000".
    expect(screen.getByText('30,000')).toBeOnTheScreen();
    expect(screen.getByText('รับ +30,000')).toBeOnTheScreen();
    expect(screen.getByText('จ่าย -50')).toBeOnTheScreen();
    // Savings are 0 in the reply, and a zero total other than expenses gets no chip.
    expect(screen.queryByText('ออม 0')).toBeNull();
    expect(screen.getByText('09:05')).toBeOnTheScreen();
  });

  it('shows the success banner above the welcome text', async () => {
    await renderCard(WELCOME_TEXT);
    expect(screen.getByTestId('success-banner')).toBeOnTheScreen();
    expect(screen.getByText(WELCOME_TEXT)).toBeOnTheScreen();
  });

  it('shows an error bubble with its text and the footer only', async () => {
    await renderCard(SEND_ERROR_TEXT);
    expect(screen.getByText(SEND_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('success-banner')).toBeNull();
    expect(screen.queryByTestId('reply-table')).toBeNull();
    expect(screen.getByText('รายงาน')).toBeOnTheScreen();
    expect(screen.getByText('ดูรายการทั้งหมด')).toBeOnTheScreen();
  });

  // The message contains "จ่าย 300", which looks like a total, but totals are drawn inside the
  // table and the table needs a row or a day header.
  it('does not show totals of a reply that has neither rows nor a header', async () => {
    await renderCard('โอเคครับ จ่าย 300');
    expect(screen.queryByTestId('reply-table')).toBeNull();
    expect(screen.queryByText('จ่าย -300')).toBeNull();
  });

  it('opens the list of all transactions', async () => {
    await renderCard(REPLY);
    fireEvent.press(screen.getByText('ดูรายการทั้งหมด'));
    expect(screen).toHavePathname('/transactions-all');
  });

  // The dialog belongs to the card itself: its title is absent until the button is pressed and
  // gone again after closing.
  it('opens its report dialog from "รายงาน"', async () => {
    await renderCard(REPLY);
    expect(screen.queryByText('รายงานปัญหาข้อความ AI')).toBeNull();
    fireEvent.press(screen.getByText('รายงาน'));
    expect(screen.getByText('รายงานปัญหาข้อความ AI')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('ปิด'));
    expect(screen.queryByText('รายงานปัญหาข้อความ AI')).toBeNull();
  });
});

describe('card rules', () => {
  // Only complete pairs of double asterisks are removed. A lone "**" stays as typed, and in
  // "***a**" the first asterisk is left over, giving "*a".
  it.each([
    ['ยอดรวม **1,200** บาท', 'ยอดรวม 1,200 บาท'],
    ['**a** and **b**', 'a and b'],
    ['****', ''],
    ['a ** b', 'a ** b'],
    ['**x** then ** alone', 'x then ** alone'],
    ['***a**', '*a'],
  ])('writes %j as %j', (line, shown) => {
    expect(stripBold(line)).toBe(shown);
  });

  // The expense chip is shown even at 0, as "จ่าย -0", so the row of chips is not empty; the other
  // three appear only when they have an amount.
  it.each([
    [{ income: '0', expense: '0', saving: '0', invest: '0' }, ['จ่าย -0']],
    [{ income: '', expense: '', saving: '', invest: '' }, ['จ่าย -0']],
    [
      { income: '500', expense: '120', saving: '1,000', invest: '2,500.50' },
      ['รับ +500', 'จ่าย -120', 'ออม 1,000', 'ลงทุน 2,500.50'],
    ],
  ])('turns the totals %j into chips', (totals, texts) => {
    expect(totalsChips(totals).map((chip) => chip.text)).toEqual(texts);
  });

  it.each([
    ['รายจ่าย', '#fee2e2', '#b91c1c', '#fca5a5'],
    ['รายรับ', '#dcfce7', '#15803d', '#86efac'],
    ['เงินออม', '#dbeafe', '#1d4ed8', '#93c5fd'],
    ['เงินลงทุน', '#f3e8ff', '#7e22ce', '#d8b4fe'],
    ['ให้ยืม', '#fef3c7', '#b45309', '#fcd34d'],
    ['รับคืน', '#ccfbf1', '#0f766e', '#5eead4'],
  ])('colours the badge of %s', (type, backgroundColor, color, borderColor) => {
    expect(getTypeStyle(type, false, Colors.light)).toEqual({ backgroundColor, color, borderColor });
  });

  // The match on type is exact, so a trailing space is enough to miss. The names "constructor" and
  // "toString" exist on every plain object, and a lookup that followed inherited properties would
  // return a function instead of the neutral badge.
  it.each([
    ['light', false, Colors.light, '#f1f5f9'],
    ['dark', true, Colors.dark, Colors.dark.surfaceSubtle],
  ])('gives any other type the neutral badge in the %s look', (_name, isDark, colors, backgroundColor) => {
    for (const type of ['โอนเงิน', 'รายจ่าย ', 'constructor', 'toString']) {
      expect(getTypeStyle(type, isDark, colors)).toEqual({
        backgroundColor,
        color: colors.textSecondary,
        borderColor: colors.border,
      });
    }
  });
});
