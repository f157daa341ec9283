import { describe, it } from 'vitest'
import { SOURCE_CASE, SOURCES, withoutSource } from './progressSources'

// Apart from the other half of the table so the slow walks run side by side.
describe('the sources added in the windy highland and the ring city', () => {
  it.each(SOURCES.filter(([, site]) => site <= 47 && !(site >= 29 && site <= 32)))(SOURCE_CASE, withoutSource)
})
