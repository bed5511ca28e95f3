// Small pure helpers for the bench: summaries of repeated measurements, ratios and the printed
// figures. Kept apart from run.mjs so that they can be checked without a build or a browser.

/** The median of a list of numbers (the mean of the two middle values for an even count). */
export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, minimum and maximum of repeated measurements, with the measurements themselves. */
export function summarize(values) {
  if (values.length === 0) return { median: null, min: null, max: null, runs: [] };
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: [...values],
  };
}

/** app / baseline, or null when either side is missing or the baseline is zero. */
export function ratio(app, baseline) {
  if (app == null || baseline == null || baseline === 0) return null;
  return app / baseline;
}

/** "×3.42" (two decimals below 10, one above), or "–" when there is no ratio. */
export function formatRatio(value) {
  if (value == null || !Number.isFinite(value)) return '–';
  return `×${value.toFixed(value < 10 ? 2 : 1)}`;
}

/** Bytes in binary units: "912 B", "328.4 KiB", "3.21 MiB". */
export function formatBytes(bytes) {
  if (bytes == null) return '–';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;
}

/** Milliseconds, whole above 100 ms and with one decimal below. */
export function formatMs(ms) {
  if (ms == null) return '–';
  return ms >= 100 ? `${Math.round(ms)} ms` : `${ms.toFixed(1)} ms`;
}

/** A plain-text table: the first column left-aligned, the others right-aligned. */
export function formatTable(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) =>
    row
      .map((cell, i) =>
        i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
      )
      .join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** The q-quantile (0..1) of a list of numbers, by linear interpolation between neighbours. */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * Ratios of paired measurements (app[i] / other[i], taken in the same round) with their spread:
 * median, quartiles, minimum and maximum. Rounds where either side is missing are left out.
 */
export function pairedRatios(app, other) {
  const ratios = [];
  for (let i = 0; i < Math.min(app.length, other.length); i++) {
    const r = ratio(app[i], other[i]);
    if (r != null) ratios.push(r);
  }
  if (ratios.length === 0) {
    return { median: null, p25: null, p75: null, min: null, max: null, runs: [] };
  }
  return {
    median: median(ratios),
    p25: quantile(ratios, 0.25),
    p75: quantile(ratios, 0.75),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    runs: ratios,
  };
}

/** "×0.78 (×0.74–×0.83)": a paired ratio's median with its interquartile range. */
export function formatSpread(paired) {
  if (!paired || paired.median == null) return '–';
  return `${formatRatio(paired.median)} (${formatRatio(paired.p25)}–${formatRatio(paired.p75)})`;
}

/** The script files that an exported index.html loads, in order (their src paths). */
export function scriptsOfHtml(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}
