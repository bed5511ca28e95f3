// BENCH_ONLY: which parts of the bench run, to iterate on one of them in minutes. A comma list
// of part names; empty or unset runs them all.
export const PARTS = ['sizes', 'coldStart', 'signedIn', 'interactions', 'chart', 'history'];

/** The parts named in `text` (a comma list), all of them when it is empty or unset. */
export function partsToRun(text) {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.length === 0) return new Set(PARTS);
  const unknown = names.filter((name) => !PARTS.includes(name));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY: unknown part ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
  }
  return new Set(names);
}

/** Rounds from BENCH_RUNS: 9 unless set; at least 7 for a full run, at least 1 for a part. */
export function roundsToRun(text, { full }) {
  const asked = Math.floor(Number(text ?? 9)) || 9;
  return Math.max(full ? 7 : 1, asked);
}
