// The chapter's table, its own chunk, loaded when the reader opens. The JSON is packed from the
// sources in ./script/ by the content step.
import type { GalgameScript } from './types'

const files = import.meta.glob<unknown>('./gen/galgameScript.json', { import: 'default' })

let cached: Promise<GalgameScript> | undefined

/** The table; a failed load is forgotten so the next visit tries again. */
export function loadGalgameScript(): Promise<GalgameScript> {
  if (!cached) {
    const load = files['./gen/galgameScript.json']
    const p = load ? load().then((t) => t as GalgameScript) : Promise.reject(new Error('no visual-novel table; run npm run content'))
    p.catch(() => { if (cached === p) cached = undefined })
    cached = p
  }
  return cached
}
