/*
 * Checks how a typed code is turned into a result by codeClick and how readGoods parses the goods
 * text of a table row. Each test passes a context holding the save, the code table and the
 * callbacks for committing, notifying and adding items; the first suites use a simple backpack,
 * and the last one uses the real item rules. Beside the returned word, the tests check the notices
 * and redeemCode, the '|'-separated record that makes a table code work only once. That record may
 * change only after the goods have gone in.
 */
import { describe, expect, it } from 'vitest'
import { codeClick, readGoods, type RedeemContext, type RedeemSave } from '@/core/rules/redeem'
import { newBaseEntry } from '@/core/storage/newGame'
import type { Cell } from '@/core/store/save'

/**
 * FROST appears twice to show which row wins. The last two rows fail in different ways: one text
 * cannot be parsed, while the other parses to a single object instead of a list.
 */
const TABLE = [
  { code: 'SNOW2024', goods: "[{'id':31,'num':5}]" },
  { code: 'FROST', goods: "[{'id':12,'num':1}]" },
  { code: 'FROST', goods: "[{'id':13,'num':2}]" },
  { code: 'BIGBOX', goods: "[{'id':90,'num':500}]" },
  { code: 'BROKEN', goods: "[{'id':1,'num':}" },
  { code: 'NOTLIST', goods: "{'id':1,'num':1}" },
]

type TestSave = RedeemSave & { knowledge: Cell[] }

function newSave(): TestSave {
  return {
    redeemCode: '',
    plotProgress: 1,
    base: Array.from({ length: 25 }, (_, id) => ({ ...newBaseEntry(id), status: 1 })),
    knowledge: [],
  }
}

/** A backpack that holds at most `room` units. */
function context(save: TestSave, room = 100) {
  const notices: string[] = []
  const commits: string[] = []
  const ctx: RedeemContext = {
    save,
    commit: (type) => void commits.push(type),
    notify: (text) => void notices.push(text),
    table: TABLE,
    addItem: async (list) => {
      const pack = save.knowledge
      // Counts units and not entries: what is already held plus what is being added.
      const used = pack.reduce((n, e) => n + e.num, 0) + list.reduce((n, e) => n + e.num, 0)
      // Filling the backpack exactly to room is still allowed.
      if (used > room) {
        notices.push('背包空间不足')
        // Overflow rejects with a plain string after the notice has been shown. codeClick answers
        // 'full' for it and adds no notice of its own.
        throw '溢出'
      }
      pack.push(...list)
      return '成功'
    },
  }
  return { ctx, notices, commits }
}

describe('built-in codes', () => {
  it('"KZQ1" builds facility 22 and removes 23, every time, without recording the code', async () => {
    const save = newSave()
    const { ctx, notices, commits } = context(save)
    expect(await codeClick(ctx, 'KZQ1')).toBe('repaired')
    // The second call must give the same answer, because a built-in code is never entered in
    // redeemCode and so never counts as used.
    expect(await codeClick(ctx, 'KZQ1')).toBe('repaired')
    expect(save.base![22]!.status).toBe(2)
    expect(save.base![23]!.status).toBe(0)
    // The neighbouring facility keeps its status 1, so the code touches no more than it should.
    expect(save.base![21]!.status).toBe(1)
    expect(notices).toEqual(['修复成功', '修复成功'])
    expect(commits).toEqual(['set_user', 'set_user'])
    expect(save.redeemCode).toBe('')
  })

  it('"KZQ2" sets the story progress to 3 silently', async () => {
    const save = newSave()
    const { ctx, notices, commits } = context(save)
    expect(await codeClick(ctx, 'KZQ2')).toBe('plot')
    expect(save.plotProgress).toBe(3)
    // Unlike the repair code, this one commits without telling the player anything.
    expect(notices).toEqual([])
    expect(commits).toEqual(['set_user'])
  })
})

describe('table codes', () => {
  it('a first code is stored after "|", a second after another "|", and each is accepted once', async () => {
    const save = newSave()
    const { ctx, notices } = context(save)
    expect(await codeClick(ctx, 'SNOW2024')).toBe('redeemed')
    expect(save.redeemCode).toBe('|SNOW2024')
    expect(await codeClick(ctx, 'FROST')).toBe('redeemed')
    // Each code is appended with its own leading separator, so the record also begins with one.
    expect(save.redeemCode).toBe('|SNOW2024|FROST')
    expect(await codeClick(ctx, 'SNOW2024')).toBe('used')
    expect(notices).toEqual(['兑换成功', '兑换成功', '此兑换码已经兑换'])
    // the last of two rows with the same code gives the goods
    expect(save.knowledge).toEqual([
      { id: 31, num: 5 },
      { id: 13, num: 2 },
    ])
  })

  it('a code claimed in the gift app counts as used here', async () => {
    const save = newSave()
    // This record has no leading '|', unlike those written here, so the lookup has to find a code
    // in either form.
    save.redeemCode = 'SNOW2024|FROST'
    const { ctx, notices } = context(save)
    expect(await codeClick(ctx, 'FROST')).toBe('used')
    expect(notices).toEqual(['此兑换码已经兑换'])
  })

  // Matching is exact in case and inner spaces. Blank input and a name that merely resembles a
  // built-in code get the same answer, and nothing is committed.
  it.each([['snow2024'], ['SNOW 2024'], [''], ['   '], ['KZQ3']])('"%s" is not a code', async (typed) => {
    const save = newSave()
    const { ctx, notices, commits } = context(save)
    expect(await codeClick(ctx, typed)).toBe('unknown')
    expect(notices).toEqual(['非正确兑换码'])
    expect(commits).toEqual([])
  })

  it('spaces around a typed code are ignored', async () => {
    const save = newSave()
    const { ctx } = context(save)
    // Only the outer whitespace is dropped, and the record holds the trimmed code.
    expect(await codeClick(ctx, '  SNOW2024 \n')).toBe('redeemed')
    expect(await codeClick(ctx, ' KZQ2')).toBe('plot')
    expect(save.redeemCode).toBe('|SNOW2024')
  })

  it('a full backpack records nothing, and the code works once there is room', async () => {
    const save = newSave()
    const { ctx, notices } = context(save, 100)
    // The box holds 500 units and the room is 100, so adding fails before anything is recorded.
    expect(await codeClick(ctx, 'BIGBOX')).toBe('full')
    expect(save.redeemCode).toBe('')
    expect(save.knowledge).toEqual([])
    expect(notices).toEqual(['背包空间不足'])
    // A second context over the same save stands for the player having made room. The code still
    // works because the failed try left no trace.
    const roomy = context(save, 1000)
    expect(await codeClick(roomy.ctx, 'BIGBOX')).toBe('redeemed')
    expect(save.redeemCode).toBe('|BIGBOX')
  })

  it('a row whose goods cannot be read shows a notice and does not burn the code', async () => {
    const save = newSave()
    const { ctx, notices } = context(save)
    // Both kinds of unreadable goods end the same way, and since redeemCode stays empty the player
    // can try again later.
    expect(await codeClick(ctx, 'BROKEN')).toBe('bad-row')
    expect(await codeClick(ctx, 'NOTLIST')).toBe('bad-row')
    expect(save.redeemCode).toBe('')
    expect(save.knowledge).toEqual([])
    expect(notices).toEqual(['兑换码数据有误，暂时无法兑换', '兑换码数据有误，暂时无法兑换'])
  })
})

describe('readGoods', () => {
  // Null means unreadable, while an empty list is a valid result. Numbers written as text are
  // converted, so "7" becomes 7, but a missing num or a fractional id such as 1.5 makes the whole
  // text unreadable.
  it.each([
    ["[{'id':31,'num':5}]", [{ id: 31, num: 5 }]],
    ['[{"id":"7","num":"2"}]', [{ id: 7, num: 2 }]],
    ['[]', []],
    ["[{'id':31}]", null],
    ["[{'id':1.5,'num':1}]", null],
    ['[1,2]', null],
    ['not json', null],
    [undefined, null],
  ])('%s reads as %j', (text, expected) => {
    expect(readGoods(text)).toEqual(expected)
  })
})

describe('with the real backpack rules', () => {
  it('a code whose goods overflow a 12-slot backpack shows "背包空间不足" and records nothing', async () => {
    const { addItem } = await import('@/items/rules/storage')
    const { fakeContext, newGameSave } = await import('../items/testing')
    const save = newGameSave()
    const rules = fakeContext(save)
    // PARTS holds 13 different ids, 40 to 52, one of each. That is one kind more than the 12 slots
    // of a new backpack can take.
    const table = [
      { code: 'PARTS', goods: JSON.stringify(Array.from({ length: 13 }, (_, i) => ({ id: 40 + i, num: 1 }))) },
      { code: 'AMMO', goods: "[{'id':30,'num':5}]" },
    ]
    // Notices go to the log of the rules context, so those from addItem and those from codeClick
    // end up in one list.
    const ctx: RedeemContext = { save, commit: () => {}, notify: (m) => rules.notify(m), table, addItem: (list) => addItem(rules, list) }
    expect(await codeClick(ctx, 'PARTS')).toBe('full')
    expect(rules.log.notices).toEqual(['背包空间不足'])
    // The field may be absent from a new save, and absent counts as nothing recorded.
    expect(save.redeemCode ?? '').toBe('')
    expect(await codeClick(ctx, 'AMMO')).toBe('redeemed')
    // In the real save, knowledge is indexed by item id, so the ammunition is found at position 30
    // and not at the end of the list.
    expect(rules.save.knowledge[30]).toMatchObject({ id: 30, num: 5 })
    expect(save.redeemCode).toBe('|AMMO')
  })
})
