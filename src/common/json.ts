import { fixUpUri } from './formatting';

// Reading the server's JSON without trusting its shape: every reader gives the absent value for
// a missing field or one of the wrong type (empty text, NaN, an empty list), never a cast.
// Mappers run over thousands of records per fetch, so these stay plain and allocation-free.

export type Json = Record<string, unknown>;

const NO_FIELDS: Json = {};

/** The fields of an object; none for anything else (null, a number, a text). */
export function fields(value: unknown): Json {
  return value !== null && typeof value === 'object' ? (value as Json) : NO_FIELDS;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A JSON number as it is; NaN for anything else, which equals no id. */
export function num(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/** A server address, repaired (scheme-less or doubled slashes); empty when not text. */
export function address(value: unknown): string {
  return typeof value === 'string' ? fixUpUri(value) : '';
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
