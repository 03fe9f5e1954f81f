import { BASE_API } from '@/config'

// The app's own pictures (src/static/img), each at the address the build gave it.
const ownImages = import.meta.glob<string>('../static/img/*.{png,jpg,jpeg,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byName = new Map(Object.entries(ownImages).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

/** The address of one of the app's own pictures ("/static/img/" + name in the sources). */
export function staticImage(name: string): string {
  if (!name) return ''
  // a picture carried inline is its own address
  if (name.startsWith('data:')) return name
  return byName.get(name) ?? `/static/img/${name}`
}

// A FileRef is sent as it stands; only the characters that would end the query or start
// another parameter are escaped, so a file name cannot change the address.
const unsafe = /[%#&+\s]/g
const escapeRef = (ref: string) => ref.replace(unsafe, (c) => encodeURIComponent(c))

/**
 * The picture address of a FileRef: the file store's view address, or the app's own picture
 * `defaultName` when the reference is empty ("" when there is no default either).
 */
export function getViewUrl(fileRef: string | null | undefined, defaultName = 'default.jpg'): string {
  const ref = (fileRef ?? '').trim()
  if (!ref) return staticImage(defaultName)
  return `${BASE_API}cloud-base/upload/file/view?uploadFileId=${escapeRef(ref)}`
}

/** The addresses of several FileRefs, given as a list or joined by ",". */
export function getViewUrls(fileRefs: string | string[] | null | undefined): string[] {
  const list = Array.isArray(fileRefs) ? fileRefs : (fileRefs ?? '').split(',')
  return list.map((ref) => ref.trim()).filter(Boolean).map((ref) => getViewUrl(ref))
}

/** The default avatar for a person's sex. */
export const avatarFor = (sex: unknown) => (sex === 'female' ? 'woman.png' : 'man.png')
