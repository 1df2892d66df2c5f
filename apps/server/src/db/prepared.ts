import type { Compilable, CompiledQuery, DialectAdapter, Kysely, Transaction } from 'kysely';
import type { Database } from './schema.js';

type Executor = Kysely<Database> | Transaction<Database>;

type Scalar = string | number;
/** A value the query is run with: left out (a filter not asked for), one value, or a list of them. */
export type PreparedValue = Scalar | readonly Scalar[] | undefined;

interface Plan {
  compiled: CompiledQuery;
  /** For each parameter of the compiled query, where its value is among the flattened values; -1 for a constant. */
  slots: number[];
}

/** The variant of the query that the values ask for: which are left out and how long each list is. */
function shapeOf(values: readonly PreparedValue[]): string {
  return values.map((value) => (value === undefined ? '-' : Array.isArray(value) ? `${value.length}` : '1')).join(',');
}

function flatten(values: readonly PreparedValue[]): Scalar[] {
  const flat: Scalar[] = [];
  for (const value of values) {
    if (Array.isArray(value)) flat.push(...(value as readonly Scalar[]));
    else if (value !== undefined) flat.push(value as Scalar);
  }
  return flat;
}

/**
 * A query built and compiled with Kysely once for each database kind and variant, then run again
 * with new values: for the reads behind every request, building and compiling a query costs about
 * as much as running it on SQLite.
 *
 * `build` gets stand-ins for the values (an undefined value stays undefined, a list keeps its
 * length) and must pass each into the query unchanged: no arithmetic on them, no text made of them.
 * Each stand-in is looked for among the compiled parameters, so one the query lost fails on the
 * first run instead of running with a wrong value. A query may differ by which values are left out
 * and by the lengths of its lists, never by anything else about the values.
 */
export function prepared<Values extends PreparedValue[], Row>(
  build: (db: Kysely<Database>, ...values: Values) => Compilable<Row>,
): (db: Executor, ...values: Values) => Promise<Row[]> {
  const plans = new WeakMap<DialectAdapter, Map<string, Plan>>();
  return async (db, ...values) => {
    const adapter = db.getExecutor().adapter;
    let byShape = plans.get(adapter);
    if (!byShape) {
      byShape = new Map();
      plans.set(adapter, byShape);
    }
    const shape = shapeOf(values);
    let plan = byShape.get(shape);
    if (!plan) {
      plan = planOf(db, build, values);
      byShape.set(shape, plan);
    }
    const flat = flatten(values);
    const { compiled, slots } = plan;
    const parameters = slots.map((slot, index) => (slot < 0 ? compiled.parameters[index] : flat[slot]));
    const result = await db.executeQuery<Row>({ ...compiled, parameters } as CompiledQuery<Row>);
    return result.rows;
  };
}

function planOf<Values extends PreparedValue[], Row>(
  db: Executor,
  build: (db: Kysely<Database>, ...values: Values) => Compilable<Row>,
  values: Values,
): Plan {
  let next = 0;
  const standIn = () => `\u0000prepared-value-${next++}\u0000`;
  const standIns = values.map((value) =>
    value === undefined ? undefined : Array.isArray(value) ? value.map(standIn) : standIn(),
  ) as Values;
  const flat = flatten(standIns);
  const compiled = build(db, ...standIns).compile();
  const slots = compiled.parameters.map((parameter) => (typeof parameter === 'string' ? flat.indexOf(parameter) : -1));
  flat.forEach((_, index) => {
    if (!slots.includes(index)) throw new Error(`a prepared query lost its value ${index}: ${compiled.sql}`);
  });
  return { compiled, slots };
}
