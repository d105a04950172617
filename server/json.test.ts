/*
 * Compares the serializer with `JSON.stringify` on ordinary values, then checks the one intended
 * difference: text wrapped in `RawJson` goes into the output as it stands.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RawJson, stringify } from './json.js';

// For ordinary data the serializer must agree with JSON.stringify exactly.
const ordinary: [string, unknown][] = [
  ['null', null],
  ['number', 12.5],
  ['string with quotes and newline', 'He said "hi"\n<b>&</b>'],
  ['unicode', 'Zoë Müller ✂'],
  ['boolean', false],
  ['empty object', {}],
  ['empty array', []],
  ['nested', { a: [1, { b: null, c: 'x' }], d: { e: true } }],
  ['undefined member is dropped', { a: undefined, b: 1 }],
  ['undefined in array becomes null', [undefined, 1]],
  ['function member is dropped', { f: () => 1, g: 2 }],
  ['date', { at: new Date(Date.UTC(2026, 0, 5, 9, 30)) }],
  ['non-finite numbers', [NaN, Infinity]],
];
for (const [name, value] of ordinary) {
  test(`stringify matches JSON.stringify for ${name}`, () => {
    // Compares the texts, not parsed values, so member order, escaping and spacing must match too.
    assert.equal(stringify(value), JSON.stringify(value));
  });
}

// JavaScript objects list integer-like keys in ascending order, so parsing `raw` yields 3, 12, a,
// while the text has 12, 3, a.
test('RawJson text is spliced in unchanged, keeping member order', () => {
  const raw = '{"12":{"label":"L","type":"text","value":"v"},"3":{"label":"M","type":"select","value":"w"},"a":1}';
  const out = stringify({ id: 1, custom_fields: new RawJson(raw), list: [new RawJson('[2,1]')] });
  assert.equal(out, `{"id":1,"custom_fields":${raw},"list":[[2,1]]}`);
  // A parse/stringify round trip would have moved "3" before "12".
  assert.notEqual(JSON.stringify(JSON.parse(raw)), raw);
  // `deepEqual` ignores key order, so this shows the spliced output is still valid JSON with the
  // same values.
  assert.deepEqual(JSON.parse(out).custom_fields, JSON.parse(raw));
});
