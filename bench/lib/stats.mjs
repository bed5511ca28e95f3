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
