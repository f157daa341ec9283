export interface ChatLine {
  name: string
  content: string
}
export interface ChatRecord {
  id: number
  chatUl: ChatLine[]
}
export declare const TABLE_NAMES: readonly string[]
export declare class ChatSourceError extends Error {
  problems: string[]
}
export declare function parseChatSource(text: string, where?: string): ChatRecord[]
export declare function parsePending(text: string, where?: string): Record<string, number[]>
