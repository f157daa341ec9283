/**
 * Types for the map checks: rule breaches come back in `problems`, while links to maps of unknown
 * size wait in `pending` for the caller.
 */
export interface MapProblem { map: number; cell: number | null; rule: number; message: string }
export interface PendingLink { map: number; cell: number; link: string }
export declare const RULES: Readonly<Record<number, string>>
export declare function validateMap(
  num: number,
  packed: unknown,
  ctx?: { maps?: Map<number, number>; rowCount?: number },
): { problems: MapProblem[]; pending: PendingLink[] }
export declare function validateAreas(rows: unknown): string[]
