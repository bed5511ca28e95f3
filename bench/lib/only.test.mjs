// `node --test bench/`: the bench's part and round settings.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PARTS, partsToRun, roundsToRun } from './only.mjs';

test('no BENCH_ONLY runs every part', () => {
  // ' , ' splits into two blank names, which are trimmed and filtered out, so it counts as unset.
  for (const text of [undefined, '', ' , ']) assert.deepEqual([...partsToRun(text)], PARTS);
});

test('BENCH_ONLY picks the parts named, spaces aside', () => {
  assert.deepEqual([...partsToRun('interactions, signedIn')], ['interactions', 'signedIn']);
});

test('BENCH_ONLY refuses a part it does not know, naming it', () => {
  assert.throws(() => partsToRun('interactions,taps'), /unknown part taps/);
});

// A full run lifts '3' to its minimum of 7, but a partial run keeps it. '0' and 'x' become 0 and
// NaN, both falsy, so they fall back to 9.
for (const [text, full, rounds] of [
  [undefined, true, 9],
  ['3', true, 7],
  ['3', false, 3],
  ['0', false, 9],
  ['x', false, 9],
  ['12', true, 12],
]) {
  test(`BENCH_RUNS=${text} (${full ? 'full run' : 'some parts'}): ${rounds} rounds`, () => {
    assert.equal(roundsToRun(text, { full }), rounds);
  });
}
