// How a log line names a value that came from outside (a push payload's id, a field of the
// server's JSON). `String(value)` or a template string would call the value's own `toString`,
// `valueOf` or `Symbol.toPrimitive`: `{"toString":1}` makes that throw, a list nested ten
// thousand deep overflows the stack, and a megabyte of text fills the log. This reads only
// own data properties, never calls anything of the value's, stops two levels down and keeps
// a short prefix of texts, so it cannot fail and its line stays short.

const TEXT_PREFIX = 40;
const KEY_PREFIX = 20;
const ITEMS_SHOWN = 3;
const MAX_DEPTH = 2;
const MAX_LENGTH = 200;

function quoted(value: string, limit: number): string {
  const cut = value.length > limit;
  // JSON quoting keeps line breaks and control characters out of the line.
  return JSON.stringify(cut ? value.slice(0, limit) : value) + (cut ? '…' : '');
}

const GETTER = Symbol('getter');

/** An own field's value without running a getter: a getter is named, not called. */
function ownValue(object: object, key: string): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(object, key);
  if (descriptor === undefined) return undefined;
  return 'value' in descriptor ? descriptor.value : GETTER;
}

function describe(value: unknown, depth: number): string {
  if (value === GETTER) return 'a getter';
  switch (typeof value) {
    case 'string':
      return quoted(value, TEXT_PREFIX);
    case 'number':
    case 'boolean':
    case 'undefined':
      // Primitives convert without calling anything of the value's.
      return String(value);
    case 'bigint': {
      const digits = BigInt.prototype.toString.call(value);
      return digits.length > TEXT_PREFIX ? `${digits.slice(0, TEXT_PREFIX)}…n` : `${digits}n`;
    }
    case 'symbol':
      return 'a symbol';
    case 'function':
      return 'a function';
    default:
      break;
  }
  if (value === null) return 'null';
  const object = value as object;
  if (Array.isArray(object)) {
    if (depth >= MAX_DEPTH) return object.length === 0 ? '[]' : '[…]';
    const shown: string[] = [];
    for (let i = 0; i < Math.min(object.length, ITEMS_SHOWN); i++) {
      shown.push(describe(ownValue(object, String(i)), depth + 1));
    }
    if (object.length > ITEMS_SHOWN) shown.push(`… ${object.length} in all`);
    return `[${shown.join(', ')}]`;
  }
  const keys = Object.keys(object);
  if (depth >= MAX_DEPTH) return keys.length === 0 ? '{}' : '{…}';
  const shown = keys
    .slice(0, ITEMS_SHOWN)
    .map((key) => `${quoted(key, KEY_PREFIX)}: ${describe(ownValue(object, key), depth + 1)}`);
  if (keys.length > ITEMS_SHOWN) shown.push(`… ${keys.length} keys in all`);
  return `{${shown.join(', ')}}`;
}

/**
 * A short, safe description of an untrusted value for a log line: texts quoted and cut, numbers
 * as written, lists and objects two levels deep with their first few items. Never throws.
 */
export function valueForLog(value: unknown): string {
  let line: string;
  try {
    line = describe(value, 0);
  } catch {
    // A proxy's traps, say, may throw even from the plain reads above.
    return 'an unreadable value';
  }
  return line.length > MAX_LENGTH ? `${line.slice(0, MAX_LENGTH)}…` : line;
}
