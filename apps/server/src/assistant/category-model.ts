/**
 * A character n-gram model of category families: multinomial naive Bayes over the 3- and
 * 4-character pieces of a name, trained from the labelled lexicon by
 * scripts/train-category-model.ts and kept as a small JSON file beside the lexicon. It answers for
 * words no table knows ("ข้าวซอยไก่", "ชาไทยปั่น"), and only when it is sure. Training is
 * deterministic: the same lexicon always gives the same file.
 */
import fs from 'node:fs';
import type { FamilyId } from '../domain/category-families.js';
import type { LexiconEntry } from './lexicon.js';
import { normalise } from './reader/normalise.js';

export const MODEL_URL = new URL('./data/category-model.json', import.meta.url);
export const NGRAM_SIZES = [3, 4] as const;
/**
 * Pieces are counted in this many buckets by a hash of the piece (the hashing trick): the file
 * keeps its size whatever the lexicon grows to, at the cost of a few pieces sharing a bucket.
 */
export const BUCKETS = 32_768;
/** Additive smoothing of the piece counts. */
export const SMOOTHING = 0.3;
/** The model's answer counts only at this probability or above. */
export const CONFIDENCE = 0.9;

export interface CategoryModel {
  version: 2;
  classes: FamilyId[];
  buckets: number;
  /** Entries per class. */
  documents: number[];
  /** Pieces counted per class. */
  totals: number[];
  /** Buckets that hold a count, for smoothing. */
  vocabulary: number;
  /** Each bucket's counts as "classIndex:count" pairs joined by ","; buckets joined by ";". */
  counts: string;
}

/** FNV-1a of a text: the same on every machine and every run. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The buckets of the pieces of a name, with spaces at both ends so that beginnings and endings count. */
export function piecesOf(name: string): number[] {
  const text = ` ${normalise(name).toLowerCase().replace(/\s+/gu, ' ').trim()} `;
  const out: number[] = [];
  for (const size of NGRAM_SIZES) {
    for (let start = 0; start + size <= text.length; start++)
      out.push(hashOf(text.slice(start, start + size)) % BUCKETS);
  }
  return out;
}

export interface Labelled {
  text: string;
  family: FamilyId;
}

/** The lexicon entries the model learns from: names of things bought, not names of income. */
export function modelExamples(lexicon: readonly LexiconEntry[]): Labelled[] {
  return lexicon
    .filter((entry) => entry.kind !== 'income')
    .map((entry) => ({ text: entry.text, family: entry.family }));
}

/** One fifth of the examples held out, chosen by a hash of each name. */
export function splitExamples(examples: readonly Labelled[]): { training: Labelled[]; heldOut: Labelled[] } {
  const training: Labelled[] = [];
  const heldOut: Labelled[] = [];
  for (const example of examples) (hashOf(normalise(example.text)) % 5 === 0 ? heldOut : training).push(example);
  return { training, heldOut };
}

export interface Measure {
  /** Share of the examples whose best family is right. */
  accuracy: number;
  confidence: number;
  /** Share of the examples the model is sure of. */
  coverage: number;
  /** Share of those it is sure of that are right. */
  precision: number;
}

export function evaluateModel(model: CategoryModel, examples: readonly Labelled[]): Measure {
  const scorer = scorerOf(model);
  let right = 0;
  let sure = 0;
  let sureRight = 0;
  for (const example of examples) {
    const [best] = scoreFamilies(scorer, example.text);
    if (best?.family === example.family) right += 1;
    if (best && best.probability >= CONFIDENCE) {
      sure += 1;
      if (best.family === example.family) sureRight += 1;
    }
  }
  return {
    accuracy: right / examples.length,
    confidence: CONFIDENCE,
    coverage: sure / examples.length,
    precision: sure === 0 ? 0 : sureRight / sure,
  };
}

/** The model as its file holds it: one line, keys in a fixed order. */
export function serialiseModel(model: CategoryModel): string {
  return `${JSON.stringify(model)}\n`;
}

/** Trains a model; the order of the examples does not change the result. */
export function trainModel(examples: readonly Labelled[]): CategoryModel {
  const classes = [...new Set(examples.map((example) => example.family))].sort();
  const documents = classes.map(() => 0);
  const totals = classes.map(() => 0);
  const counts: number[][] = Array.from({ length: BUCKETS }, () => classes.map(() => 0));
  for (const example of examples) {
    const index = classes.indexOf(example.family);
    documents[index] = (documents[index] ?? 0) + 1;
    for (const bucket of piecesOf(example.text)) {
      const row = counts[bucket] as number[];
      row[index] = (row[index] ?? 0) + 1;
      totals[index] = (totals[index] ?? 0) + 1;
    }
  }
  const used = counts.filter((row) => row.some((count) => count > 0)).length;
  const encoded = counts
    .map((row) => row.flatMap((count, index) => (count > 0 ? [`${index}:${count}`] : [])).join(','))
    .join(';');
  return { version: 2, classes, buckets: BUCKETS, documents, totals, vocabulary: used, counts: encoded };
}

interface Scorer {
  classes: FamilyId[];
  prior: Float64Array;
  /** Per bucket, the log-probability of its pieces in each class. */
  logLikelihood: Map<number, Float64Array>;
  /** The log-probability of a piece never seen with a class. */
  unseen: Float64Array;
}

function scorerOf(model: CategoryModel): Scorer {
  const classCount = model.classes.length;
  const allDocuments = model.documents.reduce((total, count) => total + count, 0);
  const prior = new Float64Array(classCount);
  const unseen = new Float64Array(classCount);
  for (let index = 0; index < classCount; index++) {
    prior[index] = Math.log((model.documents[index] ?? 0) / allDocuments);
    unseen[index] = Math.log(SMOOTHING) - Math.log((model.totals[index] ?? 0) + SMOOTHING * model.vocabulary);
  }
  const logLikelihood = new Map<number, Float64Array>();
  model.counts.split(';').forEach((encoded, bucket) => {
    if (encoded === '') return;
    const row = new Float64Array(classCount);
    row.set(unseen);
    for (const pair of encoded.split(',')) {
      const [index, count] = pair.split(':').map(Number);
      if (index === undefined || count === undefined) continue;
      row[index] = Math.log(count + SMOOTHING) - Math.log((model.totals[index] ?? 0) + SMOOTHING * model.vocabulary);
    }
    logLikelihood.set(bucket, row);
  });
  return { classes: model.classes, prior, logLikelihood, unseen };
}

/** The probability of each family for a name; pieces the model never kept count for no family. */
export function scoreFamilies(scorer: Scorer, name: string): Array<{ family: FamilyId; probability: number }> {
  const scores = Float64Array.from(scorer.prior);
  let known = 0;
  for (const piece of piecesOf(name)) {
    const row = scorer.logLikelihood.get(piece);
    if (!row) continue;
    known += 1;
    for (let index = 0; index < scores.length; index++) scores[index] = (scores[index] ?? 0) + (row[index] ?? 0);
  }
  if (known === 0) return [];
  const top = Math.max(...scores);
  const weights = Array.from(scores, (score) => Math.exp(score - top));
  const sum = weights.reduce((total, weight) => total + weight, 0);
  return scorer.classes
    .map((family, index) => ({ family, probability: (weights[index] ?? 0) / sum }))
    .sort((a, b) => b.probability - a.probability);
}

/** The committed model, read on first use; none when its file is missing or of another make (a test says so). */
let scorer: Scorer | null | undefined;
function committedScorer(): Scorer | null {
  if (scorer !== undefined) return scorer;
  scorer = null;
  if (fs.existsSync(MODEL_URL)) {
    const model = JSON.parse(fs.readFileSync(MODEL_URL, 'utf8')) as CategoryModel;
    if (model.version === 2 && model.buckets === BUCKETS) scorer = scorerOf(model);
  }
  return scorer;
}

const predictions = new Map<string, FamilyId | null>();

/** The family the model is sure of for a name, if any. */
export function predictFamily(name: string): FamilyId | undefined {
  const scorer = committedScorer();
  if (!scorer) return undefined;
  const key = name.trim().toLowerCase();
  const known = predictions.get(key);
  if (known !== undefined) return known ?? undefined;
  const [best] = scoreFamilies(scorer, key);
  const family = best && best.probability >= CONFIDENCE ? best.family : undefined;
  if (predictions.size > 5_000) predictions.clear();
  predictions.set(key, family ?? null);
  return family;
}
