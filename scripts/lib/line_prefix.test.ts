// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prefixedLines } = require('./line_prefix.cjs') as {
  prefixedLines: (
    name: string,
    write: (text: string) => void,
  ) => { push(chunk: string): void; flush(): void };
};

describe('prefixed service output', () => {
  it('labels every line once, whole lines only, also across chunks', () => {
    const written: string[] = [];
    const out = prefixedLines('sandbox', (text) => written.push(text));
    out.push('[sandbox] listening on http://127.0.0.1:4000\nPOST /api/v1/au');
    // The first push stops inside "auth", so "POST /api/v1/au" stays pending until this chunk
    // completes it. The second line break ends an empty line, which still gets its label.
    out.push('th 200\n\n');
    // Without a closing line break, this text is written only by `flush`.
    out.push('[sandbox] stopped');
    out.flush();
    expect(written.join('')).toBe(
      '[sandbox] listening on http://127.0.0.1:4000\n' +
        '[sandbox] POST /api/v1/auth 200\n' +
        '[sandbox] \n' +
        '[sandbox] stopped\n',
    );
  });
});
