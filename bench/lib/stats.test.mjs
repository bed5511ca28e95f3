// `node --test bench/`: the bench's pure helpers (no build, no browser, no timing).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  formatBytes,
  formatRatio,
  formatSpread,
  median,
  pairedRatios,
  quantile,
  ratio,
  scriptsOfHtml,
  summarize,
} from './stats.mjs';

test('median of odd and even counts, unsorted input', () => {
  assert.equal(median([5, 1, 3]), 3);
  // Sorted, the middle values are 2 and 3, so their mean is 2.5.
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([]), null);
});

test('summarize keeps the runs and gives median, min and max', () => {
  // The runs stay in measuring order; only the median works on a sorted copy.
  assert.deepEqual(summarize([3, 9, 1]), { median: 3, min: 1, max: 9, runs: [3, 9, 1] });
});

test('ratio and its formatting', () => {
  assert.equal(ratio(30, 10), 3);
  // A zero baseline gives null rather than Infinity, which the formatter then prints as a dash.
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

test('paired ratios pair by round and give their spread', () => {
  // The fifth round has no app value and is dropped whole, leaving 1, 2, 3, 4. The lower quartile
  // sits at index 3 × 0.25 = 0.75, so 1 + 0.75 = 1.75; the upper at 2.25, so 3.25.
  const paired = pairedRatios([10, 20, 30, 40, null], [10, 10, 10, 10, 10]);
  assert.deepEqual(paired.runs, [1, 2, 3, 4]);
  assert.equal(paired.median, 2.5);
  assert.equal(paired.p25, 1.75);
  assert.equal(paired.p75, 3.25);
  assert.equal(paired.min, 1);
  assert.equal(paired.max, 4);
  assert.equal(formatSpread(paired), '×2.50 (×1.75–×3.25)');
  // Pairing stops at the shorter list, so an unmatched value makes no ratio.
  assert.equal(pairedRatios([], [1]).median, null);
  assert.equal(formatSpread(pairedRatios([], [])), '–');
});

test('quantiles interpolate between neighbours', () => {
  assert.equal(quantile([1, 2, 3, 4, 5], 0.5), 3);
  // Sorted to 1, 4, index 0.25 gives 1 + 3 × 0.25 = 1.75.
  assert.equal(quantile([4, 1], 0.25), 1.75);
  assert.equal(quantile([], 0.5), null);
});

test('the scripts an exported index.html loads, in order', () => {
  // `defer` stands on either side of `src`, and the inline script has no `src`, so it must not be
  // listed.
  const html =
    '<head><script src="/_expo/static/js/web/__common-1.js" defer></script></head>' +
    '<body><script defer src="/_expo/static/js/web/entry-2.js"></script><script>inline()</script>';
  assert.deepEqual(scriptsOfHtml(html), [
    '/_expo/static/js/web/__common-1.js',
    '/_expo/static/js/web/entry-2.js',
  ]);
});
