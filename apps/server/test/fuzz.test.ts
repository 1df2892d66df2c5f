/*
 * Builds fast-check generators from the JSON schemas in the server's own /docs/json document and
 * sends what they produce through app.inject. operationsOf flattens the document into one entry
 * per path and method; for each entry, valueOf starts from a value made by fittingValueOf and
 * usually breaks one part of it with leavesOf and replaceAt. The beforeAll hook has to run first,
 * since it fills the operations and authorizations that the tests share. Failing requests are
 * gathered in one list that is checked after the last operation, so one bad route does not hide
 * the others.
 */
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerUser, type SignedIn, useTestServer } from './helpers.js';

/**
 * Generated requests over every route of the OpenAPI document: values that fit the documented
 * schemas, values that nearly fit, and values of no shape at all. Whatever comes in, the server
 * answers below 500.
 */

interface JsonSchema {
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  format?: string;
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  nullable?: boolean;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
}

interface Parameter {
  in: 'path' | 'query' | 'header';
  name: string;
  required?: boolean;
  schema: JsonSchema;
}

interface Operation {
  method: InjectOptions['method'];
  path: string;
  parameters: Parameter[];
  body: JsonSchema | undefined;
  open: boolean;
}

/** Texts that are hard to store or to read: control characters, lone surrogates, long runs, SQL and markup. */
const awkwardConstant = fc.constantFrom(
  '',
  ' ',
  '\u0000',
  '\ud800',
  'a\udfffb',
  '\u202e\u200b',
  '%00',
  "'; drop table users; --",
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '9'.repeat(400),
  'ก'.repeat(3000),
  '1e309',
  '-0',
  'NaN',
  '2026-02-30T00:00:00Z',
  '0001-01-01T00:00:00.000Z',
  '9999-12-31T23:59:59.999+14:00',
);

/** An ordinary text with a character inserted that PostgreSQL cannot store or UTF-8 cannot carry. */
const withUnstorable = fc
  .tuple(fc.string({ maxLength: 12 }), fc.nat(), fc.constantFrom('\u0000', '\ud83d', '\udc00'))
  .map(([text, at, inserted]) => {
    // The modulo allows every position from 0 to text.length, the end included: for 'abc', at = 7
    // gives 7 % 4 = 3 and the character is appended. An empty text always gives 0.
    const cut = at % (text.length + 1);
    return `${text.slice(0, cut)}${inserted}${text.slice(cut)}`;
  });

const awkwardText = fc.oneof(awkwardConstant, withUnstorable);

/**
 * Edges of common number types: 2 ** 31 is one above the largest signed 32-bit integer, 2 ** 53
 * one above MAX_SAFE_INTEGER, and 0.001 has more than two decimals. All are finite, because
 * JSON.stringify would turn NaN or Infinity into null.
 */
const awkwardNumber = fc.constantFrom(
  0,
  -1,
  0.001,
  0.005,
  1e-7,
  2 ** 31,
  2 ** 53,
  2 ** 63,
  1e21,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_SAFE_INTEGER,
);

/** Anything JSON can carry, nested a little. */
const anyJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    awkwardNumber,
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    awkwardText,
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/**
 * Brings both spellings of type into a list. A schema without a type gives an empty list, which
 * leaves fittingValueOf to go by its other keywords.
 */
function typesOf(schema: JsonSchema): string[] {
  if (Array.isArray(schema.type)) return schema.type;
  return schema.type ? [schema.type] : [];
}

/**
 * The last year has four digits, so toISOString keeps its short form and the first ten characters
 * are the plain date. Invalid dates are excluded because toISOString throws on them.
 */
const dates = fc.date({
  min: new Date('1900-01-01T00:00:00Z'),
  max: new Date('9999-12-31T00:00:00Z'),
  noInvalidDate: true,
});

function stringFitting(schema: JsonSchema): fc.Arbitrary<string> {
  if (schema.format === 'date-time') return dates.map((date) => date.toISOString());
  if (schema.format === 'date') return dates.map((date) => date.toISOString().slice(0, 10));
  if (schema.format === 'email') return fc.emailAddress();
  // Lengths are held to 60 to keep values small, and minLength is lowered to maxLength so that
  // fc.string never gets a minimum above its maximum. Bounds of 1 and 200 become 1 and 60.
  const maxLength = Math.min(schema.maxLength ?? 60, 60);
  const minLength = Math.min(schema.minLength ?? 0, maxLength);
  // Blanks at the ends do not count towards the minimum: with minLength 1, a text of spaces only
  // is dropped.
  return fc.string({ minLength, maxLength, unit: 'grapheme' }).filter((text) => text.trim().length >= minLength);
}

/**
 * Missing bounds default to a billion either way, and wider ones are cut to that. Decimals are
 * drawn as whole cents, starting one cent above the minimum: a minimum of 0 gives 1 as the first
 * cent value, thus 0.01 and never 0.
 */
function numberFitting(schema: JsonSchema, integer: boolean): fc.Arbitrary<number> {
  const min = Math.max(schema.minimum ?? -1e9, -1e9);
  const max = Math.min(schema.maximum ?? 1e9, 1e9);
  // Fractional bounds are rounded inwards, so a minimum of 0.5 starts at 1 and does not fall below
  // the documented range.
  if (integer) return fc.integer({ min: Math.ceil(min), max: Math.floor(max) });
  // Amounts carry at most two decimals; the awkward values try the others.
  return fc.integer({ min: Math.ceil(min * 100) + 1, max: Math.floor(max * 100) }).map((cents) => cents / 100);
}

/** A value that fits the schema as documented. */
function fittingValueOf(schema: JsonSchema): fc.Arbitrary<unknown> {
  // An enum or const is settled before the type is looked at, since the type alone would allow
  // values outside the list. The length check is there because constantFrom throws when given
  // nothing.
  if (schema.enum && schema.enum.length > 0) return fc.constantFrom(...schema.enum);
  if (schema.const !== undefined) return fc.constant(schema.const);
  const choices: fc.Arbitrary<unknown>[] = [];
  const variants = schema.anyOf ?? schema.oneOf;
  if (variants) choices.push(...variants.map(fittingValueOf));
  for (const type of typesOf(schema)) {
    if (type === 'string') choices.push(stringFitting(schema));
    if (type === 'number' || type === 'integer') choices.push(numberFitting(schema, type === 'integer'));
    if (type === 'boolean') choices.push(fc.boolean());
    if (type === 'null') choices.push(fc.constant(null));
    if (type === 'array')
      choices.push(fc.array(schema.items ? fittingValueOf(schema.items) : anyJson, { maxLength: 3 }));
    if (type === 'object') choices.push(objectOf(schema));
  }
  // Covers a schema that lists properties without naming the object type. The check on typesOf
  // keeps the object from being added twice, which would double its share of the draws.
  if (schema.properties && !typesOf(schema).includes('object')) choices.push(objectOf(schema));
  if (schema.nullable) choices.push(fc.constant(null));
  // oneof needs at least one choice, so a schema that says nothing usable accepts any JSON value.
  return choices.length > 0 ? fc.oneof(...choices) : anyJson;
}

function objectOf(schema: JsonSchema): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, property] of Object.entries(schema.properties ?? {})) shape[name] = fittingValueOf(property);
  // fc.record refuses a required key that its shape lacks, so names without a property schema are
  // dropped. Properties that are not required are left out of some of the generated objects.
  const required = (schema.required ?? []).filter((name) => name in shape);
  return fc.record(shape, { requiredKeys: required });
}

/**
 * Keys and indexes from the root down; the empty path stands for the whole value.
 */
type Path = (string | number)[];

/** Where the leaves of a JSON value are, the value itself included. */
function leavesOf(value: unknown, at: Path = []): Path[] {
  // A container is listed ahead of its parts, so { a: [1] } gives [], ['a'] and ['a', 0]. That
  // lets a whole array or object be replaced, not just a single value.
  if (Array.isArray(value)) return [at, ...value.flatMap((item, index) => leavesOf(item, [...at, index]))];
  if (typeof value === 'object' && value !== null) {
    return [at, ...Object.entries(value).flatMap(([key, item]) => leavesOf(item, [...at, key]))];
  }
  return [at];
}

/**
 * Rebuilds only the containers along the path and leaves the given value unchanged. With ['a', 1]
 * and 'x', { a: [1, 2] } becomes { a: [1, 'x'] }; each step drops the head of the path until none
 * is left and the replacement is returned.
 */
function replaceAt(value: unknown, at: Path, replacement: unknown): unknown {
  const [head, ...rest] = at;
  if (head === undefined) return replacement;
  if (Array.isArray(value))
    return value.map((item, index) => (index === head ? replaceAt(item, rest, replacement) : item));
  if (typeof value === 'object' && value !== null) {
    return { ...value, [head]: replaceAt((value as Record<string, unknown>)[head], rest, replacement) };
  }
  return value;
}

/**
 * The plain entries weigh 1 each, so four draws in six come straight from awkwardText.
 */
const awkwardValue = fc.oneof({ arbitrary: awkwardText, weight: 4 }, awkwardNumber, anyJson);

/**
 * Mostly a value that fits with one part of it made awkward, a text above all (so that the request
 * gets past every other check and the awkward part reaches as deep as it can), sometimes a fitting
 * one, sometimes anything at all.
 */
function valueOf(schema: JsonSchema): fc.Arbitrary<unknown> {
  // The repeated entry gives awkward-text two draws in five and the other modes one each.
  const modes = ['awkward-text', 'awkward-text', 'awkward-part', 'fits', 'wild'] as const;
  return fc
    .tuple(fittingValueOf(schema), fc.nat(), awkwardValue, awkwardText, fc.constantFrom(...modes))
    .map(([fitting, pick, awkward, text, mode]) => {
      if (mode === 'fits') return fitting;
      if (mode === 'wild') return awkward;
      const leaves = leavesOf(fitting);
      const texts = leaves.filter((at) => typeof valueAt(fitting, at) === 'string');
      // pick is an unbounded number reduced here, because the number of texts is known only once
      // the fitting value exists. A value without texts, such as a lone number, falls through to
      // the line below.
      if (mode === 'awkward-text' && texts.length > 0)
        return replaceAt(fitting, texts[pick % texts.length] ?? [], text);
      // leaves is never empty, as the root is always in it. With three leaves, pick = 7 selects
      // index 1; index 0 is the root and replaces the whole value.
      return replaceAt(fitting, leaves[pick % leaves.length] ?? [], awkward);
    });
}

function valueAt(value: unknown, at: Path): unknown {
  let current = value;
  for (const key of at) current = (current as Record<string | number, unknown> | undefined)?.[key];
  return current;
}

/** How a generated value travels in a path or query: as text, or as several values of one name. */
function asQueryValues(value: unknown): string[] {
  // An undefined value sends no parameter; JSON.stringify would return undefined for it, not a
  // string.
  if (value === undefined) return [];
  // ['a', { b: 1 }] becomes the two texts a and {"b":1}, and an empty array becomes none.
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
  return [typeof value === 'string' ? value : JSON.stringify(value)];
}

/** A path segment: a lone surrogate has no UTF-8 form, so the URL carries the replacement character. */
function inPath(text: string): string {
  // encodeURIComponent throws on a lone surrogate, so those are replaced first. It also encodes
  // slashes, which keeps a text like '../../etc/passwd' within its one segment.
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

function operationsOf(document: {
  paths: Record<string, Record<string, Record<string, unknown>>>;
  security?: unknown[];
}): Operation[] {
  const operations: Operation[] = [];
  for (const [path, item] of Object.entries(document.paths)) {
    for (const [method, raw] of Object.entries(item)) {
      const operation = raw as {
        parameters?: Parameter[];
        requestBody?: { content?: Record<string, { schema?: JsonSchema }> };
        security?: unknown[];
      };
      const content = operation.requestBody?.content ?? {};
      // The JSON schema is preferred, then that of the first content type listed. Without either,
      // body is undefined and the operation is sent with no payload.
      const body = content['application/json']?.schema ?? Object.values(content)[0]?.schema;
      operations.push({
        method: method.toUpperCase() as InjectOptions['method'],
        path,
        parameters: operation.parameters ?? [],
        body,
        open: Array.isArray(operation.security) && operation.security.length === 0,
      });
    }
  }
  return operations;
}

const server = useTestServer();

describe('generated requests over every documented route', () => {
  let operations: Operation[] = [];
  let user: SignedIn;
  const authorizations: string[] = [];

  beforeAll(async () => {
    user = await registerUser(server.app);
    // Something for the ids of the paths to find.
    for (const [url, payload] of [
      ['/api/transactions', { type: 'รายจ่าย', amount: 85, category: 'อาหาร', note: 'ข้าวมันไก่' }],
      ['/api/goals', { title: 'เที่ยวญี่ปุ่น', targetAmount: 50_000 }],
      ['/api/budgets', { category: 'อาหาร', limitAmount: 3000 }],
      ['/api/recurring', { title: 'ค่าเน็ต', type: 'รายจ่าย', category: 'บิล', amount: 599, frequency: 'Monthly' }],
    ] as const) {
      await server.app.inject({ method: 'POST', url, headers: user.headers, payload });
    }
    // The order matters: index 0 must stay the valid access header, because the request generator
    // repeats that index. The empty string stands for sending no header.
    authorizations.push(user.headers.authorization, '', 'Bearer not.a.token', `Bearer ${user.refreshToken}`);
    const document = await server.app.inject({ method: 'GET', url: '/docs/json' });
    operations = operationsOf(document.json());
  });

  // With an empty operations list the loop of the next test would do nothing and pass, so the size
  // and a few known routes are checked here.
  it('covers the whole document', () => {
    expect(operations.length).toBeGreaterThan(35);
    expect(operations.map((operation) => `${operation.method} ${operation.path}`)).toEqual(
      expect.arrayContaining(['POST /api/chat/send', 'DELETE /api/auth/delete-account', 'GET /reset-password']),
    );
  });

  it('never answers 5xx', { timeout: 120_000 }, async () => {
    const failures: string[] = [];
    for (const operation of operations) {
      const pathParameters = operation.parameters.filter((parameter) => parameter.in === 'path');
      const queryParameters = operation.parameters.filter((parameter) => parameter.in === 'query');
      // Wraps the query parameters in an object schema so that valueOf can treat the query just
      // like a body.
      const querySchema: JsonSchema = {
        type: 'object',
        properties: Object.fromEntries(queryParameters.map((parameter) => [parameter.name, parameter.schema])),
        required: queryParameters.filter((parameter) => parameter.required).map((parameter) => parameter.name),
      };
      // Path values include small integers that can match the ids of the records made in
      // beforeAll. Index 0 appears five times among the eight authorization choices, so most
      // requests are signed in and get past authentication. A null body means that none is sent.
      const request = fc.record({
        path: fc.record(
          Object.fromEntries(
            pathParameters.map((parameter) => [
              parameter.name,
              fc.oneof(fc.integer({ min: 1, max: 60 }), valueOf(parameter.schema), awkwardValue),
            ]),
          ),
        ),
        query: valueOf(querySchema),
        body: operation.body ? fc.option(valueOf(operation.body), { freq: 12 }) : fc.constant(null),
        authorization: fc.constantFrom(...authorizations.map((_, index) => index), 0, 0, 0, 0),
      });
      // Lets the catch below tell whether this operation has already added its own failure.
      const before = failures.length;
      await fc
        .assert(
          fc.asyncProperty(request, async (generated) => {
            let url = operation.path;
            for (const [name, value] of Object.entries(generated.path)) {
              // Only the first text is used, as a segment holds one value. Encoding turns $ into
              // %24, so replace never meets one of its special $ patterns.
              url = url.replace(`{${name}}`, inPath(asQueryValues(value)[0] ?? ''));
            }
            const search = new URLSearchParams();
            // valueOf may swap the whole query for a scalar or null, which then adds no
            // parameters; an array adds its indexes as names.
            if (typeof generated.query === 'object' && generated.query !== null) {
              for (const [name, value] of Object.entries(generated.query)) {
                for (const text of asQueryValues(value)) search.append(name, text);
              }
            }
            const query = search.toString();
            const authorization = authorizations[generated.authorization] ?? '';
            const options: InjectOptions = {
              method: operation.method,
              url: query ? `${url}?${query}` : url,
              headers: authorization ? { authorization } : {},
              ...(generated.body === null ? {} : { payload: JSON.stringify(generated.body) }),
            };
            if (generated.body !== null) options.headers = { ...options.headers, 'content-type': 'application/json' };
            const response = await server.app.inject(options);
            if (response.statusCode >= 500) {
              const shown = { method: options.method, url: options.url, payload: options.payload, authorization };
              failures.push(`${response.statusCode} ${JSON.stringify(shown)} → ${response.body.slice(0, 300)}`);
              // Returning false fails the property, and endOnFailure stops there without
              // shrinking, so an operation adds at most one 5xx to the list.
              return false;
            }
            return true;
          }),
          { numRuns: operation.method === 'POST' && operation.path === '/api/chat/send' ? 60 : 80, endOnFailure: true },
        )
        .catch((error: unknown) => {
          // A 5xx is in the list already; anything else that stopped the run (a request that could
          // not be built or sent) must not pass unseen.
          if (failures.length === before) failures.push(`${operation.method} ${operation.path}: ${String(error)}`);
        });
    }
    expect(failures).toEqual([]);
  });
});
