/**
 * Where state holders send a failure that escaped a handler. The crash reporter installs itself
 * here at start-up; until then (and in tests) failures go to the console.
 */
type Reporter = (error: unknown, context: string) => void;

let reporter: Reporter = (error, context) => {
  console.error(`[${context}]`, error);
};

export function setBlocErrorReporter(next: Reporter): void {
  reporter = next;
}

export function reportBlocError(error: unknown, context: string): void {
  try {
    reporter(error, context);
  } catch {
    // A broken reporter must never take a screen down with it.
  }
}
