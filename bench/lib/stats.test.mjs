// `node --test bench/`: the bench's pure helpers (no build, no browser, no timing).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatBytes, formatRatio, median, ratio, summarize } from './stats.mjs';

test('median of odd and even counts, unsorted input', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([]), null);
});

test('summarize keeps the runs and gives median, min and max', () => {
  assert.deepEqual(summarize([3, 9, 1]), { median: 3, min: 1, max: 9, runs: [3, 9, 1] });
});

test('ratio and its formatting', () => {
  assert.equal(ratio(30, 10), 3);
  assert.equal(ratio(1, 0), null);
  assert.equal(formatRatio(3.456), '×3.46');
  assert.equal(formatRatio(12.34), '×12.3');
  assert.equal(formatRatio(null), '–');
});

test('bytes in binary units', () => {
  assert.equal(formatBytes(512), '512 B');
  assert.equal(formatBytes(2048), '2.0 KiB');
  assert.equal(formatBytes(3 * 1024 * 1024), '3.00 MiB');
});
