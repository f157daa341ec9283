import type { ScriptSources } from './build.mjs'
export declare const COURSE: readonly string[]
export declare const UNREACHED: readonly string[]
export declare const ENDING_IDS: readonly string[]
export declare const FLAGS: readonly string[]
export declare const ITEM_ICONS: Readonly<Record<string, string>>
export declare const EFFECTS: Readonly<Record<string, Record<string, unknown>>>
export declare const ENDING_A_BANNERS: readonly string[]
export declare const FIGURES: Readonly<Record<string, number>>
export declare function checkScript(sources: Pick<ScriptSources, 'scenes' | 'items' | 'speakers' | 'endings'>): string[]
