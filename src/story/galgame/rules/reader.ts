// The visual-novel reader's rules: where the reading stands (scene, entry, flags, story items, CG
// pages) and what each tap does. The state lives only in the open screen; the lasting results go
// out through the ports: the save started at the end, the ending recorded, the route replaced.
import type { GalgameChoice, GalgameChoiceEntry, GalgameCondition, GalgameItemRef, GalgameLine, GalgameOnEnter, GalgameScene, GalgameScript } from '../types'

export const MAX_ITEMS = 6
export const MAIN_BASE_ROUTE = '/game/mainbase'
export const TITLE_ROUTE = '/index'
const NARRATOR = '旁白'
const TABLET = '石板'
const CG_FOLDER = 'galgame/'

export interface ReaderState {
  currentSceneId: string
  currentScene: GalgameScene
  dialogueIndex: number
  flags: Record<string, true>
  inventory: GalgameItemRef[]
  choiceMade: boolean
  cgShowing: boolean
  cgImages: string[]
  cgIndex: number
}

export interface ReaderPorts {
  /** Commits `set_user` with the save object itself, which starts the debounced save. */
  setUser(): void
  /** Commits `set_ending_flag` with an ending id. */
  setEndingFlag(id: string): void
  /** Replaces the route; a refused navigation is the port's to swallow. */
  replace(path: string): void
  /** The URL of an image reference, or undefined when the game has no such picture. */
  image(ref: string): string | undefined
}

type Script = Pick<GalgameScript, 'scenes' | 'endings'>

const PLACEHOLDER: GalgameScene = Object.freeze({ id: '', location: '', background: '', dialogues: [] }) as GalgameScene

export function newReader(): ReaderState {
  return { currentSceneId: '', currentScene: PLACEHOLDER, dialogueIndex: 0, flags: {}, inventory: [], choiceMade: false, cgShowing: false, cgImages: [], cgIndex: 0 }
}

const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map && typeof key === 'string' && Object.hasOwn(map, key) ? map[key] : undefined

export function dialogues(r: ReaderState): readonly GalgameLine[] {
  return r.currentScene.dialogues ?? []
}

export function currentDialogue(r: ReaderState): GalgameLine | undefined {
  return dialogues(r)[r.dialogueIndex]
}

export function isChoice(r: ReaderState): boolean {
  return currentDialogue(r)?.type === 'choice'
}

export function isLastDialogue(r: ReaderState): boolean {
  return r.dialogueIndex >= dialogues(r).length - 1
}

export function availableChoices(r: ReaderState): GalgameChoice[] {
  const d = currentDialogue(r)
  return d?.type === 'choice' ? (d as GalgameChoiceEntry).choices.filter((o) => checkCondition(r, o.condition)) : []
}

/** Six slots: the held items in order, then empty ones. */
export function inventorySlots(r: ReaderState): (GalgameItemRef | null)[] {
  return Array.from({ length: MAX_ITEMS }, (_, i) => r.inventory[i] ?? null)
}

/** The side scene's last entry: the back button replaces the tip. */
export function atSideEnd(r: ReaderState): boolean {
  return !!r.currentScene.backTo && isLastDialogue(r)
}

const holds = (r: ReaderState, id: string) => r.inventory.some((i) => i.id === id)

export function checkCondition(r: ReaderState, c: GalgameCondition | undefined | null): boolean {
  if (!c) return true
  if (c.hasItems && !c.hasItems.every((id) => holds(r, id))) return false
  if (c.hasFlags && !c.hasFlags.every((f) => r.flags[f] === true)) return false
  if (c.hasItem !== undefined && !holds(r, c.hasItem)) return false
  return true
}

export function executeOnEnter(r: ReaderState, e: GalgameOnEnter): void {
  if (e.setFlag) r.flags[e.setFlag] = true
  for (const item of e.addItems ?? []) {
    // entering a pickup again hands out nothing new
    if (!holds(r, item.id) && r.inventory.length < MAX_ITEMS) r.inventory.push(item)
  }
  const gone = new Set([...[e.removeItem ?? []].flat(), ...(e.removeItems ?? [])])
  if (gone.size) r.inventory = r.inventory.filter((i) => !gone.has(i.id))
}

/** Jumps through condition entries from the current position; true when another scene was entered. */
function passConditions(r: ReaderState, script: Script, ports: ReaderPorts): void {
  for (;;) {
    const d = currentDialogue(r)
    if (d?.type !== 'condition') return
    const target = checkCondition(r, d.condition) ? d.next : d.elseNext
    if (target) return loadScene(r, script, target, ports)
    r.dialogueIndex += 1
  }
}

export function loadScene(r: ReaderState, script: Script, key: string, ports: ReaderPorts): void {
  const scene = own(script.scenes, key)
  if (scene) {
    r.currentSceneId = key
    r.choiceMade = false
    r.dialogueIndex = 0
    r.currentScene = scene
    if (scene.onEnter) executeOnEnter(r, scene.onEnter)
    passConditions(r, script, ports)
    return
  }
  // a jump to an ending without a scene of its own ends the reading, recording nothing
  if (own(script.endings, key)) ports.replace(MAIN_BASE_ROUTE)
}

export function nextDialogue(r: ReaderState, script: Script, ports: ReaderPorts): void {
  if (r.cgShowing) return
  if (isChoice(r) && !r.choiceMade) return
  const scene = r.currentScene
  if (scene.backTo) {
    // the back button is the way on from a side scene's last line
    if (!isLastDialogue(r)) r.dialogueIndex += 1
    return
  }
  r.choiceMade = false
  if (currentDialogue(r) && !isLastDialogue(r)) {
    r.dialogueIndex += 1
    passConditions(r, script, ports)
    return
  }
  if (scene.next) return loadScene(r, script, scene.next, ports)
  if (scene.cgGroup || scene.cgImage) {
    ports.setUser()
    return showCG(r, (scene.cgGroup || scene.cgImage) as string, ports)
  }
  ports.setUser()
  ports.replace(MAIN_BASE_ROUTE)
}

export function selectChoice(r: ReaderState, script: Script, option: GalgameChoice, ports: ReaderPorts): void {
  if (r.choiceMade) return
  r.choiceMade = true
  if (!checkCondition(r, option.condition)) return
  // unlike a scene's pickup, a reward is handed out whether or not it is already held
  for (const item of option.reward?.addItems ?? []) if (r.inventory.length < MAX_ITEMS) r.inventory.push(item)
  if (option.reward?.setFlag) r.flags[option.reward.setFlag] = true
  if (option.flag) r.flags[option.flag] = true
  if (option.next) loadScene(r, script, option.next, ports)
}

export function goBack(r: ReaderState, script: Script, ports: ReaderPorts): void {
  if (r.currentScene.backTo) loadScene(r, script, r.currentScene.backTo, ports)
}

export function saveEndingFlag(r: ReaderState, ports: ReaderPorts): void {
  const id = r.currentScene.onEnter?.setFlag
  if (id) ports.setEndingFlag(id)
}

/** The pictures of a CG value: a group's three, all or none, or one picture by reference. */
export function cgPictures(value: string, image: ReaderPorts['image']): string[] {
  const at = value.indexOf(CG_FOLDER)
  if (at >= 0) {
    const key = value.slice(0, at) + value.slice(at + CG_FOLDER.length)
    const urls = [1, 2, 3].map((n) => image(`${CG_FOLDER}${key}-0${n}`))
    return urls.every((u) => u !== undefined) ? (urls as string[]) : []
  }
  const one = image(value)
  return one === undefined ? [] : [one]
}

export function showCG(r: ReaderState, value: string, ports: ReaderPorts): void {
  saveEndingFlag(r, ports)
  r.cgImages = cgPictures(value, ports.image)
  r.cgIndex = 0
  r.cgShowing = true
}

export function nextCG(r: ReaderState, ports: ReaderPorts): void {
  if (r.cgIndex < r.cgImages.length - 1) {
    r.cgIndex += 1
    return
  }
  r.cgShowing = false
  r.cgImages = []
  r.cgIndex = 0
  ports.replace(TITLE_ROUTE)
}

/** The portrait of a speaker label: the first crew row of that name, its head cut before "-". */
export function funChatLeft(label: unknown, memberTable: ReadonlyArray<{ name: string; head: string } | null | undefined>, image: ReaderPorts['image']): string | undefined {
  if (typeof label !== 'string' || label === '' || label === NARRATOR || label === TABLET) return undefined
  const row = memberTable.find((m) => m?.name === label)
  if (!row || typeof row.head !== 'string' || row.head === '') return undefined
  return image(row.head.split('-')[0])
}

export function getItemIcon(item: Partial<GalgameItemRef> | null | undefined, image: ReaderPorts['image']): string {
  return item?.icon ? image(item.icon) ?? '' : ''
}
