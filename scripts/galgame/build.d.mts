/*
 * Types the read, pack and build steps of the chapter: what readScript returns feeds packScript,
 * and buildScript runs both over srcDir and writes into outDir.
 */
import type { SourceScene, SourceItem } from './source.mjs'
import type { GalgameScript } from '../../src/story/galgame/types'
export interface ScriptSources {
  meta: GalgameScript['meta']
  scenes: SourceScene[]
  items: SourceItem[]
  speakers: string[]
  endings: { id: string; name: string; desc: string }[]
}
export declare function readScript(srcDir: string): ScriptSources
export declare function packScript(sources: ScriptSources): GalgameScript
export declare function buildScript(opts: { srcDir: string; outDir: string; log?: (line: string) => void }): GalgameScript
