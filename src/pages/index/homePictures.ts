import { staticImage } from '@/utils/file'
// the same list draws the picture file (scripts/draw-images.mjs)
import entryIconSheet from './entryIconSheet.json'

// The home screen's own pictures, the same drawings as the app's picture files. The default
// avatars (the largest thing on the screen) and the verified mark are small drawings carried
// inline in its code, so they are painted with the first frame. The nine entry icons are one
// picture file, drawn side by side: one request and one decode where nine cost the first frame
// more than everything else on the screen.
const inline = import.meta.glob<string>('./pictures/*.svg', { eager: true, query: '?inline', import: 'default' })

const byStem = new Map(Object.entries(inline).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]))

/** The inline picture for one of the app's picture names ("woman.png"), else that picture's file. */
export function homePicture(name: string): string {
  return byStem.get(name.replace(/\.[^.]+$/, '')) ?? staticImage(name)
}

/** The entry icons in the order the picture file index-entries.png has them, left to right. */
export const ENTRY_ICON_SHEET: string[] = entryIconSheet

/**
 * The background that shows one entry icon out of the picture file in a square box: the file
 * scaled to as many boxes as it has pictures, and moved to the icon's.
 */
export function entryIconStyle(name: string): { backgroundSize: string; backgroundPosition: string } {
  const count = ENTRY_ICON_SHEET.length
  const index = Math.max(0, ENTRY_ICON_SHEET.indexOf(name))
  return { backgroundSize: `${count * 100}% 100%`, backgroundPosition: `${count > 1 ? (index * 100) / (count - 1) : 0}% 0` }
}
