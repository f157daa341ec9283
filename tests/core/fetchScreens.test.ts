// The slots page fetches the screens a load opens ahead: the game shell and the main base, no more.
import { describe, expect, it, vi } from 'vitest'

const fetched = vi.hoisted(() => new Set<string>())
vi.mock('@/core/screens/GameShell.vue', () => (fetched.add('shell'), { default: {} }))
vi.mock('@/base/screens/Mainbase.vue', () => (fetched.add('base'), { default: {} }))
vi.mock('@/base/screens/Facilities1.vue', () => (fetched.add('pod'), { default: {} }))
vi.mock('@/core/screens/ArchivesPage.vue', () => (fetched.add('slots'), { default: {} }))

const { fetchScreens } = await import('@/core/routes')

describe('screens fetched ahead', () => {
  it.each([
    ['/game/mainbase', ['shell', 'base']],
    ['/archives', ['slots']],
    ['/index', []],
    ['/nowhere', []],
  ])('%s fetches %j', async (path, screens) => {
    fetched.clear()
    await fetchScreens(path)
    expect([...fetched].sort()).toEqual([...screens].sort())
  })
})
