/*
 * Pins down the two properties the mock market data rests on: a seed fixes the whole sequence, and
 * the draws are uniform over [0, 1).
 */
import { createSeededRandom } from './seeded_random';

describe('createSeededRandom', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    const draw = (seed: number) => {
      const random = createSeededRandom(seed);
      return Array.from({ length: 5 }, () => random());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('draws spread over [0, 1)', () => {
    const random = createSeededRandom(42);
    const draws = Array.from({ length: 10_000 }, () => random());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    // The standard error is about 0.2887 / √10,000 ≈ 0.003, so ±0.02 leaves ample room.
    const mean = draws.reduce((sum, u) => sum + u, 0) / draws.length;
    expect(mean).toBeGreaterThan(0.48);
    expect(mean).toBeLessThan(0.52);
  });
});
