/**
 * A character n-gram model of category families: multinomial naive Bayes over the 2-, 3- and
 * 4-character pieces of a name, trained from the labelled lexicon by
 * scripts/train-category-model.ts and kept as a small JSON file beside the lexicon. It answers for
 * words no table knows ("ข้าวซอยไก่", "ชาไทยปั่น"), and only when it is sure. Training is
 * deterministic: the same lexicon always gives the same file.
 */
import fs from 'node:fs';
import type { FamilyId } from '../domain/category-families.js';
import { normalise } from './reader/normalise.js';

export const MODEL_URL = new URL('./data/category-model.json', import.meta.url);
export const NGRAM_SIZES = [2, 3, 4] as const;
/** Pieces seen fewer times than this in the whole lexicon are left out of the file. */
export const MIN_PIECE_COUNT = 2;
/** The model's answer counts only at this probability or above. */
export const CONFIDENCE = 0.9;

export interface CategoryModel {
  version: 1;
  classes: FamilyId[];
  /** Entries per class. */
  documents: number[];
  /** Pieces counted per class. */
  totals: number[];
  /** Distinct pieces the model was trained on (before pruning), for smoothing. */
  vocabulary: number;
  /** Each piece's counts as "classIndex:count" pairs joined by commas. */
  pieces: Record<string, string>;
}

export interface Labelled {
  text: string;
  family: FamilyId;
}

/** The pieces of a name, with spaces at both ends so that beginnings and endings count. */
export function piecesOf(name: string): string[] {
  const text = ` ${normalise(name).toLowerCase().replace(/\s+/gu, ' ').trim()} `;
  const out: string[] = [];
  for (const size of NGRAM_SIZES) {
    for (let start = 0; start + size <= text.length; start++) out.push(text.slice(start, start + size));
  }
  return out;
}

/** Trains a model; the order of the examples does not change the result. */
export function trainModel(examples: readonly Labelled[]): CategoryModel {
  const classes = [...new Set(examples.map((example) => example.family))].sort();
  const documents = classes.map(() => 0);
  const counts = new Map<string, number[]>();
  for (const example of examples) {
    const index = classes.indexOf(example.family);
    documents[index] = (documents[index] ?? 0) + 1;
    for (const piece of piecesOf(example.text)) {
      let row = counts.get(piece);
      if (!row) {
        row = classes.map(() => 0);
        counts.set(piece, row);
      }
      row[index] = (row[index] ?? 0) + 1;
    }
  }
  const totals = classes.map(() => 0);
  const pieces: Record<string, string> = {};
  for (const piece of [...counts.keys()].sort()) {
    const row = counts.get(piece) ?? [];
    const sum = row.reduce((total, count) => total + count, 0);
    row.forEach((count, index) => (totals[index] = (totals[index] ?? 0) + count));
    if (sum < MIN_PIECE_COUNT) continue;
    pieces[piece] = row.flatMap((count, index) => (count > 0 ? [`${index}:${count}`] : [])).join(',');
  }
  return { version: 1, classes, documents, totals, vocabulary: counts.size, pieces };
}

interface Scorer {
  classes: FamilyId[];
  prior: Float64Array;
  /** Per piece, the log-probability of it in each class. */
  logLikelihood: Map<string, Float64Array>;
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
    unseen[index] = -Math.log((model.totals[index] ?? 0) + model.vocabulary);
  }
  const logLikelihood = new Map<string, Float64Array>();
  for (const [piece, encoded] of Object.entries(model.pieces)) {
    const row = new Float64Array(classCount);
    row.set(unseen);
    for (const pair of encoded.split(',')) {
      const [index, count] = pair.split(':').map(Number);
      if (index === undefined || count === undefined) continue;
      row[index] = Math.log(count + 1) - Math.log((model.totals[index] ?? 0) + model.vocabulary);
    }
    logLikelihood.set(piece, row);
  }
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

export function makeScorer(model: CategoryModel): Scorer {
  return scorerOf(model);
}

function loadModel(): Scorer | undefined {
  if (!fs.existsSync(MODEL_URL)) return undefined;
  return scorerOf(JSON.parse(fs.readFileSync(MODEL_URL, 'utf8')) as CategoryModel);
}

const scorer = loadModel();
const predictions = new Map<string, FamilyId | null>();

/** The family the model is sure of for a name, if any. */
export function predictFamily(name: string): FamilyId | undefined {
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
