/*
 * Checks the app at its root address in two ways: one journey opens it in the browser and waits
 * for the landing page, the other fetches the raw HTML and compares its chunk manifest with its
 * script tags.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { expectText, waitForPath } from './flows';
import { APP_URL, closeBrowser, journey } from './harness';

after(closeBrowser);

journey('the app opens on its first screen', async ({ page }) => {
  await page.goto(APP_URL);
  await waitForPath(page, '/landing');
  await expectText(page, 'Every Naira Has a Route');
  assert.equal(await page.title(), 'Quenmark');
});

journey('the web export defers the chunk that lazily loaded chunks share', async ({ page }) => {
  // The export step in scripts/lib/deferred_shared_chunk.cjs finds the shared chunk by Expo's
  // name for it: when an upgrade renames it, the step changes nothing, silently.
  const html = await (await page.request.get(`${APP_URL}/`)).text();
  // Matched against the HTML as served, so tags that scripts add later in the browser do not
  // count.
  const manifest = /<script type="application\/json" id="expo-shared-chunk">([^<]*)<\/script>/.exec(
    html,
  );
  assert.ok(
    manifest,
    'index.html has no shared-chunk manifest: re-check deferred_shared_chunk.cjs',
  );
  const { url, chunks } = JSON.parse(manifest[1]!) as { url: string; chunks: string[] };
  assert.match(url, /__common-[0-9a-f]+\.js$/);
  assert.ok(chunks.length > 0);
  // The manifest's own tag has no src, so the URL inside its JSON is not collected here.
  const started = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(!started.includes(url), 'index.html still loads the shared chunk at start');
});
