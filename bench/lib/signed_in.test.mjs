// `node --test bench/`: the frame figures of the signed-in scenarios (no build, no browser).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameFigures, frameTimes, headline, passFigures } from './signed_in.mjs';

/**
 * Builds frame records from durations alone: `at` advances by a fixed 16.7 ms whatever the
 * durations, so in frames(50, 16.6) the second frame starts at 1016.7 although the first lasts 50
 * ms.
 */
const frames = (...ms) => ms.map((d, i) => ({ at: 1000 + i * 16.7, ms: d }));

test('frames on time, timestamps rounded to 0.1 ms either way, are not over the budget', () => {
  // The long decimals are the residue that subtracting floating-point timestamps leaves. 16.8 must
  // still count as on time, while 17.3 in the table below must not, so the limit lies between
  // them.
  const figures = frameFigures(frames(16.6, 16.7, 16.700000000000728, 16.8, 16.80000000000291));
  assert.equal(figures.frames, 5);
  assert.equal(figures.framesOver16_7ms, 0);
  assert.deepEqual(figures.longFrames, []);
  // Durations are grouped by rounded millisecond, so 16.6 to 16.8 share the key 17.
  assert.deepEqual(figures.frameMsHistogram, { 17: 5 });
});

// Columns: name, durations, expected counts over 16.7 and over 33.4 ms, longest frame. In the
// second row 33.4 counts as over the first limit but not the second.
for (const [name, ms, over16, over33, longest] of [
  ['a missed beat', [16.7, 33.3, 16.7], 1, 0, 33.3],
  ['two missed beats and one', [50, 16.6, 33.4], 2, 1, 50],
  ['a frame just over the rounding', [17.3], 1, 0, 17.3],
]) {
  test(`${name}: counted and listed`, () => {
    const figures = frameFigures(frames(...ms));
    assert.equal(figures.framesOver16_7ms, over16);
    assert.equal(figures.framesOver33_4ms, over33);
    assert.equal(figures.longestFrameMs, longest);
    assert.equal(figures.longFrames.length, over16);
  });
}

test('no frames', () => {
  const figures = frameFigures([]);
  assert.equal(figures.frames, 0);
  // null keeps an empty recording distinct from a measured 0 ms.
  assert.equal(figures.longestFrameMs, null);
  assert.equal(figures.framesOver16_7ms, 0);
});

test('a frame lasts until the next begins, or until its own work is done when that is later', () => {
  const recorded = [
    { begin: 1000, end: 1004 },
    // Held up: its timestamp keeps the beat, but its work ends 25 ms after its begin time.
    { begin: 1016.7, end: 1041.7 },
    { begin: 1033.4, end: 1045 },
    // A skipped beat.
    { begin: 1066.7, end: null },
    { begin: 1083.4, end: 1085 },
  ];
  // The second frame's successor begins after 16.7 ms, but its own work ends after 25, so 25 wins.
  // A null end leaves only the next begin: 1083.4 - 1066.7 = 16.7. The last record has no
  // successor and yields no frame.
  assert.deepEqual(
    frameTimes(recorded).map((f) => Math.round(f.ms * 10) / 10),
    [16.7, 25, 33.3, 16.7],
  );
  assert.equal(frameFigures(frameTimes(recorded)).framesOver16_7ms, 2);
  assert.deepEqual(frameTimes(recorded.slice(0, 1)), []);
});

test('frames over 50 ms are counted apart', () => {
  const figures = frameFigures(frames(16.7, 50, 50.4, 66.7, 100));
  // 50.4 is still within the tolerance, so just 66.7 and 100 count.
  assert.equal(figures.framesOver50ms, 2);
  assert.equal(figures.framesOver16_7ms, 4);
});

test('several passes: the figures of all their frames, and the counts of each pass', () => {
  const figures = passFigures([frames(16.7, 60, 16.7), frames(20, 16.7), frames(16.7)]);
  assert.equal(figures.frames, 6);
  assert.equal(figures.framesOver16_7ms, 2);
  assert.equal(figures.framesOver50ms, 1);
  assert.equal(figures.longestFrameMs, 60);
  assert.equal(figures.passes, 3);
  assert.deepEqual(figures.perPass, [
    { frames: 3, longestFrameMs: 60, framesOver16_7ms: 1, framesOver50ms: 1 },
    { frames: 2, longestFrameMs: 20, framesOver16_7ms: 1, framesOver50ms: 0 },
    { frames: 1, longestFrameMs: 16.7, framesOver16_7ms: 0, framesOver50ms: 0 },
  ]);
  assert.deepEqual(headline(figures).perPass, figures.perPass);
  // The list spans passes: 60 from the first, 20 from the second.
  assert.equal(headline(figures).longFrames.length, 2);
});

test('one pass: its own figures, without a list of passes', () => {
  const one = [frames(16.7, 40)];
  // Strict deepEqual also compares keys, so a single pass must not add `passes` or `perPass`.
  assert.deepEqual(passFigures(one), frameFigures(one[0]));
  assert.equal('perPass' in headline(passFigures(one)), false);
});
