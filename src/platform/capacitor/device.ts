import { Camera, EncodingType, MediaTypeSelection } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { AppLauncher } from '@capacitor/app-launcher'
import { Media } from '@capacitor-community/media'
import { Capacitor } from '@capacitor/core'
import type { ChooseImageOptions, Device, Feedback, PickedFile } from '../types'
import { MAX_EDGE, redrawPicture } from '../shared/redrawPicture'

async function fileOf(webPath: string, index: number): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob()
  const ext = blob.type === 'image/png' ? 'png' : 'jpg'
  return { url: webPath, name: `image-${Date.now()}-${index}.${ext}`, size: blob.size, blob }
}

const SOURCE_CHOICES = ['拍照', '从相册选择']

/** Where the pictures come from: the one source offered, or the user's choice of the two. */
async function sourceOf(sourceType: NonNullable<ChooseImageOptions['sourceType']>, feedback: Feedback): Promise<'album' | 'camera' | null> {
  const offered = sourceType.length ? sourceType : (['album', 'camera'] as const)
  if (offered.length === 1) return offered[0] ?? null
  // the system picker of several photos has no camera: ask first, as a phone's own apps do
  const choice = await feedback.chooseAction(SOURCE_CHOICES).catch(() => null)
  return choice === 0 ? 'camera' : choice === 1 ? 'album' : null
}

export function createCapacitorDevice(feedback: Feedback): Device {
  return {
    async chooseImages({ count, sourceType = ['album', 'camera'], sizeType = ['original', 'compressed'] }) {
      const quality = sizeType.includes('original') ? 100 : 70
      const source = await sourceOf(sourceType, feedback)
      if (!source) return []
      try {
        if (source === 'camera') {
          // the camera scales the photo itself: a full-size original is never read into the web view
          const photo = await Camera.takePhoto({ quality, encodingType: EncodingType.JPEG, correctOrientation: true, targetWidth: MAX_EDGE, targetHeight: MAX_EDGE })
          return photo.webPath ? [await fileOf(photo.webPath, 0)] : []
        }
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: count > 1,
          limit: count,
          quality,
          targetWidth: MAX_EDGE,
          targetHeight: MAX_EDGE,
        })
        const paths = results.flatMap((photo) => (photo.webPath ? [photo.webPath] : [])).slice(0, count)
        return Promise.all(paths.map((path, i) => fileOf(path, i)))
      } catch {
        return [] // the user cancelled
      }
    },
    async position() {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: 10000, maximumAge: 60000 })
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        altitudeAccuracy: coords.altitudeAccuracy ?? null,
        heading: coords.heading,
        speed: coords.speed,
      }
    },
    async dial(phoneNumber) {
      await AppLauncher.openUrl({ url: `tel:${encodeURIComponent(phoneNumber)}` })
    },
    redrawPicture,
    async saveImage(url) {
      const options: { path: string; albumIdentifier?: string } = { path: url }
      if (Capacitor.getPlatform() === 'android') {
        const { albums } = await Media.getAlbums()
        const album = albums.find((a) => a.name === 'Quillane') ?? albums[0]
        if (album) options.albumIdentifier = album.identifier
      }
      await Media.savePhoto(options)
    },
  }
}
