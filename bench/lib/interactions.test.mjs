// `node --test bench/`: the tap-to-result figures (no build, no browser, no timing).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  addSample,
  inputToResultMs,
  lessFixedWait,
  shapeInteractions,
  signedInBeyondFixedWaits,
  tapFigures,
  withinBudget,
} from './interactions.mjs';

test('a tap is timed from its last input event at or before the result', () => {
  // pointerdown, pointerup, click: the press answers the click.
  assert.equal(inputToResultMs([1000, 1080, 1081], 1131), 50);
  // A keypad that acts on the press: the result came before the release.
  assert.equal(inputToResultMs([1000, 1080, 1081], 1040), 40);
  // The one input (1000) is later than the result (990), so no input is left to time from: null,
  // not -10.
  assert.equal(inputToResultMs([1000], 990), null);
  assert.equal(inputToResultMs([], 990), null);
});

// 420 - 300 leaves 120, while 280 - 300 would be -20 and is held at 0. An undefined wait counts as
// 0, and a missing time stays null so that it can't pass for an instant result.
test('a fixed wait is taken off, never below zero', () => {
  assert.equal(lessFixedWait(420, 300), 120);
  assert.equal(lessFixedWait(280, 300), 0);
  assert.equal(lessFixedWait(50, undefined), 50);
  assert.equal(lessFixedWait(null, 300), null);
});

test('median, p95 and worst of the samples; missing samples left out', () => {
  const figures = tapFigures([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, null]);
  // The null is dropped before counting, which leaves ten values; the median lies midway between
  // 50 and 60.
  assert.equal(figures.n, 10);
  assert.equal(figures.median, 55);
  // Interpolated at position 0.95 * 9 = 8.55: 90 + 0.55 * 10 = 95.5. Rounding keeps floating-point
  // noise out of the comparison.
  assert.equal(Math.round(figures.p95 * 10) / 10, 95.5);
  assert.equal(figures.max, 100);
  assert.deepEqual(tapFigures([]), { n: 0, median: null, p95: null, max: null, samples: [] });
});

test('samples by CPU rate become figures by interaction, with the fixed wait taken off', () => {
  const byRate = { 1: {}, 4: {} };
  for (const ms of [310, 320, 330]) addSample(byRate[1], 'pin', ms);
  for (const ms of [400, 450, 500]) addSample(byRate[4], 'pin', ms);
  addSample(byRate[1], 'tab', 12);
  const shaped = shapeInteractions(byRate, { pin: 300 });
  assert.deepEqual(Object.keys(shaped), ['pin', 'tab']);
  assert.equal(shaped.pin.fixedWaitMs, 300);
  assert.equal(shaped.pin.x1.median, 320);
  assert.equal(shaped.pin.x4.max, 500);
  // The wait comes off each sample before the median: 10, 20, 30 at rate 1 and 100, 150, 200 at
  // rate 4.
  assert.equal(shaped.pin.lessFixedWait.x1.median, 20);
  assert.equal(shaped.pin.lessFixedWait.x4.median, 150);
  assert.equal(shaped.tab.x1.median, 12);
  // 'tab' has no samples at rate 4, yet its x4 entry exists with n 0, so readers find the same
  // rate keys under each name.
  assert.equal(shaped.tab.x4.n, 0);
  assert.equal(shaped.tab.lessFixedWait, undefined);
});

test('budgets on the median and the p95', () => {
  assert.equal(withinBudget(tapFigures([50, 60, 70]), { medianMs: 100, p95Ms: 200 }), true);
  // The median of 60 passes; the p95, pulled up by the 250, is about 231 and breaks the 200 limit.
  assert.equal(withinBudget(tapFigures([50, 60, 250]), { medianMs: 100, p95Ms: 200 }), false);
  assert.equal(withinBudget(tapFigures([]), { medianMs: 100, p95Ms: 200 }), null);
});

test('the signed-in start beyond its fixed waits over the router app', () => {
  // (4300 - 3300) / 500 = 2; a zero divisor or a missing time gives null.
  assert.equal(signedInBeyondFixedWaits(4300, [3000, 300], 500), 2);
  assert.equal(signedInBeyondFixedWaits(4300, [3000, 300], 0), null);
  assert.equal(signedInBeyondFixedWaits(null, [3000], 500), null);
});
