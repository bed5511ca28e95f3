/**
 * Android and iOS bundles are not split into chunks: nothing is shared or loaded later (the web
 * build's version is shared_chunk.web.ts).
 */
export function installSharedChunkLoader(): void {}

export function prefetchSharedChunk(): Promise<void> {
  return Promise.resolve();
}
