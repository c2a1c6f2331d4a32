import { Store } from '../database/store';
import { Totals } from '../money/totals';

/**
 * One change to the store: the keys it touches besides the small ones (which every change reads
 * afresh), worked out from its input and named here once, and the change itself, which runs on
 * exactly those keys as stored now and writes all of its change or none.
 */
export interface Operation<T> {
  /** Left out when the small keys are all it touches. */
  readonly keys?: readonly string[];
  run(): T;
}

/**
 * An operation, or one whose keys follow from what is stored (the month selected, whether the
 * balance summary can be read): that one is built inside its transaction, once the small keys are
 * read, and its change uses what it worked out for its keys.
 */
export type Planned<T> = Operation<T> | (() => Operation<T>);

/** What the operations work with: the store and its running totals. */
export interface Context {
  readonly store: Store;
  readonly totals: Totals;
}

/** For an operation that names something: the identifier (MD5) of a name or date text too. */
export interface Naming extends Context {
  id(text: string): string;
}

/** Runs one operation in one store transaction; resolves with what it gives once it is stored. */
export function perform<T>(store: Store, operation: Planned<T>): Promise<T> {
  const plan = typeof operation === 'function' ? operation : () => operation;
  // The store asks for the keys again until they are all read: the last plan is the one that runs.
  let planned: Operation<T> | undefined;
  return store.transaction(
    () => (planned = plan()).keys ?? [],
    () => (planned ?? plan()).run(),
  );
}
