/*
 * Checks where addresses lead in the application's route table and what the title filter shows.
 * Each test creates its own router over a memory history, so no browser address is involved and no
 * position carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { routes } from '@/core/routes'
import { titleFilter } from '@/core/i18n'

const router = () => createRouter({ history: createMemoryHistory(), routes })

describe('route table', () => {
  // Some addresses redirect, so the path reached is compared as well. An undefined name means that
  // the name is not checked for that row.
  it.each([
    ['/', '/index', 'Login'],
    ['/game/link', '/game/link/home', undefined],
    ['/plot', '/plot', 'Plot'],
    ['/plot/3', '/plot/3', 'Plot'],
    ['/achievement/story', '/achievement/story', 'AchievementCategory'],
    ['/import-save', '/import-save', 'ImportSave'],
  ])('%s leads to %s', async (from, to, name) => {
    const r = router()
    await r.push(from)
    expect(r.currentRoute.value.path).toBe(to)
    if (name) expect(r.currentRoute.value.name).toBe(name)
  })

  it('shows nothing for an unknown address', () => {
    expect(router().resolve('/nowhere').matched).toHaveLength(0)
  })

  it('ignores a move to the route already shown without raising', async () => {
    const r = router()
    await r.push('/index')
    // The router does not reject a repeated move. It resolves with a failure object, which is why
    // the result is inspected and not caught.
    const again = await r.push('/index')
    expect(isNavigationFailure(again, NavigationFailureType.duplicated)).toBe(true)
    await expect(r.replace('/index')).resolves.toBeDefined()
  })

  it.each([
    ['设置', '-- 设置 --'],
    ['', ''],
    [undefined, undefined],
  ])('title filter %j', (input, out) => {
    // A missing title must come out as an empty string, so the undefined expectation is turned
    // into ''.
    expect(titleFilter(input)).toBe(out ?? '')
  })
})
