// Bytes of a bundle per package, read from its source map: each generated span belongs to the
// source of the mapping that starts it. What maps to no source is the bundler's own code: the
// module wrappers with their ids and dependency lists, and the ES-module interop that Babel adds
// to each module ("use strict", the __esModule marks and the import helpers).

import { Buffer } from 'node:buffer';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...DIGITS].map((c, i) => [c, i]));

/** The segments of each generated line as [column, source index or -1]. */
function segments(mappings) {
  const lines = [[]];
  let column = 0;
  let source = 0;
  let fields = [];
  let value = 0;
  let shift = 0;
  const close = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length >= 4) source += fields[1];
    lines.at(-1).push([column, fields.length >= 4 ? source : -1]);
    fields = [];
  };
  for (const char of mappings) {
    if (char === ';' || char === ',') {
      close();
      if (char === ';') {
        lines.push([]);
        column = 0;
      }
      continue;
    }
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  close();
  return lines;
}

/** The package a source path belongs to, with the folder it was installed in. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return { name: '(the app)', folder: '' };
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, folder: source.slice(0, at + 'node_modules/'.length + name.length) };
}

const BUNDLER_CODE = [
  ['module wrappers, ids and dependency lists', /^\}?,?\d*,\[[\d,]*\]/],
  ['ES-module interop', /__esModule|^"use strict";$/],
];

/** Bytes per package, the bundler's own code by kind, and packages shipped from two folders. */
export function bundleSizes(code, map) {
  const lines = code.split('\n');
  const packages = new Map();
  const folders = new Map();
  const unmapped = new Map();
  const count = (table, key, bytes) => table.set(key, (table.get(key) ?? 0) + bytes);
  segments(map.mappings).forEach((line, index) => {
    const text = lines[index] ?? '';
    const spans = line.length === 0 || line[0][0] > 0 ? [[0, -1], ...line] : line;
    spans.forEach(([column, source], k) => {
      const end = k + 1 < spans.length ? spans[k + 1][0] : text.length + 1;
      if (source >= 0) {
        const { name, folder } = packageOf(map.sources[source]);
        count(packages, name, end - column);
        if (folder !== '') folders.set(name, new Set([...(folders.get(name) ?? []), folder]));
        return;
      }
      let span = text.slice(column, end);
      const head = /^__d\(function\([\w,]*\)\{/.exec(span);
      if (head !== null) {
        count(unmapped, BUNDLER_CODE[0][0], head[0].length);
        span = span.slice(head[0].length);
      }
      if (span === '') return;
      const kind = BUNDLER_CODE.find(([, pattern]) => pattern.test(span))?.[0] ?? 'other';
      count(unmapped, kind, span.length);
    });
  });
  return {
    total: Buffer.byteLength(code),
    packages: [...packages].sort((a, b) => b[1] - a[1]),
    unmapped: [...unmapped].sort((a, b) => b[1] - a[1]),
    twice: [...folders].filter(([, places]) => places.size > 1).map(([name]) => name),
  };
}
