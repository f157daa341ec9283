/**
 * Declares how note books become a table: files are parsed into books, checked against the stated
 * facts, flattened into rows and written as text. `packNotes` runs it all and returns whether the
 * file changed.
 */
export interface NoteRow { id: number; type: number; img: string; title: string; content: string }
export interface NoteBook { type: number; title: string; pages: { title: string; lines: string[]; where: string }[] }
/**
 * Each `books` entry is a book's number, title and required page count.
 */
export interface NoteFacts { books: [number, string, number][]; blackedOut: number[] }
export declare const booksDir: string
export declare const factsFile: string
export declare const tableFile: string
export declare const TEST_ROW: NoteRow
export declare const BLACKED_OUT: string
export declare class NoteSourceError extends Error {}
export declare function checkMarkup(text: string, where: string): void
export declare function parseBook(text: string, label?: string): NoteBook
export declare function buildNoteRows(books: NoteBook[], facts: NoteFacts): NoteRow[]
export declare function readBooks(dir?: string): NoteBook[]
export declare function tableText(rows: NoteRow[]): string
export declare function packNotes(opts?: { dir?: string; out?: string }): boolean
