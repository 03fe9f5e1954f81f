import { staticImage } from '@/utils/file'

// The home screen's own pictures, the same drawings as the app's picture files. The default
// avatars (the largest thing on the screen) and the verified mark are small drawings carried
// inline in its code, so they are painted with the first frame. The entry icons stay the app's
// picture files: beside texts that are drawn at once, they keep the app's first download small,
// and a bitmap is decoded away from the main thread, where nine drawings would each be drawn
// afresh as the first frame is painted.
const inline = import.meta.glob<string>('./pictures/*.svg', { eager: true, query: '?inline', import: 'default' })

const byStem = new Map(Object.entries(inline).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]))

/** The inline picture for one of the app's picture names ("woman.png"), else that picture's file. */
export function homePicture(name: string): string {
  return byStem.get(name.replace(/\.[^.]+$/, '')) ?? staticImage(name)
}
