import type { PickedFile } from '../types'

// A picture drawn afresh on a canvas carries only its pixels: none of the original's metadata
// (EXIF: where a photo was taken, when, with which device) survives. The web views of the
// browser and of the phones share this.

/** The longest side a picture is sent with; a phone's camera takes several times as much. */
export const MAX_EDGE = 1920
const JPEG_QUALITY = 0.85

async function decode(blob: Blob): Promise<ImageBitmap> {
  // the orientation a camera noted in EXIF is applied before the metadata goes
  return createImageBitmap(blob, { imageOrientation: 'from-image' })
}

function encode(bitmap: ImageBitmap, width: number, height: number, type: string): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('no canvas'))
  if (type === 'image/jpeg') {
    // a JPEG has no transparency: what was transparent turns white, not black
    context.fillStyle = '#fff'
    context.fillRect(0, 0, width, height)
  }
  context.drawImage(bitmap, 0, 0, width, height)
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), type, JPEG_QUALITY))
}

/**
 * The picture drawn afresh, its longest side at most `MAX_EDGE`, and smaller still until it
 * takes at most `maxBytes` (a PNG that will not fit becomes a JPEG). Rejects when the file
 * cannot be decoded as a picture.
 */
export async function redrawPicture(file: PickedFile, maxBytes: number): Promise<PickedFile> {
  if (!file.blob) throw new Error('no content')
  const bitmap = await decode(file.blob)
  try {
    let scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height, 1))
    let type = file.blob.type === 'image/png' ? 'image/png' : 'image/jpeg'
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const width = Math.max(1, Math.round(bitmap.width * scale))
      const height = Math.max(1, Math.round(bitmap.height * scale))
      const blob = await encode(bitmap, width, height, type)
      if (blob.size <= maxBytes || attempt === 5) {
        const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/png' ? '.png' : '.jpg')
        return { url: URL.createObjectURL(blob), name, size: blob.size, blob }
      }
      type = 'image/jpeg'
      scale *= 0.75
    }
    throw new Error('not reached')
  } finally {
    bitmap.close()
  }
}
