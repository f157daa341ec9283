// The one way a data table is loaded: on first use, from a JSON chunk out of the title screen's
// code (the game's tables share one, `tableFiles.ts`). Later calls share the first load; a failed
// load is tried again next time.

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

type TableFiles = typeof import('./tableFiles')

/** A table of the game's shared chunk, by its name there. */
export function bundledTable<R>(name: keyof TableFiles): () => Promise<readonly R[]> {
  return lazyTable<R>(() => import('./tableFiles').then((files) => ({ default: files[name] })))
}
