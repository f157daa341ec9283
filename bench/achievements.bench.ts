// One evaluation of the whole achievement book (all nine categories) on a full save over the
// shipped tables: what the list page does on every draw and the sync once per burst of changes.
// Run: npx vitest bench --run bench/achievements.bench.ts
import { bench, describe } from 'vitest'
import { achievementCategories } from '../src/desktop/rules/achievementBook'
import { kills, newGame, shippedBook } from '../tests/desktop/kit'

const save = await newGame()
save.explore.forEach((e) => (e.status = 1))
save.base.forEach((b) => ((b.status = 2), (b.grade = 5)))
save.make.forEach((m) => (m.status = 1))
save.member.forEach((m) => ((m.status = 1), (m.favor = 4200)))
save.knowledge.forEach((s, i) => (s.num = i % 5))
save.currency.dungeon2 = 64000
save.baseResources.EP = 8000
save.plotProgress = 999
save.biosKillFlags = kills(...Array.from({ length: 89 }, (_, i) => i))
save.endingFlags = { ending_a: true, ending_b: true, ending_c: true, ending_a1: true, ending_a4: true }
const book = await shippedBook({ user: save })

describe('achievement book on a full save', () => {
  bench('all nine categories', () => {
    for (const c of achievementCategories) book.getCategory(c.id)
  })
})
