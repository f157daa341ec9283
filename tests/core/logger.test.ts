/*
 * Checks the player log from a single entry to its export. Entries come in through addEntry or a
 * captured console, gather in one capped list in the logger module, and are saved through the
 * attached storage once startLogger has run. exportPlayerLog turns the same list into text and
 * tries the desktop file before a download. The list, the desktop file setting and the storage are
 * shared module state, so each test starts by setting them up anew with a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from './memoryEngine'
import { attachStorage } from '@/core/settings/engineRef'
import { setDesktopLogFile } from '@/core/settings/desktopLog'
import { setPlatform } from '@/core/platform'
import * as log from '@/core/logger'
import { createMemoryDesktopShell } from '@/core/platform/desktopShell'

let engine: ReturnType<typeof memoryEngine>
/**
 * Months count from zero, so 2 is March. The date is built in local time, which keeps the expected
 * text the same in every time zone.
 */
const at = new Date(2024, 2, 7, 9, 5, 2)

beforeEach(() => {
  engine = memoryEngine()
  attachStorage(engine)
  log.resetLogger({ now: () => at })
  // null means no desktop file. undefined, used further down, instead lets the logger find one
  // through the desktop shell.
  setDesktopLogFile(null)
})
afterEach(() => {
  log.resetLogger()
  vi.useRealTimers()
})

describe('entries and the log text', () => {
  it('times are local with two-digit fields and a line reads "[t] [LEVEL] msg"', () => {
    expect(log.formatLogTime(at)).toBe('2024-03-07 09:05:02')
    log.addEntry('INFO', 'text')
    log.addEntry('WARN', 'second')
    expect(log.logText()).toBe('[2024-03-07 09:05:02] [INFO] text\n[2024-03-07 09:05:02] [WARN] second')
  })

  it('keeps the newest 500 of 600 lines', () => {
    for (let i = 0; i < 600; i++) log.addEntry('INFO', 'line ' + i)
    expect(log.logEntries()).toHaveLength(500)
    expect(log.logEntries()[0].msg).toBe('line 100')
    expect(log.logEntries()[499].msg).toBe('line 599')
  })

  it.each([
    ['a text and a record', ['loaded', { a: 1 }], 'loaded {"a":1}'],
    ['null and undefined', [null, undefined], 'null undefined'],
    ['a cyclic value falls back to its text form', [(() => { const o: Record<string, unknown> = {}; o.self = o; return o })()], '[object Object]'],
    ['an error without a stack', [Object.assign(new TypeError('bad'), { stack: '' })], 'TypeError: bad'],
  ])('writes %s', (_n, args, expected) => {
    // Strings are written bare, other values as JSON, with one space between. A cyclic object
    // makes JSON.stringify throw, so its String form is used, and an error without a stack gives
    // its name and message.
    expect(log.formatMessage(args)).toBe(expected)
  })
})

describe('console capture', () => {
  // the capture is installed once per module, so both cases share one printer
  const printed: string[] = []
  const fake = {
    log: (m: string) => printed.push('log ' + m),
    info: (m: string) => printed.push('info ' + m),
    warn: (m: unknown) => {
      // Throws for a non-string, to show that a failing printer neither reaches the caller nor
      // keeps the entry out of the log.
      if (typeof m !== 'string') throw new Error('printer broke')
      printed.push('warn ' + m)
    },
    error: (m: unknown) => printed.push('error ' + String(m)),
    debug: () => {},
  } as unknown as Console
  // Replaces the methods on fake, so the calls to fake.log and the others below go through the
  // capture first and then to the printers above.
  log.installLogCapture(fake)
  // Emptied in place, because the printers hold on to this very array.
  beforeEach(() => (printed.length = 0))

  it('keeps printing and records each call at its level', () => {
    fake.log('a')
    fake.info('b')
    fake.warn({ x: 1 })
    const err = new Error('boom')
    fake.error(err)
    // The warning is missing here since its printer threw, yet it is among the log entries checked
    // next.
    expect(printed).toEqual(['log a', 'info b', 'error Error: boom'])
    expect(log.logEntries().map((e) => [e.level, e.msg])).toEqual([
      ['INFO', 'a'],
      ['INFO', 'b'],
      ['WARN', '{"x":1}'],
      ['ERROR', err.stack],
    ])
  })

  it('while held, info lines are printed later in their order; a warning prints them first; the log has all at once', () => {
    log.holdConsole()
    fake.info('one')
    fake.log('two')
    expect(printed).toEqual([])
    // A warning is not held back; the waiting lines go out before it, so the printed order stays
    // the order of the calls.
    fake.warn('three')
    expect(printed).toEqual(['info one', 'log two', 'warn three'])
    log.holdConsole()
    fake.info('four')
    // Holding delays printing only: "four" is already in the log although it has not been printed.
    expect(log.logEntries().map((e) => e.msg)).toEqual(['one', 'two', 'three', 'four'])
    log.releaseConsole()
    // A second release finds nothing waiting and must not print "four" again.
    log.releaseConsole()
    fake.info('five')
    expect(printed).toEqual(['info one', 'log two', 'warn three', 'info four', 'info five'])
  })
})

describe('startLogger', () => {
  it('puts 450 stored entries before 80 captured ones and keeps the newest 500', () => {
    const stored = Array.from({ length: 450 }, (_, i) => ({ t: '2024-01-01 00:00:00', level: 'INFO', msg: 'old ' + i }))
    engine.cache.set('playerLog', { entries: stored })
    for (let i = 0; i < 80; i++) log.addEntry('INFO', 'new ' + i)
    log.startLogger()
    const list = log.logEntries()
    expect(list).toHaveLength(500)
    // 450 stored, 80 captured and the start message make 531, so the oldest 31 go. The remaining
    // 419 stored lines fill 0 to 418, the captured ones 419 to 498, and the start message comes
    // last.
    expect(list[0].msg).toBe('old 31')
    expect(list[418].msg).toBe('old 449')
    expect(list[419].msg).toBe('new 0')
    expect(list[499].msg).toBe('[logger] 日志模块已启动')
    expect(engine.load('playerLog')).toEqual({ entries: list })
  })

  it('persists every 5000 ms, also to the desktop file, and only once started', () => {
    // Must come before startLogger, or its timer would be a real one that advanceTimersByTime
    // cannot move.
    vi.useFakeTimers()
    const files: string[] = []
    setDesktopLogFile({ write: (name, text) => (files.push(name + '|' + text.split('\n').length), '/data/' + name) })
    log.addEntry('INFO', 'before start')
    // Adding an entry saves nothing by itself; saving begins with startLogger.
    expect(engine.calls).toEqual([])
    log.startLogger()
    log.startLogger()
    expect(engine.calls.filter((c) => c.key === 'playerLog')).toHaveLength(1)
    log.addEntry('INFO', 'later')
    vi.advanceTimersByTime(5000)
    expect(engine.calls.filter((c) => c.key === 'playerLog')).toHaveLength(2)
    // Each write carries the whole log: first "before start" and the start message, then those two
    // plus "later".
    expect(files).toEqual(['player.log|2', 'player.log|3'])
  })

  it('a broken stored record is ignored', () => {
    // entries is not an array here, so the stored record counts as empty and the log begins with
    // the start message.
    engine.cache.set('playerLog', { entries: 'nope' })
    log.startLogger()
    expect(log.logEntries().map((e) => e.msg)).toEqual(['[logger] 日志模块已启动'])
  })
})

describe('exportPlayerLog', () => {
  it('inside the desktop shell writes player.log into the user-data folder', () => {
    const shell = createMemoryDesktopShell({ userDataDir: '/home/p/.config/kelvo' })
    shell.dirs.add('/home/p/.config/kelvo')
    // This file runs without a page, so window is stubbed to offer the shell. The finally block
    // removes it even on failure, or later tests would find the shell too.
    vi.stubGlobal('window', { kelvoDesktop: shell })
    try {
      setDesktopLogFile(undefined)
      log.addEntry('WARN', 'low battery')
      const out = log.exportPlayerLog()
      expect(out).toEqual({ ok: true, text: '[2024-03-07 09:05:02] [WARN] low battery', file: '/home/p/.config/kelvo/player.log' })
      expect(shell.files.get('/home/p/.config/kelvo/player.log')).toBe(out.text)
      // With the write failing, the export falls through to the download, and its result no longer
      // names a file.
      shell.faults.write = true
      const restore = setPlatform({ download: () => true })
      expect(log.exportPlayerLog()).toEqual({ ok: true, text: out.text })
      restore()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('writes the desktop file when the shell offers one', () => {
    setDesktopLogFile({ write: () => '/home/p/.kelvo/player.log' })
    log.addEntry('INFO', 'x')
    expect(log.exportPlayerLog()).toEqual({ ok: true, text: '[2024-03-07 09:05:02] [INFO] x', file: '/home/p/.kelvo/player.log' })
  })

  it('falls back to a download named player.log, then to a failure with the text', () => {
    const downloads: string[] = []
    setDesktopLogFile({
      write: () => {
        throw new Error('disk full')
      },
    })
    let allow = true
    // The return value of download decides ok. The name is recorded first, so a refused attempt is
    // counted as well.
    const restore = setPlatform({ download: (name) => (downloads.push(name), allow) })
    try {
      log.addEntry('ERROR', 'y')
      expect(log.exportPlayerLog()).toEqual({ ok: true, text: '[2024-03-07 09:05:02] [ERROR] y' })
      allow = false
      // Even a failed export returns the full text, so the caller can still show it.
      expect(log.exportPlayerLog()).toEqual({ ok: false, text: '[2024-03-07 09:05:02] [ERROR] y' })
      expect(downloads).toEqual(['player.log', 'player.log'])
    } finally {
      restore()
    }
  })
})
