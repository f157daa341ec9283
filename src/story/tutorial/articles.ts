// The phone's tutorial: four tabs of short help articles, read from their data file.
import articleRows from './articles.json'

export interface TutorialCategory {
  key: 'attr' | 'equip' | 'link' | 'flow'
  name: string
}

export interface TutorialArticle {
  id: number
  category: TutorialCategory['key']
  name: string
  /** Paragraphs, drawn as markup. */
  content: readonly string[]
}

export const tutorialCategories: readonly TutorialCategory[] = Object.freeze([
  { key: 'attr', name: '基础属性' },
  { key: 'equip', name: '装备准备' },
  { key: 'link', name: '互相关联' },
  { key: 'flow', name: '上手流程' },
])

const KEYS: readonly string[] = tutorialCategories.map((c) => c.key)

function readArticle(row: unknown, at: number): TutorialArticle {
  const r = (row ?? {}) as Record<string, unknown>
  const fail = (what: string) => new Error(`tutorial article ${at}: ${what}`)
  if (typeof r.id !== 'number' || !Number.isInteger(r.id)) throw fail('id')
  if (typeof r.category !== 'string' || !KEYS.includes(r.category)) throw fail('category')
  if (typeof r.name !== 'string' || r.name === '') throw fail('name')
  if (!Array.isArray(r.content) || !r.content.every((p) => typeof p === 'string' && p !== '')) throw fail('content')
  return Object.freeze({ id: r.id, category: r.category as TutorialCategory['key'], name: r.name, content: Object.freeze([...(r.content as string[])]) })
}

export const tutorialArticles: readonly TutorialArticle[] = Object.freeze((articleRows as unknown[]).map(readArticle))

/** A tab's articles in table order. */
export function articlesOf(key: string | undefined): TutorialArticle[] {
  return tutorialArticles.filter((a) => a.category === key)
}

/** Where the replay leads: the main base, the guide's first screen. */
export const REPLAY_ROUTE = '/game/mainbase'
export const REPLAY_PC_MODULE = 'base'
