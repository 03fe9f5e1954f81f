// The home screen's own pictures, the same drawings as the app's picture files. The default
// avatars (the largest thing on the screen) and the verified mark are carried inline in its
// code, so they are painted with the first frame; the entry icons, beside texts that are drawn
// at once, are files of their own, which keeps them out of the app's first download.
const inline = import.meta.glob<string>(['./pictures/*.svg', '!./pictures/index-*.svg'], { eager: true, query: '?inline', import: 'default' })
const files = import.meta.glob<string>('./pictures/index-*.svg', { eager: true, query: '?no-inline', import: 'default' })

const byStem = new Map(Object.entries({ ...inline, ...files }).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]))

/** The inline picture for one of the app's picture names ("woman.png"); the name itself when there is none. */
export function homePicture(name: string): string {
  return byStem.get(name.replace(/\.[^.]+$/, '')) ?? name
}
