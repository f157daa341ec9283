/**
 * Types for finding description sentences that recur across rows once names and digits are
 * blanked.
 */
export declare function sentenceShape(sentence: string, name?: string): string
export declare function sentencesOf(text: unknown): string[]
export declare function sharedSentences(rows: readonly { id: number; name?: string; introduce?: string }[], most?: number): [string, number[]][]
