import { notFound } from './errors.js';

const ID = /^[1-9][0-9]{0,15}$/;

/** A record id from a path; text that cannot be an id answers 404 like an id that does not exist. */
export function parseRecordId(text: string, message?: string): number {
  const id = ID.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw notFound(message);
  return id;
}
