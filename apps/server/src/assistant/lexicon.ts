/**
 * The labelled lexicon: Thai and English names of dishes, drinks, snacks, goods, brands, shops,
 * places, services and bills, each with the family of categories it belongs to and its kind. The
 * reader looks words up in it, and the category model is trained from it (see
 * scripts/train-category-model.ts). One tab-separated line per entry: text, family, kind.
 */
import fs from 'node:fs';
import type { FamilyId } from '../domain/category-families.js';

export type LexiconKind =
  'dish' | 'drink' | 'snack' | 'item' | 'brand' | 'shop' | 'place' | 'service' | 'bill' | 'income' | 'other';

export interface LexiconEntry {
  text: string;
  family: FamilyId;
  kind: LexiconKind;
}

const FAMILIES: ReadonlySet<string> = new Set([
  'food',
  'travel',
  'shopping',
  'bills',
  'home',
  'health',
  'entertainment',
  'education',
  'investment',
  'salary',
  'other',
]);
const KINDS: ReadonlySet<string> = new Set([
  'dish',
  'drink',
  'snack',
  'item',
  'brand',
  'shop',
  'place',
  'service',
  'bill',
  'income',
  'other',
]);

export const LEXICON_URL = new URL('./data/lexicon.tsv', import.meta.url);

/** Parses the lexicon's text; a line that is not an entry of a known family and kind is an error. */
export function parseLexicon(text: string): LexiconEntry[] {
  const entries: LexiconEntry[] = [];
  text.split('\n').forEach((line, index) => {
    if (index === 0 || line.trim() === '') return;
    const [entry, family, kind] = line.split('\t').map((cell) => cell.trim());
    if (!entry || !family || !kind || !FAMILIES.has(family) || !KINDS.has(kind)) {
      throw new Error(`lexicon line ${index + 1} is not "text<TAB>family<TAB>kind": ${JSON.stringify(line)}`);
    }
    entries.push({ text: entry, family: family as FamilyId, kind: kind as LexiconKind });
  });
  return entries;
}

export const LEXICON: readonly LexiconEntry[] = parseLexicon(fs.readFileSync(LEXICON_URL, 'utf8'));
