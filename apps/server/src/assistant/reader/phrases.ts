/**
 * Finding the words of a vocabulary table in a text, the way every stage does it: one walk of a
 * character tree from each position, so a table of thousands of words costs no more per message
 * than a few. A Latin word counts only as a whole word ("ais" is not in "raise"); a short Thai
 * word only where the words stage puts boundaries around it; a longer Thai word anywhere, since
 * Thai compounds hold their parts without spaces ("ค่าน้ำพริก" holds "น้ำพริก").
 */
import { type Words, isLatinOrDigit, isThai } from './words.js';

export interface Match<T> {
  start: number;
  end: number;
  /** The table's word as it was written there. */
  word: string;
  value: T;
}

/** A word's needs at its edges, worked out once when the table is built. */
interface Entry<T> {
  word: string;
  value: T;
  latinStart: boolean;
  latinEnd: boolean;
  boundedStart: boolean;
  boundedEnd: boolean;
}

/** An entry's needs at its edges as bits, so that a walk tests them without reading the entry. */
const LATIN_START = 1;
const LATIN_END = 2;
const BOUNDED_START = 4;
const BOUNDED_END = 8;
/** A Thai word never ends right before a vowel or tone mark: "ไอที" is not in "ยาแก้ไอที่". */
const THAI_END = 16;

function edgeNeeds(entry: Entry<unknown>): number {
  return (
    (entry.latinStart ? LATIN_START : 0) |
    (entry.latinEnd ? LATIN_END : 0) |
    (entry.boundedStart ? BOUNDED_START : 0) |
    (entry.boundedEnd ? BOUNDED_END : 0) |
    (isThai(entry.word[entry.word.length - 1]) ? THAI_END : 0)
  );
}

/** The needs a word starting at `start` would fail there. */
function failsAtStart(input: Words, start: number): number {
  return (
    (start > 0 && isLatinOrDigitCode(input.lower.charCodeAt(start - 1)) ? LATIN_START : 0) |
    (input.boundary[start] !== 1 ? BOUNDED_START : 0)
  );
}

/** The needs a word ending at `end` would fail there. */
function failsAtEnd(input: Words, end: number): number {
  return (
    (end < input.lower.length && isLatinOrDigitCode(input.lower.charCodeAt(end)) ? LATIN_END : 0) |
    (input.boundary[end] !== 1 ? BOUNDED_END : 0) |
    (end < input.lower.length && cannotBegin(input.lower.charCodeAt(end)) ? THAI_END : 0)
  );
}

interface Node<T> {
  next: Map<number, Node<T>>;
  entry?: Entry<T>;
}

/** Ranges longer than this are answered from one scan of the whole text. */
const WHOLE_TEXT_FROM = 48;

/** Thai words shorter than this need boundaries on both sides. */
const SHORT_THAI = 4;

export interface PhraseOptions {
  /** Thai words of any length need boundaries on both sides (grammar words: "จะ", "ไหม"). */
  strict?: boolean;
}

/** The index of the first of `sorted` (by start) that starts at `from` or later. */
export function firstFrom(sorted: ReadonlyArray<{ start: number }>, from: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((sorted[middle]?.start ?? 0) < from) low = middle + 1;
    else high = middle;
  }
  return low;
}

function isLatinOrDigitCode(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || (code >= 0xc0 && code <= 0x24f);
}

/** Thai signs that follow a consonant: sara a, aa, am, the vowels above and below, the tone marks. */
function cannotBegin(code: number): boolean {
  return code === 0x0e30 || (code >= 0x0e31 && code <= 0x0e3a) || code === 0x0e45 || (code >= 0x0e47 && code <= 0x0e4e);
}

function add<T>(root: Node<T>, key: string, entry: Entry<T>, backwards: boolean): boolean {
  let node = root;
  for (let index = 0; index < key.length; index++) {
    const code = key.charCodeAt(backwards ? key.length - 1 - index : index);
    let child = node.next.get(code);
    if (!child) {
      child = { next: new Map() };
      node.next.set(code, child);
    }
    node = child;
  }
  const isNew = node.entry === undefined;
  node.entry = entry;
  return isNew;
}

/** How many texts the caches of a table keep: a message, it with its spans blanked, and a few made from them. */
const RECENT_TEXTS = 4;

/**
 * What was worked out for the last few texts, by the text object itself. The stages ask again and
 * again about the message being read and never about one read before it, so a few slots serve as
 * well as a weak map keyed by every text, which costs far more to fill and to collect.
 */
class Recent<V> {
  private readonly keys: Array<Words | undefined> = new Array<Words | undefined>(RECENT_TEXTS).fill(undefined);
  private readonly values: Array<V | undefined> = new Array<V | undefined>(RECENT_TEXTS).fill(undefined);
  private next = 0;

  get(input: Words): V | undefined {
    for (let slot = 0; slot < RECENT_TEXTS; slot++) if (this.keys[slot] === input) return this.values[slot];
    return undefined;
  }

  set(input: Words, value: V): void {
    this.keys[this.next] = input;
    this.values[this.next] = value;
    this.next = (this.next + 1) % RECENT_TEXTS;
  }
}

/** Codes below this (ASCII, Latin-1, Thai) find the root's child in an array rather than a map. */
const ROOT_CODES = 0x0e80;

/** The Thai block of Unicode, which a row of a wide node's children covers. */
const THAI_FIRST = 0x0e00;
const THAI_ROW = 0x80;

/** Nodes with more children than this find the child by halving rather than one by one. */
const FEW_CHILDREN = 8;

/**
 * A character tree laid out in flat arrays once it is built: the nodes numbered depth first (so
 * the only child of a node is the next node, and a word's path is mostly side by side in memory)
 * and each node's children as a sorted run of codes. The walks from every position of every
 * message are what the reader spends most on, and a tree of maps scatters them over the heap.
 */
class FlatTree<N extends { next: Map<number, N> }, V> {
  /** The children of node n are edges starts[n] to starts[n + 1]. */
  readonly starts: Int32Array;
  readonly codes: Uint16Array;
  readonly targets: Int32Array;
  /** What ends at each node, if anything. */
  readonly values: Array<V | undefined>;
  /** The root's child for each code below ROOT_CODES, -1 for none. */
  readonly firsts: Int32Array;
  /**
   * For a node of many children, where its row of Thai children starts in `thaiChildren`, -1 for
   * none: Thai words branch widely after their first letters, and a row answers in one look.
   */
  readonly thaiRow: Int32Array;
  readonly thaiChildren: Int32Array;

  constructor(root: N, valueOf: (node: N) => V | undefined) {
    const order: N[] = [];
    /** Each node's children, sorted by code. */
    const sorted: Array<Array<[number, N]>> = [];
    const stack: N[] = [root];
    while (stack.length > 0) {
      const node = stack.pop() as N;
      order.push(node);
      const children = node.next.size > 1 ? [...node.next].sort((a, b) => a[0] - b[0]) : [...node.next];
      sorted.push(children);
      for (let index = children.length - 1; index >= 0; index--) stack.push((children[index] as [number, N])[1]);
    }
    const ids = new Map<N, number>();
    order.forEach((node, index) => ids.set(node, index));
    let edges = 0;
    for (const node of order) edges += node.next.size;
    this.starts = new Int32Array(order.length + 1);
    this.codes = new Uint16Array(edges);
    this.targets = new Int32Array(edges);
    this.values = new Array<V | undefined>(order.length);
    let edge = 0;
    order.forEach((node, index) => {
      this.starts[index] = edge;
      this.values[index] = valueOf(node);
      for (const [code, child] of sorted[index] ?? []) {
        this.codes[edge] = code;
        this.targets[edge] = ids.get(child) ?? 0;
        edge += 1;
      }
    });
    this.starts[order.length] = edge;
    this.firsts = new Int32Array(ROOT_CODES).fill(-1);
    for (let at = this.starts[0] ?? 0; at < (this.starts[1] ?? 0); at++) {
      const code = this.codes[at] ?? 0;
      if (code < ROOT_CODES) this.firsts[code] = this.targets[at] ?? -1;
    }
    this.thaiRow = new Int32Array(order.length).fill(-1);
    let rows = 0;
    for (let node = 1; node < order.length; node++)
      if ((this.starts[node + 1] ?? 0) - (this.starts[node] ?? 0) > FEW_CHILDREN)
        this.thaiRow[node] = THAI_ROW * rows++;
    this.thaiChildren = new Int32Array(THAI_ROW * rows).fill(-1);
    for (let node = 1; node < order.length; node++) {
      const row = this.thaiRow[node] ?? -1;
      if (row < 0) continue;
      for (let at = this.starts[node] ?? 0; at < (this.starts[node + 1] ?? 0); at++) {
        const code = this.codes[at] ?? 0;
        if (code >= THAI_FIRST && code < THAI_FIRST + THAI_ROW)
          this.thaiChildren[row + code - THAI_FIRST] = this.targets[at] ?? -1;
      }
    }
  }

  /** The child of `node` by `code`, -1 for none. */
  child(node: number, code: number): number {
    if (node === 0 && code < ROOT_CODES) return this.firsts[code] ?? -1;
    const row = this.thaiRow[node] ?? -1;
    if (row >= 0 && code >= THAI_FIRST && code < THAI_FIRST + THAI_ROW)
      return this.thaiChildren[row + code - THAI_FIRST] ?? -1;
    let low = this.starts[node] ?? 0;
    let high = this.starts[node + 1] ?? 0;
    if (high - low <= FEW_CHILDREN) {
      for (; low < high; low++) if (this.codes[low] === code) return this.targets[low] ?? -1;
      return -1;
    }
    while (low < high) {
      const middle = (low + high) >> 1;
      const known = this.codes[middle] ?? 0;
      if (known === code) return this.targets[middle] ?? -1;
      if (known < code) low = middle + 1;
      else high = middle;
    }
    return -1;
  }
}

/**
 * Every table's words in one character tree, each word marked with its table: one walk from each
 * position of a long text finds the longest word of every table there, where a walk per table
 * would cost as many walks as there are tables. Tables join it when they are made; the tree is
 * built on first use, and a table made after that scans alone.
 */
interface SharedNode {
  next: Map<number, SharedNode>;
  /** The words ending here: the table's number and its entry. */
  entries?: Array<{ table: number; entry: Entry<unknown> }>;
}

type SharedEntries = Array<{ table: number; entry: Entry<unknown> }>;

/**
 * The words ending at each node of the shared tree as runs of flat arrays: the walk tests a word's
 * table and edge needs there, and reads the entry itself only for the words it keeps.
 */
interface SharedWords {
  /** The words of node n are starts[n] to starts[n + 1]. */
  starts: Int32Array;
  tables: Uint16Array;
  needs: Uint8Array;
  entries: Array<Entry<unknown>>;
}

const shared = {
  tables: [] as Array<PhraseTable<unknown>>,
  root: undefined as SharedNode | undefined,
  tree: undefined as FlatTree<SharedNode, SharedEntries> | undefined,
  words: undefined as SharedWords | undefined,
  found: new Recent<SharedScan>(),
};

function sharedTree(): FlatTree<SharedNode, SharedEntries> {
  if (shared.tree) return shared.tree;
  const root: SharedNode = { next: new Map() };
  shared.tables.forEach((table, index) => {
    for (const entry of table.wordEntries()) {
      let node = root;
      for (let at = 0; at < entry.word.length; at++) {
        const code = entry.word.charCodeAt(at);
        let child = node.next.get(code);
        if (!child) {
          child = { next: new Map() };
          node.next.set(code, child);
        }
        node = child;
      }
      // A later entry of the same word in the same table replaces the earlier one.
      const entries = (node.entries ??= []);
      const same = entries.findIndex((known) => known.table === index);
      if (same >= 0) entries[same] = { table: index, entry };
      else entries.push({ table: index, entry });
    }
  });
  const tree = new FlatTree(root, (node: SharedNode) => node.entries);
  let total = 0;
  for (const entries of tree.values) total += entries?.length ?? 0;
  const words: SharedWords = {
    starts: new Int32Array(tree.values.length + 1),
    tables: new Uint16Array(total),
    needs: new Uint8Array(total),
    entries: [],
  };
  tree.values.forEach((entries, node) => {
    words.starts[node] = words.entries.length;
    for (const { table, entry } of entries ?? []) {
      words.tables[words.entries.length] = table;
      words.needs[words.entries.length] = edgeNeeds(entry);
      words.entries.push(entry);
    }
  });
  words.starts[tree.values.length] = words.entries.length;
  shared.words = words;
  shared.tree = tree;
  shared.root = root;
  return tree;
}

const scratch = {
  /** Per table, the index in the shared words of its longest fitting word from this start, -1 for none. */
  bestWord: new Int32Array(0),
  bestEnd: new Int32Array(0),
  touched: [] as number[],
};

/**
 * The words of every shared table found in a text, as records in flat lists chained by table: a
 * table's matches are made only when the table is asked about the text, and most are not.
 */
interface SharedScan {
  /** Per table, its last record, -1 for none. */
  last: number[];
  /** Per record: where the word starts and ends, its index in the shared words, the table's record before it. */
  starts: number[];
  ends: number[];
  words: number[];
  previous: number[];
  /** Per table, its matches once made. */
  made: Array<Array<Match<unknown>> | undefined>;
}

/** The matches of a shared table over the whole text, in order: each the longest of its table at its place. */
function sharedMatches(input: Words, table: number): Array<Match<unknown>> {
  const scan = sharedScan(input);
  const known = scan.made[table];
  if (known) return known;
  const { entries } = shared.words as SharedWords;
  const made: Array<Match<unknown>> = [];
  for (let record = scan.last[table] ?? -1; record >= 0; record = scan.previous[record] ?? -1) {
    const entry = entries[scan.words[record] ?? 0] as Entry<unknown>;
    made.push({ start: scan.starts[record] ?? 0, end: scan.ends[record] ?? 0, word: entry.word, value: entry.value });
  }
  made.reverse();
  scan.made[table] = made;
  return made;
}

/** One walk of the shared tree from each position of the text, every table's longest word there recorded. */
function sharedScan(input: Words): SharedScan {
  const known = shared.found.get(input);
  if (known) return known;
  const tree = sharedTree();
  const count = shared.tables.length;
  const out: SharedScan = {
    last: new Array<number>(count).fill(-1),
    starts: [],
    ends: [],
    words: [],
    previous: [],
    made: new Array<Array<Match<unknown>> | undefined>(count),
  };
  const { lower } = input;
  // The longest fitting entry of each table from this start, and where it ends.
  // Kept between scans (each start clears what it set): a typed array made per message costs more than the walk.
  if (scratch.bestEnd.length < count) {
    scratch.bestWord = new Int32Array(count).fill(-1);
    scratch.bestEnd = new Int32Array(count);
  }
  const { bestWord, bestEnd, touched } = scratch;
  const { starts, tables, needs } = shared.words as SharedWords;
  for (let start = 0; start < lower.length; start++) {
    const code = lower.charCodeAt(start);
    if (
      cannotBegin(code) ||
      (isLatinOrDigitCode(code) && start > 0 && isLatinOrDigitCode(lower.charCodeAt(start - 1)))
    ) {
      continue;
    }
    let node = tree.child(0, code);
    const startFails = node >= 0 ? failsAtStart(input, start) : 0;
    for (let position = start; node >= 0;) {
      const last = starts[node + 1] ?? 0;
      let index = starts[node] ?? 0;
      if (index < last) {
        const fails = startFails | failsAtEnd(input, position + 1);
        for (; index < last; index++) {
          if (((needs[index] ?? 0) & fails) !== 0) continue;
          const table = tables[index] ?? 0;
          if (bestWord[table] === -1) touched.push(table);
          bestWord[table] = index;
          bestEnd[table] = position + 1;
        }
      }
      position += 1;
      if (position >= lower.length) break;
      node = tree.child(node, lower.charCodeAt(position));
    }
    if (touched.length === 0) continue;
    for (const table of touched) {
      out.previous.push(out.last[table] ?? -1);
      out.last[table] = out.starts.length;
      out.starts.push(start);
      out.ends.push(bestEnd[table] ?? start);
      out.words.push(bestWord[table] ?? 0);
      bestWord[table] = -1;
    }
    touched.length = 0;
  }
  shared.found.set(input, out);
  return out;
}

/** Whether a word may stand at [start, end) of the text, by the needs at its edges. */
function fitsAt(input: Words, start: number, end: number, entry: Entry<unknown>): boolean {
  const { lower, boundary } = input;
  if (entry.latinStart && start > 0 && isLatinOrDigitCode(lower.charCodeAt(start - 1))) return false;
  if (entry.latinEnd && end < lower.length && isLatinOrDigitCode(lower.charCodeAt(end))) return false;
  if (entry.boundedStart && boundary[start] !== 1) return false;
  if (entry.boundedEnd && boundary[end] !== 1) return false;
  if (end < lower.length && cannotBegin(lower.charCodeAt(end)) && isThai(entry.word[entry.word.length - 1]))
    return false;
  return true;
}

/** Covers of this few words are made by sorting them, of more by an array of their ends. */
const SMALL_COVER = 12;

/** Backward maximal matching of a few matches: by end from the last, the longest first. */
function coverBySorting<T>(found: readonly Match<T>[]): Match<T>[] {
  const byEnd = [...found].sort((a, b) => b.end - a.end || b.end - b.start - (a.end - a.start));
  const taken: Match<T>[] = [];
  let firstStart = Number.POSITIVE_INFINITY;
  for (const match of byEnd) {
    if (match.end > firstStart) continue;
    taken.push(match);
    firstStart = match.start;
  }
  return taken.reverse();
}

export class PhraseTable<T> {
  private readonly root: Node<T> = { next: new Map() };
  /** The same tree in flat arrays, laid out on first use: the one every walk reads. */
  private flat: FlatTree<Node<T>, Entry<T>> | undefined;
  /** The same words written backwards, built on first use, for the word that ends at a position. */
  private reversed: FlatTree<Node<T>, Entry<T>> | undefined;
  private readonly entries: Entry<T>[] = [];
  private readonly found = new Recent<Match<T>[]>();
  /** This table's number in the shared tree, when it joined before the tree was built. */
  private readonly sharedIndex: number | undefined;
  /** Covers already made of ranges of a text: several stages ask for the same ones. */
  private readonly covers = new Recent<Map<number, Match<T>[]>>();
  readonly size: number;

  /** Later entries of the same word replace earlier ones. */
  constructor(entries: Iterable<readonly [string, T]>, options: PhraseOptions = {}) {
    const strict = options.strict ?? false;
    let size = 0;
    for (const [word, value] of entries) {
      const key = word.toLowerCase().trim();
      if (key === '') continue;
      const bounded = strict || key.length < SHORT_THAI;
      const entry: Entry<T> = {
        word: key,
        value,
        latinStart: isLatinOrDigit(key[0]),
        latinEnd: isLatinOrDigit(key[key.length - 1]),
        boundedStart: bounded && isThai(key[0]),
        boundedEnd: bounded && isThai(key[key.length - 1]),
      };
      if (add(this.root, key, entry, false)) size += 1;
      this.entries.push(entry);
    }
    this.size = size;
    if (shared.root === undefined) {
      this.sharedIndex = shared.tables.length;
      shared.tables.push(this as PhraseTable<unknown>);
    }
  }

  /** The table's entries, for the shared tree. */
  wordEntries(): readonly Entry<T>[] {
    return this.entries;
  }

  /** Whether a word of the table may stand at [start, end) of the text. */
  private fits(input: Words, start: number, end: number, entry: Entry<T>): boolean {
    return fitsAt(input, start, end, entry as Entry<unknown>);
  }

  /** The longest word of the table that starts at `start`, if any fits there. */
  longestAt(input: Words, start: number, to = input.lower.length): Match<T> | undefined {
    const { lower } = input;
    if (start >= to) return undefined;
    const tree = this.tree();
    let node = tree.child(0, lower.charCodeAt(start));
    let found: Entry<T> | undefined;
    let foundEnd = 0;
    for (let position = start; node >= 0;) {
      const entry = tree.values[node];
      if (entry && this.fits(input, start, position + 1, entry)) {
        found = entry;
        foundEnd = position + 1;
      }
      position += 1;
      if (position >= to) break;
      node = tree.child(node, lower.charCodeAt(position));
    }
    return found ? { start, end: foundEnd, word: found.word, value: found.value } : undefined;
  }

  private tree(): FlatTree<Node<T>, Entry<T>> {
    return (this.flat ??= new FlatTree(this.root, (node: Node<T>) => node.entry));
  }

  /** Whether some word of the table begins with this code. */
  private first(code: number): boolean {
    return this.tree().child(0, code) >= 0;
  }

  /** The longest word of the table that ends at `end`, if any fits there. */
  longestEndingAt(input: Words, end: number, from = 0): Match<T> | undefined {
    if (!this.reversed) {
      const root: Node<T> = { next: new Map() };
      for (const entry of this.entries) add(root, entry.word, entry, true);
      this.reversed = new FlatTree(root, (node: Node<T>) => node.entry);
    }
    const { lower } = input;
    const tree = this.reversed;
    let node = 0;
    let found: Entry<T> | undefined;
    let foundStart = 0;
    for (let position = end - 1; position >= from; position--) {
      node = tree.child(node, lower.charCodeAt(position));
      if (node < 0) break;
      const entry = tree.values[node];
      if (entry && this.fits(input, position, end, entry)) {
        found = entry;
        foundStart = position;
      }
    }
    return found ? { start: foundStart, end, word: found.word, value: found.value } : undefined;
  }

  /**
   * Marks the start and end of the words of the table found in a text from left to right, each
   * the longest at its place and at least `minLength` long, skipping over each one found. No
   * boundaries are asked for: this is how the words stage learns the boundaries of known names.
   */
  markWords(lower: string, boundary: Uint8Array, minLength: number): void {
    for (let start = 0; start < lower.length; start++) {
      const code = lower.charCodeAt(start);
      if (cannotBegin(code) || !this.first(code)) continue;
      if (isLatinOrDigitCode(code) && start > 0 && isLatinOrDigitCode(lower.charCodeAt(start - 1))) continue;
      const tree = this.tree();
      let node = 0;
      let end = 0;
      for (let position = start; position < lower.length; position++) {
        node = tree.child(node, lower.charCodeAt(position));
        if (node < 0) break;
        if (tree.values[node] && position + 1 - start >= minLength) end = position + 1;
      }
      if (end > 0) {
        boundary[start] = 1;
        boundary[end] = 1;
        start = end - 1;
      }
    }
  }

  /** Whether this table's words of the text come from the shared scan of it. */
  private readsShared(input: Words): boolean {
    return input.shared === true && this.sharedIndex !== undefined;
  }

  /** The matches of the whole text, found once per text: long messages ask for many ranges of it. */
  private whole(input: Words): Match<T>[] {
    if (this.readsShared(input)) return sharedMatches(input, this.sharedIndex ?? 0) as Match<T>[];
    const known = this.found.get(input);
    if (known) return known;
    const out = this.scan(input, 0, input.lower.length);
    this.found.set(input, out);
    return out;
  }

  private scan(input: Words, from: number, to: number): Match<T>[] {
    const out: Match<T>[] = [];
    const { lower } = input;
    for (let start = from; start < to; start++) {
      const code = lower.charCodeAt(start);
      // No word begins with a Thai vowel or tone mark, nor inside a Latin word.
      if (
        cannotBegin(code) ||
        (isLatinOrDigitCode(code) && start > 0 && isLatinOrDigitCode(lower.charCodeAt(start - 1)))
      ) {
        continue;
      }
      if (!this.first(code)) continue;
      const match = this.longestAt(input, start, to);
      if (match) out.push(match);
    }
    return out;
  }

  /** At each position the longest word that fits there; matches may overlap. */
  all(input: Words, from = 0, to = input.lower.length): Match<T>[] {
    if (to - from <= WHOLE_TEXT_FROM && !this.readsShared(input)) return this.scan(input, from, to);
    const whole = this.whole(input);
    const low = firstFrom(whole, from);
    const out: Match<T>[] = [];
    for (let index = low; index < whole.length; index++) {
      const match = whole[index] as Match<T>;
      if (match.start >= to) break;
      const fitting = match.end <= to ? match : this.longestAt(input, match.start, to);
      if (fitting) out.push(fitting);
    }
    return out;
  }

  /**
   * Words that do not overlap, in text order, chosen from the end backwards, the longest first
   * (backward maximal matching, which cuts Thai compounds better than forward matching: in
   * "จ่ายค่าน้ำมัน" it finds "ค่าน้ำมัน", not "จ่ายค่าน้ำ").
   */
  cover(input: Words, from = 0, to = input.lower.length): Match<T>[] {
    let covers = this.covers.get(input);
    if (!covers) {
      covers = new Map();
      this.covers.set(input, covers);
    }
    const key = from * 65_536 + to;
    const known = covers.get(key);
    if (known) return known;
    const made = this.makeCover(input, from, to);
    covers.set(key, made);
    return made;
  }

  private makeCover(input: Words, from: number, to: number): Match<T>[] {
    const found = this.all(input, from, to);
    if (found.length <= 1) return found;
    if (found.length <= SMALL_COVER) return coverBySorting(found);
    // The longest word ending at each place, then taken from the end backwards: a word fits when
    // it ends where the words taken so far begin (no sorting: a place holds at most one).
    const low = found[0]?.start ?? from;
    let high = low;
    for (const match of found) if (match.end > high) high = match.end;
    const endingAt = new Array<Match<T> | undefined>(high - low + 1);
    for (const match of found) {
      const known = endingAt[match.end - low];
      if (!known || match.end - match.start > known.end - known.start) endingAt[match.end - low] = match;
    }
    const taken: Match<T>[] = [];
    for (let end = high; end > low;) {
      const match = endingAt[end - low];
      if (match) {
        taken.push(match);
        end = match.start;
      } else end -= 1;
    }
    return taken.reverse();
  }

  /**
   * The words of the cover of the whole text that stand inside [from, to): the same as a cover of
   * the range wherever the range ends between words (as the ranges of items do), and one cover of
   * the text serves every range asked of it.
   */
  coverIn(input: Words, from: number, to: number): Match<T>[] {
    if (from <= 0 && to >= input.lower.length) return this.cover(input);
    const whole = this.cover(input);
    const low = firstFrom(whole, from);
    const out: Match<T>[] = [];
    for (let index = low; index < whole.length; index++) {
      const match = whole[index] as Match<T>;
      if (match.start >= to) break;
      if (match.end <= to) out.push(match);
    }
    return out;
  }

  /** Whether any word of the table stands in [from, to). */
  has(input: Words, from = 0, to = input.lower.length): boolean {
    if (to - from > WHOLE_TEXT_FROM || this.readsShared(input)) return this.all(input, from, to).length > 0;
    const { lower } = input;
    for (let start = from; start < to; start++) {
      if (this.first(lower.charCodeAt(start)) && this.longestAt(input, start, to)) return true;
    }
    return false;
  }

  /** The value of an exact word of the table, if it has it. */
  get(word: string): T | undefined {
    const key = word.toLowerCase().trim();
    let node: Node<T> | undefined = this.root;
    for (let index = 0; index < key.length && node; index++) node = node.next.get(key.charCodeAt(index));
    return node?.entry?.value;
  }
}

/** A table of words with no values, for "is one of these here". */
/**
 * A table made on first use, after the shared scan is built, so that it scans the text only in the
 * few messages that ask for it: for words asked about rarely that stand often in messages ("ส่ง", "คืน").
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

export function wordSet(words: readonly string[], options?: PhraseOptions): PhraseTable<true> {
  return new PhraseTable(
    words.map((word) => [word, true] as const),
    options,
  );
}
