/*
 * Types the conversation packer for TypeScript callers; tables and pending row ids are both keyed
 * by table name.
 */
import type { ChatRecord } from './source.mjs'
export declare function chatJson(rows: ChatRecord[]): string
export declare function readChats(srcDir: string): { tables: Record<string, ChatRecord[]>; pending: Record<string, number[]> }
export declare function buildChats(opts: { srcDir: string; outDir: string; log?: (line: string) => void }): Record<string, ChatRecord[]>
