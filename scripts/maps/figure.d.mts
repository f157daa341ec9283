export declare const FIGURE_SYMBOLS: Readonly<Record<string, string>>
export declare function translateFigure(text: string, start: number): string[]
