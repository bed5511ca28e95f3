/**
 * The parts of valibot that the app's readers use, and only those. Every reader reaches valibot
 * through `v` (from readers.ts), a namespace over this module: a namespace import of valibot
 * itself would make the bundler keep every one of its exports, while this list lets it leave the
 * rest of the library out. A reader that needs another part adds it here (the type checker
 * rejects `v.name` for any name missing from this list).
 */
export {
  array,
  boolean,
  check,
  custom,
  fallback,
  finite,
  getDotPath,
  integer,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
