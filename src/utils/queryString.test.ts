/*
 * Holds the query encoder to the behaviour of qs. Seeded random records go through both encoders,
 * whose texts or error classes must agree, and hand-written cases then pin single rules. The draws
 * of a record come from one stream, so adding or reordering a draw changes which record a seed
 * stands for.
 */
import { stringify } from 'qs';

import { stringifyQuery } from './queryString';

// A seeded generator, so that a failing case can be found again by its number.
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `int(n)` stays within 0 to n - 1 and `pick`
    // never runs past its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T,>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

type Random = ReturnType<typeof random>;

const PIECES = ['a', 'Z', '0', '9', '-', '.', '_', '~', ' ', '!', "'", '(', ')', '*', '&', '=', '+', '%', '#', '?', '/', '[', ']', ',', ';', ':', '@', '$', '"', '<', '\n', '\t', '\u0000', 'é', 'ß', '张', '客户', '😀', '\ud83d', '\ude00', '\udfff\ud800', '\u200b', '\ufffd'];

const text = (r: Random) => Array.from({ length: r.int(6) }, () => r.pick(PIECES)).join('');

function value(r: Random, depth: number): unknown {
  // Below depth 3 only kinds 0 to 8 are drawn, which do not recurse, so nesting ends.
  const kind = r.int(depth > 3 ? 9 : 13);
  switch (kind) {
    case 0:
    case 1:
      return text(r);
    case 2:
      return r.pick([0, -0, 1, -17, 3.25, 1e21, 2 ** 53, NaN, Infinity, -Infinity]);
    case 3:
      return r.next() < 0.5;
    case 4:
      return null;
    case 5:
      return undefined;
    case 6:
      return '';
    case 7:
      return new Date(Date.UTC(2000 + r.int(40), r.int(12), 1 + r.int(28), r.int(24), r.int(60), r.int(60), r.int(1000)));
    case 8:
      return r.pick([[], {}, 10n, [undefined], [null]]);
    case 9:
    case 10: {
      const list: unknown[] = Array.from({ length: r.int(4) }, () => value(r, depth + 1));
      // A hole now and then: the encoder skips it, as the indices of the rest stay.
      if (list.length > 2 && r.next() < 0.2) delete list[1];
      return list;
    }
    default: {
      const object: Record<string, unknown> = {};
      // An empty key is replaced by "0", "1" or "2". A repeated key overwrites the earlier one, so
      // the object may end up with fewer entries than draws.
      for (let i = r.int(4); i > 0; i -= 1) object[text(r) || String(r.int(3))] = value(r, depth + 1);
      return object;
    }
  }
}

function record(r: Random): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (let i = 1 + r.int(5); i > 0; i -= 1) data[text(r) || r.pick(['pageNo', 'customerName', 'ids', 'status'])] = value(r, 0);
  // Now and then a value that holds itself, directly or through a list.
  if (r.next() < 0.1) {
    const loop: Record<string, unknown> = { name: text(r) };
    loop.self = r.next() < 0.5 ? loop : [1, { back: loop }];
    data[text(r) || 'loop'] = loop;
  }
  return data;
}

function outcome(encode: () => string): { text: string } | { error: string } {
  try {
    return { text: encode() };
  } catch (error) {
    // Only the class name is kept, so the two encoders may word their messages differently.
    return { error: (error as Error).constructor.name };
  }
}

describe('the query encoder', () => {
  it.each([false, true])('writes what qs writes for a large random table (values only: %s)', (encodeValuesOnly) => {
    let cycles = 0;
    for (let seed = 1; seed <= 3000; seed += 1) {
      const data = record(random(seed));
      const ours = outcome(() => stringifyQuery(data, { encodeValuesOnly }));
      const theirs = outcome(() => stringify(data, { encodeValuesOnly }));
      if ('error' in theirs) cycles += 1;
      // The seed in the message is enough to rebuild the record with `record(random(seed))`.
      if (JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error(`case ${seed}: ${JSON.stringify(ours)} ≠ ${JSON.stringify(theirs)}`);
    }
    // The table reaches the refused cycles too.
    expect(cycles).toBeGreaterThan(100);
  });

  // Null keeps its key with an empty value, while undefined and empty containers vanish. The lone
  // surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each<[string, unknown, string]>([
    ['a list of ids', { ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    ['nested objects', { a: { b: { c: 'x y' } } }, 'a%5Bb%5D%5Bc%5D=x%20y'],
    ['empty values', { a: '', b: null, c: undefined, d: [], e: {} }, 'a=&b='],
    ['non-ASCII and reserved marks', { 名: "张三!'()*~" }, '%E5%90%8D=%E5%BC%A0%E4%B8%89%21%27%28%29%2A~'],
    ['a lone surrogate', { a: '\ud83d' }, 'a=%EF%BF%BD'],
    ['not an object', 'a=1', ''],
  ])('%s', (_name, data, expected) => {
    expect(stringifyQuery(data)).toBe(expected);
  });

  it('refuses a value that holds itself', () => {
    const loop: Record<string, unknown> = {};
    // The outer record holds `loop`, and its child `self` is met while `loop` is still on the
    // current path.
    loop.self = loop;
    expect(() => stringifyQuery({ loop })).toThrow(RangeError);
  });
});
