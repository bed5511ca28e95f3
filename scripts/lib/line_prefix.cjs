// Output of a child service, written line by line behind the service's name. A line that
// already begins with the name (the sandbox labels its own lines) is written as it is, so each
// line carries the name once; a line cut between two chunks is held until it is complete.

/** A writer that takes output chunks and passes whole lines, each with `[name] ` once, to `write`. */
function prefixedLines(name, write) {
  const prefix = `[${name}]`;
  let pending = '';
  const emit = (line) => write(line.startsWith(prefix) ? `${line}\n` : `${prefix} ${line}\n`);
  return {
    push(chunk) {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) emit(line);
    },
    /** Writes a last line that ended without a line break. */
    flush() {
      if (pending !== '') emit(pending);
      pending = '';
    },
  };
}

module.exports = { prefixedLines };
