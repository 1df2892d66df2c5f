/*
 * Checks that the stored category model matches its lexicon, that training is repeatable, and that
 * the model generalises. Quality is measured on a model trained without the held-out examples,
 * while the named cases go through predictFamily.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  MODEL_URL,
  evaluateModel,
  modelExamples,
  predictFamily,
  serialiseModel,
  splitExamples,
  trainModel,
} from '../../src/assistant/category-model.js';
import { LEXICON } from '../../src/assistant/lexicon.js';

describe('the category model', () => {
  const examples = modelExamples(LEXICON);

  // Compares the exact text, so any lexicon change that alters the trained model fails here until
  // the file is made again.
  it('is the file the training script makes from the lexicon as it stands', () => {
    expect(
      fs.readFileSync(MODEL_URL, 'utf8'),
      'the lexicon changed: run npm run train:categories -w @kuvora/server',
    ).toBe(serialiseModel(trainModel(examples)));
  });

  it('trains the same model whatever the order of the lexicon', () => {
    const { training } = splitExamples(examples);
    expect(serialiseModel(trainModel([...training].reverse()))).toBe(serialiseModel(trainModel(training)));
  });

  it('prints its accuracy on the fifth of the lexicon it was not trained on', () => {
    const { training, heldOut } = splitExamples(examples);
    expect(heldOut.length).toBeGreaterThan(examples.length / 6);
    // A text present in both parts would let the model score by remembering it.
    expect(heldOut.some((example) => training.some((other) => other.text === example.text))).toBe(false);
    const measured = evaluateModel(trainModel(training), heldOut);
    console.log(
      `category model held out: ${heldOut.length} names, accuracy ${(measured.accuracy * 100).toFixed(1)} %, ` +
        `sure of ${(measured.coverage * 100).toFixed(1)} % of them and ${(measured.precision * 100).toFixed(1)} % right when sure`,
    );
    // A model that learned nothing would get the share of the largest family (about a third).
    expect(measured.accuracy).toBeGreaterThan(0.6);
    // Being sure has to mean something: the answers given with confidence must be right more often
    // than answers overall.
    expect(measured.precision).toBeGreaterThan(measured.accuracy);
  });

  it.each([
    ['ก๋วยเตี๋ยวเรือหมูตุ๋น', 'food'],
    ['ชาเขียวมัทฉะลาเต้', 'food'],
    ['ครีมกันแดดหน้า', 'shopping'],
    ['ค่าเรียนว่ายน้ำเด็ก', 'education'],
    ['ตั๋วเครื่องบินไปภูเก็ต', 'travel'],
    ['ค่าซ่อมแอร์บ้าน', 'home'],
    ['ค่าตั๋วคอนเสิร์ตบอดี้สแลม', 'entertainment'],
  ])('places the unseen name %s in %s', (name, family) => {
    // Guards the premise: once a name enters the lexicon it no longer tests generalising, and
    // needs replacing here.
    expect(LEXICON.some((entry) => entry.text === name)).toBe(false);
    expect(predictFamily(name)).toBe(family);
  });
});
