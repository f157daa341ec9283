/**
 * Declares the packing of threads and murals into two tables. Texts are parsed into source shapes
 * that keep `where` for error messages, then the build functions check them and return rows.
 * `packReading` runs both paths and returns the names of the tables that changed.
 */
export interface Post { id: number; title: string; content: string }
export interface Thread { id: number; title: string; time: string; content: Post[] }
export interface Mural { id: number; type: number; photoId?: number; img: string; content: string }
/**
 * `keep` marks an edited post, which takes the id of the post before it, so ids can repeat within
 * a thread.
 */
export interface ThreadSource { id: number; time: string; title: string; where: string; posts: { name: string; keep: boolean; lines: string[]; where: string }[] }
export interface SeriesSource { type: number; album: string; murals: { id: number; paragraphs: string[]; where: string }[] }
export declare const diaryDir: string
export declare const muralDir: string
export declare const TEST_THREAD: Thread
export declare const TEST_MURAL: Mural
export declare const THREADS: number
export declare const POSTS: number
/**
 * Both row bounds are inclusive: [2, 21, 24, 196] covers murals 21 to 24, four rows.
 */
export declare const SERIES: [number, number, number, number][]
export declare const BLANK_SERIES: number
export declare class ReadingSourceError extends Error {}
export declare function checkMarkup(text: string, where: string): void
export declare function sentencesOf(text: string): string[]
export declare function sharedSentences(texts: [string, string][]): [string, string[]][]
export declare function parseThreads(text: string, label?: string): ThreadSource[]
export declare function buildDiaryRows(threads: ThreadSource[]): Thread[]
export declare function parseMurals(text: string, label?: string): SeriesSource
export declare function buildExamineRows(series: SeriesSource[]): Mural[]
export declare function readThreads(dir?: string): ThreadSource[]
export declare function readMurals(dir?: string): SeriesSource[]
export declare function tableText(rows: unknown[]): string
export declare function packReading(): string[]
