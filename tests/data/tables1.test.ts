/*
 * Holds the shipped rule tables to expected rows from the fixture and to each other. The tables
 * are loaded once before the tests and only read, and since rows are found by position, the check
 * that each id equals its index carries the lookups further down. The per-row cases come from the
 * fixture because the loaded tables are not there yet when the cases are listed. The last two
 * groups also read the JSON files from disk, to follow goods ids out of tables beyond those listed
 * by size here, and they skip a file that is absent.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { loadTables, type Tables } from '@/data'
import { speedIds, type GoodsRecord } from '@/data/goodsTable'
import { gradeOfExp, SACRIFICE_THRESHOLDS } from '@/data/sacrificeTable'
import { stepAt, isTopStep } from '@/data/baseTable'
import { memberFigure } from '@/data/memberTable'
import {
  GOODS_GIVEN, STAT_FIELDS, CONSUMABLES, INJECTIONS, BULLETS, SYSTEMS, SHOPS, MEMBERS, FACILITIES, FACILITY_VALUES, RELICS, SACRIFICE_ROWS,
} from './tables1.fixture'

let t: Tables
beforeAll(async () => {
  t = await loadTables()
})

/**
 * Rows that carry no goods but keep their place, because removing one would shift each later row
 * away from its id. The checks on names and tallies leave them out.
 */
const BLANK = [399, 400, 421, 449, 479]
const HAN = /[\u4e00-\u9fff]/
/**
 * Lists inside the tables are stored as text with single quotes, so [{'id':1}] has to become
 * [{"id":1}] before it parses. An apostrophe inside a value would break the text, and an empty
 * string throws.
 */
const parseList = (text: string): Array<Record<string, unknown>> => JSON.parse(text.replace(/'/g, '"')) as Array<Record<string, unknown>>

describe('every table is read by position', () => {
  const sizes: Array<[keyof Tables, number]> = [
    ['goodsTable', 1017], ['sacrificeTable', 243], ['consumableTable', 36], ['bookTable', 47], ['organicTable', 16],
    ['bulletTable', 19], ['systemTable', 15], ['mallTable', 28], ['memberTable', 11], ['baseTable', 30],
  ]
  it.each(sizes)('%s has %i rows whose id is their position', (name, size) => {
    const rows = t[name] as readonly { id: number }[]
    expect(rows).toHaveLength(size)
    rows.forEach((r, i) => expect(r.id, `${name} row ${i}`).toBe(i))
  })

  it('loads each table once and shares it', async () => {
    const again = await loadTables()
    // toBe compares identity, so a second load that built an equal copy would fail here.
    expect(again.goodsTable).toBe(t.goodsTable)
  })
})

describe('goods table', () => {
  // Each row is wrapped in an object so that $id can stand in the test title and the tuple reaches
  // the test whole.
  it.each(GOODS_GIVEN.map((row) => ({ id: row[0], row })))('row $id matches the given row field by field', ({ row }) => {
    // The names follow the column order of the fixture tuple, so a column added there must be
    // added here at the same place.
    const [id, name, numMax, icon, useType, typeName, equipType, mallType, relatedId, speed, del, price, other] = row
    const r = t.goodsTable[id]!
    expect({ name: r.name, numMax: r.numMax, icon: r.icon, useType: r.useType, typeName: r.typeName, equipType: r.equipType, mallType: r.mallType, relatedId: r.relatedId, speed: r.speed, del: r.del, price: r.price })
      .toEqual({ name, numMax, icon, useType, typeName, equipType, mallType, relatedId, speed, del, price })
    // The fixture lists just the stats that differ from 0; a field missing from its last column is
    // expected to be 0, so a stray bonus fails too.
    for (const f of STAT_FIELDS) expect(r[f], `${id}.${f}`).toBe(other[f] ?? 0)
  })

  it('keeps the fields in their order and the test row at all zeros', () => {
    const keys = ['id', 'name', 'numMax', 'icon', 'useType', 'typeName', 'equipType', 'mallType', 'relatedId', 'HPMax', 'CPMax', 'EPMax', 'SANMax', 'knapsackMax', 'otAttack', 'attack', 'defense', 'speed', 'radiation', 'temperature', 'consumeEP', 'consumeSan', 'del', 'price', 'introduce']
    // Comparing the key arrays checks order as well as presence: a row with the same fields in
    // another order fails.
    for (const r of t.goodsTable) expect(Object.keys(r)).toEqual(keys)
    const zero = t.goodsTable[0]!
    expect(zero).toMatchObject({ name: '测试产品', equipType: 0, useType: 2, del: 1, price: 0, typeName: 1 })
    for (const f of STAT_FIELDS) expect(zero[f]).toBe(0)
  })

  it('blank rows have empty texts and all numbers 0', () => {
    for (const id of BLANK) {
      const r = t.goodsTable[id]!
      expect(r.name).toBe('')
      expect(r.icon).toBe('')
      // The id and the text fields are passed over. The rest must be the number 0, so an empty
      // string in a number field fails.
      for (const [k, v] of Object.entries(r)) if (k !== 'id' && k !== 'name' && k !== 'icon' && k !== 'introduce') expect(v, `${id}.${k}`).toBe(0)
    }
  })

  it('every other row has a Chinese name, a description, a picture and an allowed stack size', () => {
    for (const r of t.goodsTable.slice(1)) {
      if (BLANK.includes(r.id)) continue
      expect(r.name, `goods ${r.id}`).toMatch(HAN)
      expect(r.introduce, `goods ${r.id}`).toMatch(HAN)
      expect(r.icon).toMatch(/^(goods|equip|book|base|artifact|modular|link)\/[a-z]+\d{3,4}$/)
      expect([1, 2, 3, 99, 299, 999]).toContain(r.numMax)
      expect(Number.isInteger(r.price) && r.price >= 0).toBe(true)
      expect([1, 2]).toContain(r.del)
    }
    // Blank rows share the empty name and are filtered out first. The price lookup further down
    // finds goods by name and relies on the names being unique.
    const names = t.goodsTable.map((r) => r.name).filter((n) => n !== '')
    expect(new Set(names).size).toBe(names.length)
  })

  it('plain materials each have their own description', () => {
    const materials = t.goodsTable.filter((r) => r.useType === 10 && r.equipType === 1001 && r.typeName === '物品')
    // The goods' own name is replaced by "~", so two descriptions that differ in nothing but the
    // name count as the same text.
    const shapes = materials.map((r) => r.introduce.split(r.name).join('~'))
    // indexOf gives the first place of a text, so each later copy is reported and the first is
    // not.
    const repeated = shapes.filter((s, i) => shapes.indexOf(s) !== i)
    expect(repeated).toEqual([])
  })

  // A name that is not in the table gives NaN, and no comparison with NaN holds, so a misspelt
  // name fails the case instead of passing it. The table is read when the function is called,
  // after loading is done.
  const price = (name: string) => t.goodsTable.find((r) => r.name === name)?.price ?? NaN
  it.each([
    ['锈铁片', '钢铁'], ['空罐头', '钢铁'], ['碎玻璃', '玻璃'], ['废旧电路', '低级电路'], ['废弃电池', '低级电池'],
    ['破布', '帆布'], ['黏土', '瓷土'], ['兽皮', '皮革'], ['银丝', '金箔'], ['齿轮', '机器核心'],
  ])('%s is worth less than %s', (cheap, dear) => {
    expect(price(cheap)).toBeLessThan(price(dear))
  })

  it('rows 0 to 540 hold each display category and each counted kind as often as listed', () => {
    // Counts rows 0 to 540 by whatever key returns, leaving out row 0 and the blank rows. Rows
    // added from 541 on do not change these numbers.
    const tally = (key: (r: GoodsRecord) => string | number) => {
      const out: Record<string, number> = {}
      for (const r of t.goodsTable.slice(0, 541)) if (!BLANK.includes(r.id) && r.id !== 0) out[key(r)] = (out[key(r)] ?? 0) + 1
      return out
    }
    // The counts add up to 535, which is 541 rows less the test row and the five blank ones, so a
    // goods moved to another category shows up in two places.
    expect(tally((r) => r.typeName)).toEqual({
      任务: 111, 图纸: 76, 物品: 60, 笔记: 54, 技能书: 45, 食品: 23, 建筑物: 22, 副装备: 16, 系统: 11, 武器: 11, 金属: 11,
      矿物: 10, 草药: 8, 药物: 8, 子弹: 7, 头盔: 5, 背包: 5, 衣服: 5, 腰带: 5, 虹晶: 5, 投掷物: 5, 特殊药物: 5, 能源: 4,
      照片: 4, 模块: 4, 地随: 3, 外装置: 3, 地图: 3, 虚质: 2, 空随: 1, AI: 1, 氧气: 1, 货币: 1,
    })
    const kinds = tally((r) => r.equipType)
    const counted: Array<[number, number]> = [[202, 16], [203, 5], [206, 5], [209, 5], [801, 21], [1001, 186], [1401, 76], [1601, 22], [1801, 54]]
    // Just the listed kinds are compared; other kinds in the tally may have any count.
    expect(counted.map(([k]) => [k, kinds[k]])).toEqual(counted)
    const stacks = tally((r) => r.numMax)
    expect((stacks[1] ?? 0) + 1).toBe(370) // the test row stacks by one too
    for (const n of [2, 3, 99, 299, 999]) expect(stacks[n], `stack size ${n}`).toBeGreaterThan(0)
    // Object keys are strings, so they are turned back into numbers and sorted as numbers to match
    // the list.
    const shops = Object.keys(tally((r) => r.mallType)).map(Number).sort((a, b) => a - b)
    expect(shops).toEqual([0, 101, 102, 201, 202, 203, 204, 205, 209, 301, 302, 401, 402, 501, 502, 601, 602, 603, 604, 605, 701])
    // From here the filters run over the whole table again, not over the first 541 rows.
    expect(t.goodsTable.filter((r) => r.mallType === 102)).toHaveLength(2)
    expect(t.goodsTable.filter((r) => r.mallType === 605).every((r) => r.equipType === 203 || r.equipType === 206)).toBe(true)
    // Every blueprint of these rows but the building ones stands at 200 or later.
    const early = t.goodsTable.slice(0, 200).filter((r) => r.equipType === 1401).map((r) => r.id)
    expect(early.every((id) => id >= 132 && id <= 182 && id % 2 === 0)).toBe(true)
  })

  it('bullets 638 to 648 are bullet rows 8 to 18', () => {
    for (let id = 638; id <= 648; id++) {
      // The bullet row is the goods id less 630: 638 gives 8 and 648 gives 18, the last of the 19
      // bullet rows.
      expect(t.goodsTable[id]).toMatchObject({ equipType: 207, useType: 2, relatedId: id - 630 })
    }
  })

  it('weapons and bullets name each other both ways', () => {
    // Kind 204 is taken whole, but kind 214 only where speed is not 0, since a row without a list
    // has no bullets to follow.
    const weapons = t.goodsTable.filter((r) => r.equipType === 204 || (r.equipType === 214 && r.speed !== 0))
    for (const w of weapons) {
      // For weapons and bullets the speed field holds a list of goods ids. Goods 352 names 353 and
      // 641, so both must be bullets and must name 352 in turn. A change to one list therefore
      // needs the matching change in the other.
      for (const b of speedIds(w.speed)) {
        expect(t.goodsTable[b]?.equipType, `${w.id} fires ${b}`).toBe(207)
        expect(speedIds(t.goodsTable[b]!.speed), `${b} fits ${w.id}`).toContain(w.id)
      }
    }
    // These rows hold the number 0, not the text '0', and toBe tells the two apart.
    for (const id of [223, 224, 225, 358, 431]) expect(t.goodsTable[id]!.speed).toBe(0)
    expect(t.goodsTable[352]!.speed).toBe('353,641')
    expect(t.goodsTable[430]!.speed).toBe('433,639,640')
    expect(t.goodsTable[432]!.speed).toBe('433,639,640')
    for (const id of [7, 30, 199, 212, 230]) expect(t.goodsTable[id]!.speed).toBe('29,229,329,637')
    expect(t.goodsTable[353]!.speed).toBe('352,635,636')
    expect(t.goodsTable[433]!.speed).toBe('430,432,634')
  })

  it('marks exactly the given offerings and the relics', () => {
    const sacr = [32, 33, 99, 111, 118, 119, 121, 127, 129, 130, 131, 136, 137, 138, 139, 140, 141, 142, 214, 215, 217, 218, 219, 238, 284, 286, 316, 321, 330, 351, 477, 504, 505, 506, 526]
    // Here speed holds a marker word where other rows have a list of ids. The filter keeps table
    // order, so the expected ids must stay ascending, and one marker too many fails like one
    // missing.
    expect(t.goodsTable.filter((r) => r.speed === 'SACR').map((r) => r.id)).toEqual(sacr)
    const relics = t.goodsTable.filter((r) => r.speed === 'RELIC')
    expect(relics.map((r) => r.id)).toEqual([253, 412, 620, 621, 622, 623, 624, 625, 629, 630, 631, 632, 850])
  })

  it('links every kind to its row in the rule tables', () => {
    // What relatedId means depends on the kind: a row number in some rule table, a pair of numbers
    // joined by "#", or a whole list as text. Each line below follows it in its own way, and where
    // it is a row number the row found must name the same goods back.
    const byKind = (eq: number) => t.goodsTable.filter((r) => r.equipType === eq)
    for (const r of byKind(401)) expect(t.bookTable[r.relatedId as number]!.goodsId).toBe(r.id)
    for (const r of [...byKind(601), ...byKind(602)]) expect(SYSTEMS[r.relatedId as number]![6]).toBe(r.id)
    for (const r of t.goodsTable.filter((g) => g.useType === 8)) expect(CONSUMABLES[r.relatedId as number]![8], `goods ${r.id}`).toBe(r.id)
    for (const r of byKind(3901)) {
      expect(r.useType).toBe(39)
      expect(t.organicTable[r.relatedId as number]!.goodsId).toBe(r.id)
    }
    for (const r of byKind(207)) expect(t.bulletTable[r.relatedId as number]!.goodsId).toBe(r.id)
    for (const r of byKind(2201)) expect([1, 2, 3, 4]).toContain(r.relatedId)
    for (const r of byKind(1401)) expect(Number.isInteger(r.relatedId)).toBe(true)
    for (const r of byKind(3801)) expect(String(r.relatedId)).toMatch(/^\d+#\d+$/)
    // String() comes first because parseList needs text; the check is that the list parses, not
    // what it holds.
    for (const r of [...byKind(1801), ...byKind(1802)]) expect(() => parseList(String(r.relatedId))).not.toThrow()
    expect(byKind(1012).map((r) => r.id)).toEqual([588])
    expect(t.goodsTable[12]).toMatchObject({ useType: 10, relatedId: 0 })
  })

  it('gives each use type the kind that owns it', () => {
    const use: Record<number, number[]> = { 4: [401], 6: [601, 602], 14: [1401], 16: [1601], 18: [1801, 1802], 20: [2001], 22: [2201], 38: [3801], 39: [3901], 40: [4001, 4002, 4003, 4004, 4005] }
    for (const r of t.goodsTable) {
      // Use types that are not in the map give undefined and are skipped. The rule runs one way: a
      // row of a listed use type must have one of its kinds, while a kind found under some other
      // use type is not refused here.
      const kinds = use[r.useType]
      if (kinds) expect(kinds, `goods ${r.id}`).toContain(r.equipType)
    }
    expect(t.goodsTable[363]).toMatchObject({ equipType: 4002, useType: 40, relatedId: 1000 })
    expect(t.goodsTable[366]).toMatchObject({ equipType: 205, EPMax: 2000, SANMax: 2000, knapsackMax: 60, price: 1, del: 2 })
  })
})

describe('relic grades', () => {
  it('has the given rows in full', () => {
    // The order here is the column order of the fixture rows, since the values are compared as one
    // array.
    const fields = ['id', 'goodsId', 'grade', 'upgradeId', 'HPAdd', 'EPAdd', 'SANAdd', 'HPMax', 'CPMax', 'EPMax', 'SANMax', 'attack', 'otAttack', 'defense', 'temperature', 'radiation', 'consumeHP', 'consumeEP', 'consumeSAN'] as const
    for (const want of SACRIFICE_ROWS) {
      const r = t.sacrificeTable[want[0]!]!
      expect(fields.map((f) => r[f])).toEqual([...want])
    }
  })

  it.each(RELICS)('relic %i fills rows %i to %i, grades 0 to %i, chained by upgradeId', (goodsId, first, last, top) => {
    const rows = t.sacrificeTable.slice(first, last + 1)
    // Grades count from 0, so a relic whose top grade is 30 would take 31 rows.
    expect(rows).toHaveLength(top + 1)
    rows.forEach((r, g) => {
      // Each grade points to the row right after it, and the top grade points to 0, which ends the
      // chain. Inserting a row inside a relic's range would break the links of the rows after it.
      expect(r).toMatchObject({ goodsId, grade: g, upgradeId: g === top ? 0 : r.id + 1, HPAdd: 0, SANAdd: 0, attack: 0, consumeEP: 0 })
      expect([0, 1]).toContain(r.consumeHP)
    })
    // The goods row of a relic repeats its top grade in relatedId, so adding a grade means
    // changing both tables.
    expect(t.goodsTable[goodsId]!.relatedId).toBe(top)
  })

  it('row 0 is the row of no bonus', () => {
    // Taking id and name out leaves the bonus fields in values, so a field added later is held to
    // 0 without being listed.
    const { id, name, ...values } = t.sacrificeTable[0]!
    expect(id).toBe(0)
    expect(name).toBe('测试')
    expect(Object.values(values).every((v) => v === 0)).toBe(true)
  })

  // A threshold belongs to the grade it opens: 199 is still grade 0 and 200 is grade 1. Past the
  // last threshold the grade stays at 30, however large the experience.
  it.each([
    [0, 0], [199, 0], [200, 1], [399, 1], [400, 2], [30000, 18], [50000, 19], [9_999_999, 29], [10_000_000, 30], [999_999_999, 30], [5e9, 30],
  ])('experience %i reaches grade %i before the caps', (exp, grade) => {
    expect(gradeOfExp(exp)).toBe(grade)
  })

  it('has 31 rising thresholds', () => {
    // One threshold for each grade from 0 to 30. They rise strictly, so no grade is skipped by two
    // of them being equal.
    expect(SACRIFICE_THRESHOLDS).toHaveLength(31)
    for (let i = 1; i < 31; i++) expect(SACRIFICE_THRESHOLDS[i]!).toBeGreaterThan(SACRIFICE_THRESHOLDS[i - 1]!)
  })
})

describe('consumables, books, injections, bullets and pod systems', () => {
  it('consumables match the table in full', () => {
    // The ninth fixture column, the goods id, is cut off here; the check of links between goods
    // and rule tables uses it.
    expect(t.consumableTable.map((r) => [r.id, r.name, r.typeName, r.food, r.water, r.oxygen, r.HPAdd, r.SANAdd])).toEqual(CONSUMABLES.map((c) => c.slice(0, 8)))
  })

  it('injections match, with every drug row owned by a body-drug goods row', () => {
    INJECTIONS.forEach(([id, name, intr, goodsId, ...rest], i) => {
      const r = t.organicTable[i]!
      expect([r.id, r.name, r.intr, r.HPMax, r.SANMax, r.attack, r.defense, r.temperature, r.radiation, r.max]).toEqual([id, name, intr, ...rest])
      // A null in the fixture means the goods id is not given there. Such a row is still checked
      // by the next line, which follows the id to a goods row that must point back; row 0 is
      // exempt.
      if (goodsId !== null) expect(r.goodsId).toBe(goodsId)
      if (id > 0) expect(t.goodsTable[r.goodsId]).toMatchObject({ useType: 39, equipType: 3901, relatedId: id })
    })
  })

  it('bullets and systems match the tables in full', () => {
    expect(t.bulletTable.map((r) => [r.id, r.name, r.goodsId])).toEqual(BULLETS.map((b) => [...b]))
    expect(t.systemTable.map((r) => [r.id, r.name, r.foodChange, r.waterChange, r.oxygenChange, r.EPChange])).toEqual(SYSTEMS.map((s) => s.slice(0, 6)))
    for (const [, , , , , , goodsId] of SYSTEMS.slice(1)) expect([601, 602]).toContain(t.goodsTable[goodsId]!.equipType)
    // Goods 14 to 24 in order, so the single 1 in the list belongs to goods 17.
    expect(t.goodsTable.slice(14, 25).map((r) => r.del)).toEqual([2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 2])
  })

  it('books follow the rule: row 5a + t is skill a at tier t', () => {
    const tiers = [['入门', 300, 0, 100], ['基础', 1800, 100, 500], ['中级', 3600, 500, 2000], ['高级', 14400, 2000, 8000], ['大师', 43200, 8000, 20000]] as const
    expect(t.bookTable[0]).toEqual({ id: 0, name: '', max: 0, icon: '', ability: 0, expMin: 0, expMax: 0, goodsId: 0 })
    expect(t.bookTable[1]!.name).toBe('枪械入门指南')
    expect(t.bookTable[45]!.name).toBe('领导大师指南')
    for (let id = 1; id <= 45; id++) {
      const r = t.bookTable[id]!
      // Five tiers follow one another for each skill. Row 7 gives (7 - 1) % 5 = 1, the second
      // tier, and floor(6 / 5) = 1, the second skill; its goods row is 53 + 7 = 60. Each tier
      // begins at the experience where the one before it ends.
      const [word, max, expMin, expMax] = tiers[(id - 1) % 5]!
      expect(r).toMatchObject({ ability: Math.floor((id - 1) / 5), max, expMin, expMax, goodsId: 53 + id, icon: 'book/book001' })
      expect(r.name.endsWith(word + '指南')).toBe(true)
      expect(t.goodsTable[r.goodsId]!.name).toBe(r.name)
    }
    // Row 46 stands outside the rule of five tiers: it has a skill number of its own, no
    // experience range and a goods row far from the others.
    expect(t.bookTable[46]).toMatchObject({ name: '星际生物指南', max: 30, ability: 9, expMin: 0, expMax: 0, goodsId: 12 })
  })
})

describe('shops', () => {
  // Splitting an empty string gives one empty entry, which would never equal the empty list of a
  // shop without stock, so that case is handled first.
  const lines = (s: string) => (s === '' ? [] : s.split(' '))
  it.each(SHOPS)('shop %i "%s" matches its row', (id, name, type, mallType, stock, offers) => {
    const r = t.mallTable[id]!
    expect([r.name, r.type, r.mallType]).toEqual([name, type, mallType])
    // Each stock line is written in the short form of the fixture: id 31 with minNum 1 and maxNum
    // 5 reads 31:1-5. Offers read id:num@price in the same way.
    const prod = parseList(r.prod).map((l) => `${l.id}:${l.minNum}-${l.maxNum}`)
    expect(prod).toEqual(lines(stock))
    const only = parseList(r.only)
    expect(only.map((o) => `${o.id}:${o.num}@${o.price}`)).toEqual(lines(offers))
    // An offer repeats the type of the shop it stands in, so moving one to another shop may mean
    // changing it.
    for (const o of only) expect(o.type).toBe(type)
    for (const l of [...parseList(r.prod), ...only]) {
      const g = t.goodsTable[l.id as number]
      expect(g?.name, `shop ${id} goods ${String(l.id)}`).toMatch(HAN)
    }
  })

  it('names no goods twice in a list, and only dungeon2 and star shops buy', () => {
    for (const r of t.mallTable) {
      for (const list of [parseList(r.prod), parseList(r.only)]) {
        const ids = list.map((l) => l.id)
        // The two lists are checked apart, so one goods may stand in the stock and among the
        // offers of the same shop.
        expect(new Set(ids).size, `shop ${r.id}`).toBe(ids.length)
      }
      if (r.mallType !== '') expect(['dungeon2', 'stars']).toContain(r.type)
    }
    expect(parseList(t.mallTable[0]!.prod)[0]).toHaveProperty('type')
  })

  it('what a shop buys is a category some goods carry, and shop 27 buys what its creatures drop', () => {
    // Goods hold a category as a number where a shop holds comma-separated text, hence the change
    // to strings.
    const codes = new Set(t.goodsTable.map((g) => String(g.mallType)))
    // filter(Boolean) drops the empty entry that splitting an empty mallType leaves, so a shop
    // that buys nothing adds no code to look up.
    for (const r of t.mallTable) for (const c of r.mallType.split(',').filter(Boolean)) expect(codes.has(c), `shop ${r.id} code ${c}`).toBe(true)
    for (const id of [673, 674, 691, 692, 693]) expect(t.goodsTable[id]!.mallType).toBe(503)
  })
})

describe('crew members', () => {
  it.each(MEMBERS)('member %i', (id, head, name, gender, race, work, injured) => {
    const r = t.memberTable[id]!
    expect(r).toMatchObject({ head, gender, race, work, injured, initStatus: 0, infect: 0, treat: 0, effect: 0 })
    // Where the fixture gives null for a name, any name with a Chinese character is accepted.
    if (name !== null) expect(r.name).toBe(name)
    else expect(r.name).toMatch(HAN)
    if (id > 0) expect(r.introduct).toMatch(HAN)
  })

  it('names are unique, row 0 keeps gender before race, and members 8 and 9 share a figure', () => {
    expect(new Set(t.memberTable.map((r) => r.name)).size).toBe(11)
    expect(Object.keys(t.memberTable[0]!).slice(0, 5)).toEqual(['id', 'head', 'name', 'gender', 'race'])
    // The head picture of member 9 names figure 008, so a figure must be taken from the head and
    // not worked out from the member id. A head without the "-head" ending comes back as it is.
    expect(memberFigure(t.memberTable[9]!.head)).toBe('role/role008')
    expect(memberFigure('role/role003-head')).toBe('role/role003')
    expect(memberFigure('ceshi')).toBe('ceshi')
  })
})

describe('base facilities', () => {
  it.each(FACILITIES)('facility %i "%s"', (id, name, icon, type, produce, steps) => {
    const r = t.baseTable[id]!
    expect([r.name, r.icon, r.type, r.produce]).toEqual([name, icon, type, produce])
    expect(r.upgrade).toHaveLength(steps)
    r.upgrade.forEach((s, i) => {
      expect(s.grade).toBe(i + 1)
      // Comparing the two booleans tests both directions: the last step must ask for no material,
      // and each step before it must ask for some. That makes an empty list a reliable sign of the
      // top grade.
      expect(s.material.length === 0).toBe(i === steps - 1)
      expect(s.material.length).toBeLessThanOrEqual(6)
      for (const m of s.material) {
        const g = t.goodsTable[m.id]
        expect(g?.name, `facility ${id} grade ${i + 1} goods ${m.id}`).toMatch(HAN)
        expect(g!.useType).not.toBe(90)
        expect(m.num >= 1 && m.num <= 99).toBe(true)
      }
      if (i === steps - 1) expect(s.upgradeText).toBe('')
      else expect(s.upgradeText).toMatch(HAN)
    })
    // Facilities without an entry in FACILITY_VALUES get an empty object and skip the loop.
    for (const [field, values] of Object.entries(FACILITY_VALUES[id] ?? {})) {
      // The value fields differ from facility to facility, so the step is read as a plain record.
      // The list has one value for each grade, in order.
      expect(r.upgrade.map((s) => (s as unknown as Record<string, number>)[field]), `${id}.${field}`).toEqual(values)
    }
  })

  it('keeps the telling steps', () => {
    expect(t.baseTable[2]!.upgrade[0]!.material).toEqual([{ id: 31, num: 20 }, { id: 44, num: 10 }])
    expect(t.baseTable[2]!.upgrade[0]!.upgradeText).toBe('增加仓位+12')
    const texts = ['联通基地', '制造产品种类增加', '总计时间减少三分之一，但是制造能量消耗+20', '制造产品种类增加', '总计时间减少二分之一，但是制造能量消耗+40', '']
    for (const id of [23, 25, 26, 27]) expect(t.baseTable[id]!.upgrade.map((s) => s.upgradeText)).toEqual(texts)
    expect(t.baseTable[24]!.upgrade.map((s) => s.upgradeText)).toEqual(['联通基地', '解锁更多AI模块', '解锁更多AI模块', '解锁更多AI模块', '解锁更多AI模块', ''])
    for (const id of [23, 24, 25, 26, 27]) expect(t.baseTable[id]!.introduce).toBe(t.baseTable[id]!.name)
    expect(Object.keys(t.baseTable[21]!.upgrade[0]!)).toEqual(['grade', 'maxG', 'multiplying', 'upgradeText', 'material'])
    expect(t.baseTable.reduce((n, r) => n + r.upgrade.length, 0)).toBe(170)
    const stacks = t.baseTable.flatMap((r) => r.upgrade.flatMap((s) => s.material.map((m) => m.id)))
    // This counts stacks over all facilities and steps, so goods asked for in several steps are
    // counted each time.
    expect(stacks).toHaveLength(668)
    expect([Math.min(...stacks), Math.max(...stacks)]).toEqual([1, 734])
  })

  it('reads a step by grade and never past the list', () => {
    const ware = t.baseTable[2]!.upgrade
    // Grades start at 1, so grade 1 is the first entry of the list and 14 the last of this one.
    // Both 0 and 15 give undefined, which callers have to expect.
    expect(stepAt(ware, 1)!.stockNum).toBe(30)
    expect(stepAt(ware, 14)!.stockNum).toBe(606)
    expect(isTopStep(stepAt(ware, 14))).toBe(true)
    expect(stepAt(ware, 15)).toBeUndefined()
    expect(stepAt(ware, 0)).toBeUndefined()
    expect(stepAt(t.baseTable[18]!.upgrade, 1)).toBeUndefined()
    // Facilities 0 and 1 are at their top from grade 1, while facility 18 above has no step at
    // all.
    expect(isTopStep(stepAt(t.baseTable[0]!.upgrade, 1))).toBe(true)
    expect(isTopStep(stepAt(t.baseTable[1]!.upgrade, 1))).toBe(true)
    expect(t.baseTable[98]).toBeUndefined()
  })
})

describe('goods that other tables name', () => {
  // Every table file on disk: any item stack inside must name a real goods row.
  const dir = join(process.cwd(), 'src/data/tables')
  // The file names are read while the tests are being listed, before any table is loaded, because
  // each file becomes a test of its own.
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : []
  // Stacks are looked for under these field names only. A table that keeps goods under a new field
  // name is not covered until that name is added.
  const LIST_FIELDS = ['keyUl', 'goodUl', 'treasureUl', 'goods', 'spoils', 'material', 'prod', 'only', 'rewardGoods']
  // Takes a list stored as text as well as a real array. Text that does not begin with "[" or does
  // not parse counts as no stacks, and entries without an id are dropped, so a field with another
  // use of the same name does no harm.
  const stacksOf = (v: unknown): Array<{ id: unknown }> => {
    if (typeof v === 'string') {
      if (!v.trim().startsWith('[')) return []
      try { return stacksOf(parseList(v)) } catch { return [] }
    }
    if (Array.isArray(v)) return v.filter((e): e is { id: unknown } => !!e && typeof e === 'object' && 'id' in e)
    return []
  }
  it.each(files)('%s names only real goods', (file) => {
    const rows = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown
    if (!Array.isArray(rows)) return
    const bad: string[] = []
    const visit = (row: Record<string, unknown>, where: string) => {
      for (const f of LIST_FIELDS) {
        for (const s of stacksOf(row[f])) {
          const id = Number(s.id)
          // Id 0 is passed over as naming no goods. An id that is no number becomes NaN, finds no
          // row and is reported below.
          if (id === 0) continue
          const g = t.goodsTable[id]
          if (!g || g.name === '') bad.push(`${where}.${f} -> ${String(s.id)}`)
        }
      }
      // Upgrade steps are visited like rows of their own, so a report names the step, as in
      // baseTable.json[2].upgrade[0].material.
      if (Array.isArray(row.upgrade)) (row.upgrade as Record<string, unknown>[]).forEach((s, i) => visit(s, `${where}.upgrade[${i}]`))
    }
    rows.forEach((r: Record<string, unknown>, i) => visit(r, `${file}[${i}]`))
    expect(bad).toEqual([])
  })
})

describe('goods kinds that other tables need', () => {
  const dir = join(process.cwd(), 'src/data/tables')
  const read = (name: string): Array<Record<string, unknown>> | null => {
    const file = join(dir, name + '.json')
    // A missing file gives null, and the callers then return early or loop over nothing.
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Array<Record<string, unknown>>) : null
  }
  const kind = (id: unknown) => t.goodsTable[Number(id)]

  it('the escape pod holds pod systems, devices and wearables in their places', () => {
    const pod = read('resourceTable')?.[1]
    if (!pod) return
    const want: Record<number, number[]> = { 0: [203], 6: [206], 12: [205], 18: [201] }
    for (const i of [2, 3, 4]) want[i] = [601]
    // Places 1, 5, 7, 13 and 19 get no entry in want, so goods standing in one of them make the
    // check fail; they have to hold id 0.
    for (const i of [8, 9, 10, 11, 14, 15, 16, 17, 20, 21, 22, 23]) want[i] = [602]
    ;(pod.systemUl as Array<{ id: number }>).forEach((e, i) => {
      if (e.id !== 0) expect(want[i], `pod place ${i}`).toContain(kind(e.id)!.equipType)
    })
  })

  it('program intrusion wins companions and murals give task photos', () => {
    for (const b of read('biosTable') ?? []) if (b.biosSpeed) expect([208, 210]).toContain(kind(b.biosSpeed)!.equipType)
    for (const e of read('examineTable') ?? []) if (e.photoId) expect(kind(e.photoId)!.useType).toBe(90)
  })

  it('building recipes make buildings and blueprints teach recipes that start unknown', () => {
    const make = read('makeTable')
    if (!make) return
    // The check runs from recipe to product: a recipe of type 2 must make a building, while
    // building products of other recipes are not looked at.
    for (const m of make) if (m && m.type === 2) expect(kind(m.productId)!.equipType, `recipe ${String(m.id)}`).toBe(1601)
    for (const b of t.goodsTable.filter((g) => g.equipType === 1401)) {
      const m = make[b.relatedId as number]
      expect(m, `blueprint ${b.id}`).toBeTruthy()
      // A blueprint with relatedId 0 needs no more than a row 0 in the recipe table; the name and
      // status checks are for those that point to a later recipe.
      if (b.relatedId === 0) continue
      // It teaches a recipe of its product, one that starts unknown where such a recipe exists.
      const product = m!.productId as number
      expect(b.name.endsWith('图纸') && b.name.includes(t.goodsTable[product]!.name), `blueprint ${b.id} "${b.name}"`).toBe(true)
      const unknown = make.some((o) => o && o.productId === product && o.status === 0)
      if (unknown) expect(m!.status, `blueprint ${b.id}`).toBe(0)
    }
  })

  it('recipes and upgrade steps use up materials, never blueprints, records, maps, buildings or task items', () => {
    const bad: string[] = []
    const check = (id: number, where: string) => {
      const g = kind(id)
      // Goods that do not exist are reported along with those of a barred use type. Faults are
      // collected and compared at the end, so one run lists them together.
      if (!g || [14, 16, 18, 38, 90].includes(g.useType)) bad.push(`${where}: goods ${id} "${g?.name ?? ''}"`)
    }
    for (const m of read('makeTable') ?? []) {
      // Recipe materials are stored as text and must be parsed, whereas the upgrade steps below
      // hold real arrays.
      for (const s of parseList(String(m.material))) {
        // The spider rune of the ruins is the one task item a recipe takes: the spider book's.
        if (Number(s.id) === 246 && m.productId === 253) continue
        check(Number(s.id), `recipe ${String(m.id)}`)
      }
    }
    for (const name of ['baseTable', 'ectoskeletonTable', 'aiTable', 'mechTable', 'spaceshipTable']) {
      for (const r of read(name) ?? []) {
        // The fallbacks to an empty list let rows without upgrades and top steps without material
        // pass through the same loop.
        for (const step of (r.upgrade ?? []) as Array<{ material?: Array<{ id: number }> }>) for (const s of step.material ?? []) check(s.id, `${name} ${String(r.id)}`)
      }
    }
    expect(bad).toEqual([])
  })
})
