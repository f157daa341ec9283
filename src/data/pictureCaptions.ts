// The captions of the drawn scenes (the endings' pictures): text the screen shows under the
// picture through the lookup, so it reads in the player's language. The pictures hold no words.
import captions from './facts/picture-captions.json'
import { imageRefOfUrl } from './images'

export interface PictureCaption {
  picture: string
  /** Simplified Chinese, the lookup's key. */
  caption: string
}

const byRef = new Map<string, PictureCaption>()
for (const row of captions as readonly { picture?: unknown; caption?: unknown }[]) {
  if (typeof row.picture === 'string' && typeof row.caption === 'string' && row.caption !== '') byRef.set(row.picture, { picture: row.picture, caption: row.caption })
}

/** The caption row of a picture reference, or undefined when it has none. */
export function pictureCaption(ref: unknown): PictureCaption | undefined {
  return typeof ref === 'string' ? byRef.get(ref) : undefined
}

/** The caption row of a picture given by its URL, as the ending pages hold them. */
export function pictureCaptionOfUrl(url: unknown): PictureCaption | undefined {
  return pictureCaption(imageRefOfUrl(url))
}
