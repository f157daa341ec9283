// The endings of the visual-novel chapter, in the order the chapter lists them. The reader and the
// achievement book both read them here, so no one keeps a copy.
import endingRows from './endings.json'

export interface GalgameEnding {
  id: string
  name: string
  desc: string
}

const endings: readonly GalgameEnding[] = Object.freeze((endingRows as GalgameEnding[]).map((e) => Object.freeze({ ...e })))

/** The ten endings in the chapter's order. */
export function galgameEndings(): readonly GalgameEnding[] {
  return endings
}
