import { staticImage } from '@/utils/file'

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
export const ENTRY_ICON_SHEET = [
  'index-order.png',
  'index-team.png',
  'index-wait.png',
  'index-quick.png',
  'index-inspection.png',
  'index-refund.png',
  'index-total-order.png',
  'index-total-income.png',
  'index-total-work.png',
]

/**
 * Where one entry icon sits in the picture file, as the background position that shows it in a
 * box as tall as the file's pictures are wide (the sheet is drawn 9 boxes wide).
 */
export function entryIconPosition(name: string): string {
  const index = Math.max(0, ENTRY_ICON_SHEET.indexOf(name))
  return `${(index * 100) / (ENTRY_ICON_SHEET.length - 1)}% 0`
}
