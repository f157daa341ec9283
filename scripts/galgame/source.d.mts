/*
 * Types what the source parsers give. Each scene block becomes a SourceScene that remembers its
 * file and heading line, with absent headers left undefined. parseScenes and parseItems throw one
 * ScriptSourceError holding their problems, while parseCondition hands its own to bad.
 */
import type { GalgameCondition, GalgameLine } from '../../src/story/galgame/types'
export interface SourceScene {
  key: string
  pending: boolean
  file: string
  line: number
  location?: string
  background?: string
  next?: string
  backTo?: string
  setFlag?: string
  addItems?: string[]
  /**
   * A string for one id, an array otherwise.
   */
  removeItem?: string | string[]
  removeItems?: string[]
  cgGroup?: string
  cgImage?: string
  dialogues: GalgameLine[]
}
export interface SourceItem { id: string; name: string; desc: string; icon: string }
export declare class ScriptSourceError extends Error {
  problems: string[]
}
export declare function parseCondition(text: string, bad: (msg: string) => void): GalgameCondition
export declare function parseScenes(text: string, where?: string): SourceScene[]
export declare function parseItems(text: string, where?: string): SourceItem[]
export declare function parseList(text: string): string[]
