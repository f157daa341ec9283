// The shape of the visual-novel chapter's table, as the content step packs it from script/*.txt.
import type { GalgameEnding } from './endings'

export type { GalgameEnding }

/** A story item as a scene hands it out and the reader's bar holds it. */
export interface GalgameItemRef {
  id: string
  name: string
  icon: string
}

export interface GalgameItem extends GalgameItemRef {
  desc: string
}

/** Every part present must hold; an absent condition holds. */
export interface GalgameCondition {
  hasItems?: string[]
  hasFlags?: string[]
  hasItem?: string
}

export interface GalgameSpokenLine {
  type?: undefined
  speaker: string
  text: string
}

export interface GalgameChoice {
  text: string
  next?: string
  condition?: GalgameCondition
  reward?: { addItems?: GalgameItemRef[]; setFlag?: string }
  flag?: string
}

export interface GalgameChoiceEntry {
  type: 'choice'
  prompt: string
  choices: GalgameChoice[]
}

export interface GalgameConditionEntry {
  type: 'condition'
  condition?: GalgameCondition
  next?: string
  elseNext?: string
}

export type GalgameLine = GalgameSpokenLine | GalgameChoiceEntry | GalgameConditionEntry

export interface GalgameOnEnter {
  setFlag?: string
  addItems?: GalgameItemRef[]
  removeItem?: string | string[]
  removeItems?: string[]
}

export interface GalgameScene {
  id: string
  location: string
  background: string
  dialogues?: GalgameLine[]
  next?: string | null
  backTo?: string
  onEnter?: GalgameOnEnter
  cgGroup?: string
  cgImage?: string
}

export interface GalgameScript {
  meta: { title: string; version: string; startScene: string }
  scenes: Record<string, GalgameScene>
  items: Record<string, GalgameItem>
  endings: Record<string, GalgameEnding>
}
