// Shared helpers of the table tests: item-list text, and tables written by other modules that
// are checked against once their module exists.

export interface Stack {
  id: number
  num: number
}

/** Item-list or id-list text in the relaxed single-quoted form. */
export function parseList<T = unknown>(text: string): T[] {
  return JSON.parse(text.replace(/'/g, '"')) as T[]
}

type Loader = () => Promise<unknown>
const modules = import.meta.glob('/src/data/*.ts')

/** Rows of another table when its module is present, otherwise null. */
export async function optionalTable<T>(name: string): Promise<readonly T[] | null> {
  const load = modules[`/src/data/${name}.ts`] as Loader | undefined
  if (!load) return null
  const mod = (await load()) as Record<string, unknown>
  const fn = mod['load' + name[0].toUpperCase() + name.slice(1)]
  if (typeof fn !== 'function') return null
  try {
    return (await (fn as () => Promise<readonly T[]>)()) ?? null
  } catch {
    // The module exists but its table file is not written yet.
    return null
  }
}

export function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i)
}
