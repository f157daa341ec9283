// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { DESKTOP_SHELL_MARK, inDesktopShell, isDesktop, resetDesktopCheck, setShellVersionProbe } from '@/core/desktop'
import { setPlatform } from '@/core/platform'

/**
 * Each test stores the undo function from setPlatform here; the empty one keeps the cleanup
 * callable before that.
 */
let restore = () => {}
const noShell = () => undefined

// isDesktop remembers its first answer, so without the reset each case would get the result of the
// one before. The platform and the probe are put back as well.
afterEach(() => {
  restore()
  setShellVersionProbe(noShell)
  resetDesktopCheck()
})

describe('desktop check', () => {
  // Any one sign is enough: a width of at least 1024, the mark in the user agent, or a reported
  // version. The shell cases use 414 px so that the width cannot decide them.
  it.each<[string, { width: number; ua?: string; version?: () => string | undefined }, boolean]>([
    ['a window 1023 px wide is a phone', { width: 1023 }, false],
    ['a window 1024 px wide is the desktop', { width: 1024 }, true],
    ['the shell named in the identification text, even when narrow', { width: 414, ua: 'Mozilla/5.0 ' + DESKTOP_SHELL_MARK + '/1.0' }, true],
    ['a shell that reports its runtime version', { width: 414, version: () => '1.0.0' }, true],
    [
      'a version probe that fails counts as no shell',
      {
        width: 414,
        // The probe's error must be swallowed by the check and read as no version; at 414 px the
        // answer is then false.
        version: () => {
          throw new Error('no runtime')
        },
      },
      false,
    ],
  ])('%s', (_name, setting, expected) => {
    restore = setPlatform({ innerWidth: () => setting.width, userAgent: () => setting.ua ?? 'Mozilla/5.0' })
    setShellVersionProbe(setting.version ?? noShell)
    expect(isDesktop()).toBe(expected)
  })

  it('is fixed on its first answer: a later resize changes nothing', () => {
    let width = 1280
    restore = setPlatform({ innerWidth: () => width, userAgent: () => '' })
    setShellVersionProbe(noShell)
    expect(isDesktop()).toBe(true)
    // 400 alone would mean a phone, so a check that measured again would now return false.
    width = 400
    expect(isDesktop()).toBe(true)
  })

  // A width of 1920 makes isDesktop true but must not sway inDesktopShell, which goes by the mark
  // or the version alone.
  it.each<[string, { width: number; ua?: string; version?: () => string | undefined }, boolean]>([
    ['a wide browser window is not the shell', { width: 1920 }, false],
    ['the mark alone', { width: 414, ua: 'Mozilla/5.0 ' + DESKTOP_SHELL_MARK + '/1.0' }, true],
    ['the version alone', { width: 414, version: () => '2.1.0' }, true],
  ])('the shell check without the width: %s', (_name, setting, expected) => {
    restore = setPlatform({ innerWidth: () => setting.width, userAgent: () => setting.ua ?? 'Mozilla/5.0' })
    setShellVersionProbe(setting.version ?? noShell)
    expect(inDesktopShell()).toBe(expected)
  })
})
