// The Firebase JS SDK of the web build, in one module that is only ever imported with `import()`:
// Metro then makes it one chunk, loaded after the first screen, instead of spreading the SDK's
// shared parts into the chunk that every start loads.
export * as firebaseApp from 'firebase/app';
export * as firebaseAuth from 'firebase/auth';
export * as firebaseMessaging from 'firebase/messaging';
