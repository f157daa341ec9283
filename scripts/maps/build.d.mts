/*
 * Types for the map build: `buildMaps` reads the sources, `packContent` checks and packs them, and
 * `mapPacks` bundles the results when a pack folder is given.
 */
import type { PendingLink } from './validate.mjs'
import type { Lexicon } from './kinds.mjs'
export declare class MapBuildError extends Error {
  problems: string[]
}
export declare function containersOf(file: unknown): number[]
export declare function buildGearIndex(files: Record<string, unknown>): Record<string, number[]>
export declare function packContent(input: { sources: Map<number, string>; areaRows: unknown[]; kinds?: Lexicon }): {
  files: Record<string, unknown>
  pending: PendingLink[]
}
export declare function readAreaSource(path: string): unknown
/**
 * Compared with the summed text lengths of the maps in a pack; a single longer map still gets a
 * pack of its own.
 */
export declare const PACK_BYTES: number
export declare function mapPacks(files: Record<string, unknown>): { name: string; text: string }[]
export declare function buildMaps(opts: { srcDir: string; outDir: string; packDir?: string | null; log?: (line: string) => void }): {
  files: Record<string, unknown>
  pending: PendingLink[]
}
