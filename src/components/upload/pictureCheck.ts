import { platform, type PickedFile } from '@/platform'
import { IMG_SIZE_LIMIT_KB } from './uploadItems'

// What goes to the file store is a JPEG or PNG picture, whatever the chooser let through: its
// first bytes say what a file is, never its name or the chooser's filter. A page named
// photo.png, an SVG with a script or an HTML file is refused before anything is sent.

const SIGNATURES: ReadonlyArray<readonly number[]> = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
]

/** True when the bytes begin as a JPEG or PNG file does. */
export function isPictureStart(bytes: Uint8Array): boolean {
  return SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte))
}

async function firstBytes(file: PickedFile): Promise<Uint8Array> {
  if (!file.blob) return new Uint8Array()
  return new Uint8Array(await file.blob.slice(0, 8).arrayBuffer())
}

/**
 * The picture as it may be sent: checked by its first bytes, then drawn afresh without its
 * metadata (the position where a photo was taken) and scaled under the size limit. Null when
 * the file is no JPEG or PNG picture.
 */
export async function sendablePicture(file: PickedFile): Promise<PickedFile | null> {
  try {
    if (!isPictureStart(await firstBytes(file))) return null
    return await platform().device.redrawPicture(file, IMG_SIZE_LIMIT_KB * 1024)
  } catch {
    return null
  }
}
