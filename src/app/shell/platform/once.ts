/**
 * `load` run on the first call and its result kept for every later one; a failed run is not kept,
 * so the next call tries again (code fetched offline before the worker had cached it, say).
 */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
