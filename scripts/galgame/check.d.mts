/*
 * Types the fixed tables of the chapter and the check that holds the parsed sources against them.
 * checkScript needs four parts of what readScript returns and leaves meta out. It returns its
 * problems as lines instead of throwing, so the caller decides whether to stop; an empty list
 * passes.
 */
import type { ScriptSources } from './build.mjs'
export declare const COURSE: readonly string[]
export declare const UNREACHED: readonly string[]
export declare const ENDING_IDS: readonly string[]
export declare const FLAGS: readonly string[]
export declare const ITEM_ICONS: Readonly<Record<string, string>>
export declare const EFFECTS: Readonly<Record<string, Record<string, unknown>>>
export declare const ENDING_A_BANNERS: readonly string[]
export declare const FIGURES: Readonly<Record<string, number>>
export declare const EPILOGUE_CREW: readonly string[]
export declare const WORDING: {
  readonly entries: number
  readonly spoken: number
  readonly named: Readonly<Record<string, number>>
  readonly others: { readonly labels: number; readonly lines: number; readonly largest: readonly number[] }
  readonly epilogues: { readonly keys: readonly string[]; readonly min: number; readonly max: number }
}
export declare function checkScript(sources: Pick<ScriptSources, 'scenes' | 'items' | 'speakers' | 'endings'>): string[]
