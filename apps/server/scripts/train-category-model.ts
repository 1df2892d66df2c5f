/**
 * Trains the category model from the lexicon and writes it beside it (src/assistant/data/).
 * Before that it trains on four fifths of the lexicon and measures the model on the fifth it did
 * not see, and prints the figures. The split and the training are deterministic.
 *
 *   npm run train:categories -w @kuvora/server
 */
import fs from 'node:fs';
import {
  MODEL_URL,
  evaluateModel,
  modelExamples,
  serialiseModel,
  splitExamples,
  trainModel,
} from '../src/assistant/category-model.js';
import { LEXICON } from '../src/assistant/lexicon.js';

const examples = modelExamples(LEXICON);
const { training, heldOut } = splitExamples(examples);
const measured = evaluateModel(trainModel(training), heldOut);
console.log(
  `category model: ${examples.length} lexicon entries, trained on ${training.length}, measured on ${heldOut.length} held out`,
);
console.log(`  held-out accuracy: ${(measured.accuracy * 100).toFixed(1)} %`);
console.log(
  `  when sure (p >= ${measured.confidence}): answers ${(measured.coverage * 100).toFixed(1)} % of them, ` +
    `${(measured.precision * 100).toFixed(1)} % right`,
);
const model = trainModel(examples);
fs.writeFileSync(MODEL_URL, serialiseModel(model));
console.log(
  `  wrote ${MODEL_URL.pathname} (${model.vocabulary} of ${model.buckets} buckets used, ${fs.statSync(MODEL_URL).size} bytes)`,
);
