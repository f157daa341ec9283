/**
 * Parses authored map text into a record and packs it; a twin needs its peacetime map parsed first
 * and passed as `base`.
 */
export declare class SourceError extends Error {}
export interface SourceMap { x: number; y: number; start: number; start2: number; map: Record<string, unknown>[] }
export declare function twinOf(text: string): number | null
export declare function parseMapSource(text: string, label?: string, base?: SourceMap | { empty: true }): SourceMap | { empty: true }
export declare function packMap(record: SourceMap | { empty: true }): Record<string, unknown>
