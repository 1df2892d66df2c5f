/*
 * Checks which badge a title and category lead to. Expected badges stand in one table, and the
 * cases refer to them by key. The first group tries the keywords one at a time, in the title and
 * then in the category; the second sets keywords against each other to fix the rule order. The
 * last two tests cover the blank between the two texts and the independence of the returned
 * objects.
 */
import { getServiceIconConfig, type ServiceIconConfig } from './service-icon';

/**
 * These values are written out here and not taken from the rules, so a changed glyph or colour in
 * a rule fails until this table is changed too. `satisfies` checks each glyph name while keeping
 * the keys known, so a mistyped `badge` key does not compile.
 */
const badge = {
  netflix: { name: 'netflix', color: '#E50914', bgColor: '#fee2e2' },
  spotify: { name: 'spotify', color: '#1DB954', bgColor: '#dcfce7' },
  youtube: { name: 'youtube', color: '#FF0000', bgColor: '#fee2e2' },
  disney: { name: 'movie-open', color: '#113CCF', bgColor: '#e0e7ff' },
  apple: { name: 'apple', color: '#0f172a', bgColor: '#f1f5f9' },
  water: { name: 'water', color: '#0284c7', bgColor: '#e0f2fe' },
  power: { name: 'flash', color: '#ca8a04', bgColor: '#fef9c3' },
  internet: { name: 'wifi', color: '#6366f1', bgColor: '#e0e7ff' },
  home: { name: 'home', color: '#10b981', bgColor: '#d1fae5' },
  fuel: { name: 'gas-station', color: '#ea580c', bgColor: '#ffedd5' },
  salary: { name: 'cash-multiple', color: '#16a34a', bgColor: '#dcfce7' },
  invest: { name: 'chart-line', color: '#9333ea', bgColor: '#f3e8ff' },
  saving: { name: 'piggy-bank', color: '#d97706', bgColor: '#fef3c7' },
  food: { name: 'silverware-fork-knife', color: '#f97316', bgColor: '#fff7ed' },
  shopping: { name: 'shopping', color: '#ec4899', bgColor: '#fce7f3' },
  travel: { name: 'car', color: '#0284c7', bgColor: '#e0f2fe' },
  health: { name: 'heart-pulse', color: '#ef4444', bgColor: '#fee2e2' },
  study: { name: 'school', color: '#2563eb', bgColor: '#dbeafe' },
  fun: { name: 'gamepad-variant', color: '#8b5cf6', bgColor: '#ede9fe' },
  other: { name: 'shape', color: '#64748b', bgColor: '#f1f5f9' },
  fallback: { name: 'bookmark', color: '#f97316', bgColor: '#fff7ed' },
} satisfies Record<string, ServiceIconConfig>;

type Case = [title: string | undefined, category: string | undefined, expected: ServiceIconConfig];

describe('getServiceIconConfig', () => {
  describe('every keyword of every rule, found in the title or in the category', () => {
    // This list is a copy of the rules' keywords, so a keyword added to a rule is not tested until
    // it gets a row here. Some rows would pass through a shorter keyword as well: "การไฟฟ้า"
    // contains "ไฟ", and "เงินออม" contains "ออม".
    const keywords: [string, ServiceIconConfig][] = [
      ['netflix', badge.netflix],
      ['spotify', badge.spotify],
      ['youtube', badge.youtube],
      ['disney', badge.disney],
      ['apple', badge.apple],
      ['น้ำ', badge.water],
      ['ประปา', badge.water],
      ['ไฟ', badge.power],
      ['การไฟฟ้า', badge.power],
      ['เน็ต', badge.internet],
      ['wifi', badge.internet],
      ['internet', badge.internet],
      ['บ้าน', badge.home],
      ['คอนโด', badge.home],
      ['ห้องเช่า', badge.home],
      ['หอพัก', badge.home],
      ['น้ำมัน', badge.fuel],
      ['เติมน้ำมัน', badge.fuel],
      ['gas', badge.fuel],
      ['เงินเดือน', badge.salary],
      ['salary', badge.salary],
      ['โบนัส', badge.salary],
      ['ลงทุน', badge.invest],
      ['หุ้น', badge.invest],
      ['กองทุน', badge.invest],
      ['crypto', badge.invest],
      ['ออม', badge.saving],
      ['เงินออม', badge.saving],
      ['saving', badge.saving],
      ['อาหาร', badge.food],
      ['ข้าว', badge.food],
      ['กาแฟ', badge.food],
      ['ขนม', badge.food],
      ['ช้อป', badge.shopping],
      ['ซื้อของ', badge.shopping],
      ['เสื้อ', badge.shopping],
      ['เดินทาง', badge.travel],
      ['รถ', badge.travel],
      ['bts', badge.travel],
      ['mrt', badge.travel],
      ['ยา', badge.health],
      ['สุขภาพ', badge.health],
      ['หมอ', badge.health],
      ['คลินิก', badge.health],
      ['เรียน', badge.study],
      ['การศึกษา', badge.study],
      ['หนังสือ', badge.study],
      ['บันเทิง', badge.fun],
      ['เกม', badge.fun],
      ['หนัง', badge.fun],
      ['อื่นๆ', badge.other],
      ['other', badge.other],
      ['ทั่วไป', badge.other],
    ];

    it.each(keywords)('%s in the title', (keyword, expected) => {
      // The keyword stands inside a longer word without blanks, as Thai is written, so the match
      // must be a substring search. The added text must not itself contain a keyword, or an
      // earlier rule could win.
      expect(getServiceIconConfig(`ค่า${keyword}เดือนนี้`)).toEqual(expected);
    });

    it.each(keywords)('%s in the category', (keyword, expected) => {
      // With no title the searched text is a blank followed by the keyword, so the category alone
      // has to be enough.
      expect(getServiceIconConfig(undefined, keyword)).toEqual(expected);
    });
  });

  describe('order and special cases', () => {
    // The water rows turn on the text removed before that rule looks. "น้ำมันน้ำ" loses "น้ำมัน"
    // and still holds "น้ำ", so water wins; "เติมน้ำมัน" keeps only "เติม" and falls through to
    // fuel. The removal applies to the water rule alone, so the fuel rule still sees the full
    // text.
    const cases: Case[] = [
      // an earlier rule beats a later one, wherever each keyword stands
      ['Netflix', 'บันเทิง', badge.netflix],
      ['ดูหนัง', 'Netflix', badge.netflix],
      ['ข้าวกล่อง', 'ค่าน้ำ', badge.water],
      // fuel is not water, water next to fuel stays water
      ['เติมน้ำมัน', 'เดินทาง', badge.fuel],
      ['ค่าน้ำ', undefined, badge.water],
      ['ค่าน้ำ และ น้ำมัน', undefined, badge.water],
      ['น้ำมันน้ำ', undefined, badge.water],
      ['น้ำมัน', 'น้ำประปา', badge.water],
      // "หนังสือ" holds "หนัง", but the study rule comes first
      [undefined, 'หนังสือ', badge.study],
      // plain substring search, no word boundaries
      ['Gasoline', undefined, badge.fuel],
      ['myapplestore', undefined, badge.apple],
      // English keywords in any letter case
      ['NETFLIX', undefined, badge.netflix],
      ['SaLaRy', undefined, badge.salary],
      ['BTS Skytrain', undefined, badge.travel],
      [undefined, 'WIFI', badge.internet],
      // nothing to match
      [undefined, undefined, badge.fallback],
      ['', '', badge.fallback],
      ['Lorem ipsum', 'xyz', badge.fallback],
    ];

    it.each(cases)('%s / %s', (title, category, expected) => {
      // An undefined part counts as empty text, so the rows with two undefined and two empty
      // values both search a single blank and end at the fallback.
      expect(getServiceIconConfig(title, category)).toEqual(expected);
    });
  });

  it('joins title and category with a blank, so a keyword is not formed across them', () => {
    // "ไ" + "ฟ" would read as "ไฟ" if the two parts were glued together
    expect(getServiceIconConfig('ไ', 'ฟ')).toEqual(badge.fallback);
    // The searched text is "bt s", which does not contain "bts".
    expect(getServiceIconConfig('bt', 's')).toEqual(badge.fallback);
  });

  it('hands out a fresh object each time, so a caller cannot change the default', () => {
    const first = getServiceIconConfig();
    // If the shared default were returned itself, this write would turn the fallback black for
    // later callers, and the next call would show it.
    first.color = '#000000';
    expect(getServiceIconConfig()).toEqual(badge.fallback);
  });
});
