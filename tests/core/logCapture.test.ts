// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as log from '@/core/logger'

/**
 * The capture wraps the methods of the object it is given, so this silent one leaves the real
 * console alone.
 */
const quiet = { log() {}, info() {}, warn() {}, error() {} } as unknown as Console

// Installed once for all tests here; resetLogger empties the entries between them but leaves the
// page listeners working.
beforeAll(() => log.installLogCapture(quiet))
beforeEach(() => log.resetLogger())

const lastEntry = () => log.logEntries()[log.logEntries().length - 1]

describe('uncaught failures of the page', () => {
  it.each([
    ['with its source', { message: 'x is not defined', filename: 'http://game/assets/app.js', lineno: 12, colno: 5 }, 'x is not defined (http://game/assets/app.js:12:5)'],
    ['without a message or source', {}, 'UnknownError'],
  ])('an uncaught error %s', (_n, init, expected) => {
    // The place is added as "(file:line:column)" when the event has a source; an empty event falls
    // back to a fixed name.
    window.dispatchEvent(new ErrorEvent('error', init))
    expect(lastEntry()).toMatchObject({ level: 'ERROR', msg: expected })
  })

  it.each([
    ['a record', { code: 7 }, 'UnhandledRejection {"code":7}'],
    ['nothing', undefined, 'UnhandledRejection undefined'],
  ])('a rejection nobody handled, with %s as its reason', (_n, reason, expected) => {
    // No promise is rejected here: a plain Event given a reason property is enough for the
    // handler.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }))
    expect(lastEntry()).toMatchObject({ level: 'ERROR', msg: expected })
  })

  it('an unhandled error reason is written as its stack', () => {
    const reason = new Error('disk gone')
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }))
    expect(lastEntry().msg).toBe('UnhandledRejection ' + reason.stack)
  })
})
