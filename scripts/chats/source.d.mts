/*
 * Types the conversation source parsers, reusing the game's own record types so that parsed rows
 * and game code share one shape.
 */
import type { ChatRecord } from '../../src/story/chat/types'
export type { ChatLine, ChatRecord } from '../../src/story/chat/types'
export declare const TABLE_NAMES: readonly string[]
export declare class ChatSourceError extends Error {
  problems: string[]
}
export declare function parseChatSource(text: string, where?: string): ChatRecord[]
export declare function parsePending(text: string, where?: string): Record<string, number[]>
