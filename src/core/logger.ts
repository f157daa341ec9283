// The player log: everything written to the console and every uncaught error, the newest 500
// lines, kept across restarts so a player can send them to us.
import { platform } from './platform'
import { storageEngine } from './settings/engineRef'
import { desktopLogFile } from './settings/desktopLog'

export type LogLevel = 'INFO' | 'WARN' | 'ERROR'

export interface LogEntry {
  t: string
  level: LogLevel
  msg: string
}

export const LOG_LIMIT = 500
export const PERSIST_MS = 5000
export const LOG_FILE = 'player.log'

const entries: LogEntry[] = []
let started = false
let captured = false
let timer: ReturnType<typeof setInterval> | null = null
let clock: () => Date = () => new Date()
// Info lines printed while start-up holds the console; the log itself has them at once.
let held: Array<() => void> | null = null

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "2024-03-07 09:05:02". */
export function formatLogTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null) return 'null'
  if (value === undefined) return 'undefined'
  if (value instanceof Error) return value.stack || `${value.name}: ${value.message}`
  try {
    const json = JSON.stringify(value)
    if (json !== undefined) return json
  } catch {
    /* cyclic or otherwise not JSON */
  }
  try {
    return String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

export function formatMessage(args: readonly unknown[]): string {
  return args.map(describe).join(' ')
}

function trim(): void {
  if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT)
}

export function addEntry(level: LogLevel, msg: string): void {
  entries.push({ t: formatLogTime(clock()), level, msg })
  trim()
}

export function logEntries(): readonly LogEntry[] {
  return entries
}

export function logText(list: readonly LogEntry[] = entries): string {
  return list.map((e) => `[${e.t}] [${e.level}] ${e.msg}`).join('\n')
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error'
const LEVELS: Record<ConsoleMethod, LogLevel> = { log: 'INFO', info: 'INFO', warn: 'WARN', error: 'ERROR' }

/** Hooks the console and the page's uncaught failures; safe to call more than once. */
export function installLogCapture(target: Console = console): void {
  if (captured) return
  captured = true
  for (const method of Object.keys(LEVELS) as ConsoleMethod[]) {
    const original = target[method]
    target[method] = (...args: unknown[]) => {
      const print = () => {
        try {
          original.apply(target, args)
        } catch {
          /* printing failed; the line is still kept */
        }
      }
      if (held && LEVELS[method] === 'INFO') held.push(print)
      else {
        // a warning or an error is printed at once, after the lines held before it
        releaseConsole()
        print()
      }
      addEntry(LEVELS[method], formatMessage(args))
    }
  }
  if (typeof window === 'undefined') return
  window.addEventListener('error', (ev: ErrorEvent) => {
    let msg = ev.message || 'UnknownError'
    if (ev.filename) msg += ` (${ev.filename}:${ev.lineno}:${ev.colno})`
    addEntry('ERROR', msg)
  })
  window.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
    addEntry('ERROR', 'UnhandledRejection ' + describe(ev.reason))
  })
}

/**
 * Until `releaseConsole`, info lines reach the console later, in their order. Start-up holds it so
 * the first screen does not wait on printing; the player log records every line as it comes.
 */
export function holdConsole(): void {
  if (!held) held = []
}

export function releaseConsole(): void {
  const lines = held
  held = null
  lines?.forEach((print) => print())
}

function persist(): void {
  if (!started) return
  try {
    storageEngine()?.save('playerLog', { entries })
  } catch {
    /* ignored */
  }
  try {
    desktopLogFile()?.write(LOG_FILE, logText())
  } catch {
    /* ignored */
  }
}

/** Starts keeping the log: the stored lines go before this run's, then it is saved every 5 s. */
export function startLogger(): void {
  if (started) return
  started = true
  try {
    const stored = storageEngine()?.load<{ entries?: unknown }>('playerLog')
    if (stored && Array.isArray(stored.entries)) {
      const old = stored.entries.filter(isEntry)
      entries.unshift(...old)
      trim()
    }
  } catch {
    /* ignored */
  }
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', persist)
    window.addEventListener('beforeunload', persist)
  }
  addEntry('INFO', '[logger] 日志模块已启动')
  persist()
  timer = setInterval(persist, PERSIST_MS)
}

function isEntry(e: unknown): e is LogEntry {
  return !!e && typeof e === 'object' && typeof (e as LogEntry).msg === 'string'
}

export interface ExportResult {
  ok: boolean
  text: string
  file?: string
}

/** The desktop shell's file first, else a download, else a failure for the caller to copy. */
export function exportPlayerLog(): ExportResult {
  const text = logText()
  try {
    const file = desktopLogFile()?.write(LOG_FILE, text)
    if (file) return { ok: true, text, file }
  } catch {
    /* go on with the download */
  }
  try {
    if (platform.download(LOG_FILE, text)) return { ok: true, text }
  } catch {
    /* fall through */
  }
  return { ok: false, text }
}

/** For tests. */
export function resetLogger(options: { now?: () => Date } = {}): void {
  if (timer) clearInterval(timer)
  timer = null
  started = false
  held = null
  entries.length = 0
  clock = options.now ?? (() => new Date())
}
