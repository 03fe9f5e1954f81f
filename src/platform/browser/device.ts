import type { ChooseImageOptions, Device, PickedFile } from '../types'
import { redrawPicture } from '../shared/redrawPicture'

function pickFiles({ count, sourceType }: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/jpeg,image/png'
    input.multiple = count > 1
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, count))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** The file name of a picture address: a FileRef's name after "@", else the path's last part. */
function pictureName(url: string): string {
  try {
    const address = new URL(url, window.location.href)
    const ref = address.searchParams.get('uploadFileId')
    const name = ref ? ref.slice(ref.indexOf('@') + 1) : address.pathname.split('/').pop()
    return name || 'image.jpg'
  } catch {
    return 'image.jpg'
  }
}

export function createBrowserDevice(): Device {
  return {
    async chooseImages(options) {
      const files = await pickFiles(options)
      return files.map<PickedFile>((file) => ({
        url: URL.createObjectURL(file),
        name: file.name,
        size: file.size,
        blob: file,
      }))
    },
    position() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('no geolocation'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              altitude: coords.altitude,
              altitudeAccuracy: coords.altitudeAccuracy,
              heading: coords.heading,
              speed: coords.speed,
            }),
          reject,
          { timeout: 10000, maximumAge: 60000 },
        )
      })
    },
    async dial(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    redrawPicture,
    async saveImage(url) {
      // a download link downloads only the app's own files and blobs: fetch the picture first;
      // when that is refused (another origin without CORS) open it beside the app, never in its place
      let response: Response | null = null
      try {
        response = await fetch(url)
      } catch {
        // refused or unreachable: keep the address itself
      }
      if (response && !response.ok) throw new Error(`picture not available (${response.status})`)
      const own = response !== null
      const href = response ? URL.createObjectURL(await response.blob()) : url
      const link = document.createElement('a')
      link.href = href
      link.download = pictureName(url)
      link.rel = 'noopener'
      if (!own) link.target = '_blank'
      document.body.appendChild(link)
      link.click()
      link.remove()
      if (own) setTimeout(() => URL.revokeObjectURL(href), 10000)
    },
  }
}
