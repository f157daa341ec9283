// The one way a data table is loaded: on first use, from its own JSON chunk (each table file names
// its own `import()`, so the build keeps every table apart and out of the title screen's code).
// Later calls share the first load; a failed load is tried again next time.

export function lazyTable<R>(load: () => Promise<{ default: unknown }>): () => Promise<readonly R[]> {
  let cache: Promise<readonly R[]> | undefined
  return () =>
    (cache ??= load()
      .then((m) => m.default as readonly R[])
      .catch((e: unknown) => {
        cache = undefined
        throw e
      }))
}
