import type { Device } from '../types'
import { loadOnce } from './loadOnce'

/**
 * The phone's camera, album, position and dialler, loaded on first use (or ahead of it, with
 * `preload`) so that the first screen carries none of it.
 */
export function lazyDevice(load: () => Promise<Device>): Device {
  const open = loadOnce(load)
  return {
    chooseImages: (options) => open().then((device) => device.chooseImages(options)),
    position: () => open().then((device) => device.position()),
    dial: (phoneNumber) => open().then((device) => device.dial(phoneNumber)),
    saveImage: (url) => open().then((device) => device.saveImage(url)),
    redrawPicture: (file, maxBytes) => open().then((device) => device.redrawPicture(file, maxBytes)),
    preload: () => open().then(() => undefined),
  }
}
