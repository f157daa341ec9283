/*
 * Runs the desktop backend against an in-memory shell and checks which files it leaves. A save
 * goes to a temporary file that is then renamed over the record, so a failed rename leaves the old
 * text whole; a shell without rename is written in place. The shell's file map is the shared
 * state: after a failed save the same shell is given to a full storage engine, which must load the
 * old record and then replace it.
 */
import { describe, expect, it } from 'vitest'
import { createDesktopBackend } from '@/core/storage/backends/desktop'
import { createStorage } from '@/core/storage/engine'
import { wrapRecord } from '@/core/storage/record'
import { captureLog, testPlatform } from './testkit'
import { createMemoryDesktopShell } from '@/core/platform/desktopShell'

const FOLDER = '/home/player/.config/kelvo/kelvo_saves/'

describe('desktop record files', () => {
  it('replaces a record through a temporary file, leaving only the record behind', () => {
    const shell = createMemoryDesktopShell()
    const b = createDesktopBackend(shell, captureLog())
    expect(b.save('user', 'first')).toBe(true)
    expect(b.save('user', 'second')).toBe(true)
    expect([...shell.files.keys()]).toEqual([FOLDER + 'user.sav'])
    expect(b.load('user')).toBe('second')
  })

  it('keeps the old record readable when a write is cut off between the temporary file and the rename', async () => {
    const shell = createMemoryDesktopShell()
    const old = wrapRecord('{"plotProgress":7}')
    // The record is planted without the backend, so its folder is registered by hand, without the
    // trailing slash.
    shell.dirs.add(FOLDER.slice(0, -1))
    shell.files.set(FOLDER + 'user.sav', old)
    const log = captureLog()
    shell.faults.rename = true
    const b = createDesktopBackend(shell, log)
    expect(b.save('user', wrapRecord('{"plotProgress":8}'))).toBe(false)
    expect(log.errors()[0]).toMatch(/^\[storage:desktop\] 保存失败: user/)
    expect(shell.files.get(FOLDER + 'user.sav')).toBe(old)

    // The next run reads the old game, not a cut one, and a later write goes through.
    shell.faults.rename = false
    const engine = createStorage(testPlatform({ desktop: shell }))
    await engine.init(null)
    expect(engine.load('user')).toEqual({ plotProgress: 7 })
    expect(engine.saveSync('user', { plotProgress: 9 })).toBe(true)
    expect(shell.files.get(FOLDER + 'user.sav')).toBe(wrapRecord('{"plotProgress":9}'))
  })

  it('writes in place on a shell that offers no rename', () => {
    const shell = createMemoryDesktopShell()
    const fs = shell.fileSystem!()
    // This works only as long as fileSystem() gives the backend this same object.
    delete fs.rename
    const b = createDesktopBackend(shell, captureLog())
    expect(b.save('config', '{}')).toBe(true)
    expect([...shell.files.keys()]).toEqual([FOLDER + 'config.sav'])
  })
})
