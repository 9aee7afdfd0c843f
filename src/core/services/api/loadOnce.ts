/**
 * Loads something (code fetched with `import()`) on the first call and keeps it; a load that
 * fails rejects that call and is tried again on the next one.
 */
export function loadOnce<R>(load: () => Promise<R>): () => Promise<R> {
  let loading: Promise<R> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
