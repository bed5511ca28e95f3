/**
 * Metro's prefetch of a lazily loaded module: the bundler turns the call into a download of the
 * module's chunk that does not run it (a later `import()` of the same module then finds it there).
 * Natively, where nothing is split off, it does nothing.
 */
declare function __prefetchImport(path: string): void;
