// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { chooseTextFile, memoryKeyValue } from '@/core/platform/browser'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Finds the file input that chooseTextFile keeps in the page while it waits, and gives null once
 * it has been removed.
 */
const chooser = () => document.querySelector('input[type=file]') as HTMLInputElement

describe('file chooser', () => {
  it('answers the chosen file with its text, and leaves no input behind', async () => {
    // The promise is kept without awaiting it, since it settles only after the event sent below.
    // Awaiting here would hang the test.
    const answer = chooseTextFile('.json')
    const input = chooser()
    expect(input.accept).toBe('.json')
    const file = new File(['{"user":{}}'], '旧存档.json', { type: 'application/json' })
    // The files property of an input cannot simply be given an array, so an own property is
    // defined over it.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(answer).resolves.toEqual({ name: '旧存档.json', size: file.size, text: '{"user":{}}' })
    expect(chooser()).toBeNull()
  })

  it('answers null when the player closes the chooser without a file', async () => {
    const answer = chooseTextFile()
    chooser().dispatchEvent(new Event('cancel'))
    await expect(answer).resolves.toBeNull()
    // The input must also go away on cancel, or each abandoned choice would leave one behind in
    // the page.
    expect(chooser()).toBeNull()
  })
})

describe('key-value store in memory', () => {
  it('keeps texts by key and forgets removed ones', () => {
    const kv = memoryKeyValue({ kelvo_lang: 'en-US' })
    expect(kv.get('kelvo_lang')).toBe('en-US')
    kv.set('a', '1')
    kv.remove('kelvo_lang')
    // A removed key reads as null, not undefined, and no longer appears among the keys.
    expect([kv.get('kelvo_lang'), kv.keys()]).toEqual([null, ['a']])
  })
})
