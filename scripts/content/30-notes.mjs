// Content step: packs the note books into the note table the game reads.
import { packNotes, readBooks } from '../notes/pack.mjs'

export async function run() {
  const changed = packNotes()
  console.log(`[notes] ${readBooks().length} books packed into noteTable${changed ? ' (written)' : ''}`)
}
