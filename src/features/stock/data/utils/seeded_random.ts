/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/**
 * A small seeded pseudo-random generator (mulberry32): the same seed always yields the same
 * sequence, which keeps the made-up market data repeatable within a run.
 */
export function createSeededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
