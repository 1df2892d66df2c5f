/*
 * Checks the rules for entering a transaction by hand: which category chips are offered, which
 * type is sent, and whether an entry is accepted or which refusal it gets. checkEntry takes the
 * current moment as an argument, so a fixed NOW makes "today" and "future" repeatable. The
 * expected instants hold in the Asia/Bangkok zone.
 */
import {
  categoryCandidates,
  checkEntry,
  ENTRY_REFUSALS,
  type EntryForm,
  PREDEFINED_CATEGORIES,
  suggestionChips,
  typeToSend,
} from './manual-entry-rules';

// 18 August 2025, 14:35 in Bangkok.
const NOW = new Date('2025-08-18T07:35:12.000Z');

/**
 * The defaults make an acceptable entry dated the same day as NOW, so each case shows the effect
 * of its patch alone.
 */
const form = (patch: Partial<EntryForm>): EntryForm => ({
  type: 'รายจ่าย',
  amountText: '85',
  categoryText: 'อาหาร',
  dateText: '18/08/2025',
  noteText: '',
  ...patch,
});

describe('suggestion chips', () => {
  const PREDEFINED = [...PREDEFINED_CATEGORIES];

  // An undefined user list stands for categories that have not arrived. The typed text is trimmed
  // and compared without case, so " COF " finds "Coffee". Order follows the candidates, not the
  // closeness of the match: "อาหาร" comes before "อาหารเสริม" although the user list has them the
  // other way round.
  it.each<[string, string[] | undefined, string, string[]]>([
    ['the first eight before the server answers', undefined, '', PREDEFINED.slice(0, 8)],
    ['only those holding the starting category', undefined, 'อาหาร', ['อาหาร']],
    ['a user category once, in the predefined place', ['อาหารเสริม', 'อาหาร'], 'อาหาร', ['อาหาร', 'อาหารเสริม']],
    ['every name that holds the text anywhere', ['ค่าเน็ต'], 'อ', ['อาหาร', 'ช้อปปิ้ง', 'เงินเดือน', 'อื่นๆ']],
    ['user categories after the predefined ones', ['ค่าเน็ต', 'กาแฟ'], 'ค่า', ['ค่าเน็ต']],
    ['English names matched without regard to case', ['Coffee', 'coffee beans'], ' COF ', ['Coffee', 'coffee beans']],
    ['nothing for a text no name holds', ['Coffee'], 'ภาษี', []],
    [
      'at most eight matches',
      ['x1', 'x2', 'x3', 'x4', 'x5', 'x6', 'x7', 'x8', 'x9'],
      'X',
      ['x1', 'x2', 'x3', 'x4', 'x5', 'x6', 'x7', 'x8'],
    ],
  ])('%s', (_name, userCategories, typed, chips) => {
    expect(suggestionChips(categoryCandidates(userCategories), typed)).toEqual(chips);
  });

  it('puts the user names after the ten predefined ones, each once', () => {
    // "บ้าน" is already predefined, so it adds nothing, and the repeated "ค่าเน็ต" is added once.
    expect(categoryCandidates(['บ้าน', 'ค่าเน็ต', 'ค่าเน็ต'])).toEqual([...PREDEFINED, 'ค่าเน็ต']);
  });
});

describe('the investment rule', () => {
  // The type changes only when the segment is "เงินออม" and the trimmed category is exactly
  // "ลงทุน"; a longer name such as "ลงทุนหุ้น" keeps the segment's type.
  it.each([
    ['เงินออม', 'ลงทุน', 'เงินลงทุน'],
    ['เงินออม', '  ลงทุน ', 'เงินลงทุน'],
    ['เงินออม', 'ลงทุนหุ้น', 'เงินออม'],
    ['รายจ่าย', 'ลงทุน', 'รายจ่าย'],
    ['รายรับ', 'ลงทุน', 'รายรับ'],
  ] as const)('segment %s with category %j sends %s', (segment, category, sent) => {
    expect(typeToSend(segment, category)).toBe(sent);
  });
});

describe('checking an entry', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['12abc', 12],
    [' 85 ', 85],
    ['0.5', 0.5],
  ])('reads the amount %j as %p', (amountText, amount) => {
    const check = checkEntry(form({ amountText }), NOW);
    // A refused entry makes this expression false, which equals no amount, so the case fails.
    expect(check.ok && check.transaction.amount).toBe(amount);
  });

  // The category is empty as well, so these rows also show that the amount is checked first.
  it.each(['', 'abc', '0', '-5', '12.345', '   '])('refuses the amount %j with the amount alert', (amountText) => {
    expect(checkEntry(form({ amountText, categoryText: '' }), NOW)).toEqual({
      ok: false,
      refusal: ENTRY_REFUSALS.amount,
    });
  });

  it('refuses a category of blanks once the amount is good', () => {
    expect(checkEntry(form({ categoryText: '   ' }), NOW)).toEqual({ ok: false, refusal: ENTRY_REFUSALS.category });
  });

  // The day comes from the text and the time from NOW: 14:35:12 in Bangkok is 07:35:12 UTC. Year
  // 2568 is read as 2025.
  it.each([
    ['18/08/2025', '2025-08-18T07:35:12.000Z'],
    ['17/08/2568', '2025-08-17T07:35:12.000Z'],
    ['1/8/2025', '2025-08-01T07:35:12.000Z'],
    ['29/02/2024', '2024-02-29T07:35:12.000Z'],
  ])('sends the day %j at the time of day of now: %s', (dateText, date) => {
    const check = checkEntry(form({ dateText }), NOW);
    expect(check.ok && check.transaction.date).toBe(date);
  });

  // Unlike the day filter of the full list, an entry does not carry 31/02 into March or fill in a
  // missing year. 19/08/2025 is one day after NOW, and 2569 is 2026.
  it.each([
    ['31/02/2025', ENTRY_REFUSALS.date],
    ['29/02/2025', ENTRY_REFUSALS.date],
    ['เมื่อวาน', ENTRY_REFUSALS.date],
    ['18/08', ENTRY_REFUSALS.date],
    ['', ENTRY_REFUSALS.date],
    ['19/08/2025', ENTRY_REFUSALS.futureDate],
    ['01/01/2569', ENTRY_REFUSALS.futureDate],
  ])('refuses the day %j', (dateText, refusal) => {
    expect(checkEntry(form({ dateText }), NOW)).toEqual({ ok: false, refusal });
  });

  it('sends the trimmed category and note, the investment type, and leaves a blank note out', () => {
    expect(checkEntry(form({ type: 'เงินออม', categoryText: ' ลงทุน ', noteText: ' กองทุน ' }), NOW)).toEqual({
      ok: true,
      transaction: {
        type: 'เงินลงทุน',
        category: 'ลงทุน',
        amount: 85,
        note: 'กองทุน',
        date: '2025-08-18T07:35:12.000Z',
      },
    });
    const blank = checkEntry(form({ noteText: '   ' }), NOW);
    // The keys are compared because toEqual would also accept a note that is present but
    // undefined.
    expect(blank.ok && Object.keys(blank.transaction).sort()).toEqual(['amount', 'category', 'date', 'type']);
  });
});
