// Content step: packs the conversation sources into src/story/chats/gen.
import { fileURLToPath } from 'node:url'
import { buildChats } from '../chats/build.mjs'

export async function run() {
  const root = fileURLToPath(new URL('../../src/story/chats/', import.meta.url))
  buildChats({ srcDir: root, outDir: `${root}gen` })
}
