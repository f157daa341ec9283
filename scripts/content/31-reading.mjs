// Content step: packs the message-board threads and the murals into the tables the game reads.
import { packReading } from '../reading/pack.mjs'

export async function run() {
  const changed = packReading()
  console.log(`[reading] threads and murals packed${changed.length ? ` (written: ${changed.join(', ')})` : ''}`)
}
