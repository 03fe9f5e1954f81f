// The home screen's own pictures (the default avatars, the verified mark, the entry icons) are
// small drawings carried inline in its code, so they are painted with the first frame instead of
// being fetched one by one after it. They are the same drawings as the app's picture files.
const inline = import.meta.glob<string>('./pictures/*.svg', { eager: true, query: '?inline', import: 'default' })

const byStem = new Map(Object.entries(inline).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]))

/** The inline picture for one of the app's picture names ("woman.png"); the name itself when there is none. */
export function homePicture(name: string): string {
  return byStem.get(name.replace(/\.[^.]+$/, '')) ?? name
}
