import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { platform } from '@/platform'

export interface PreviewItem {
  url: string
}

const SAVE_TEXT = '保存图片'

/**
 * Full-screen viewer over the items' addresses, starting at the tapped one, looping, with a
 * number indicator. A long press offers "保存图片" (album on phones, a download in a browser).
 */
export function previewImages(items: PreviewItem[], index: number): void {
  const images = items.map((item) => item.url).filter(Boolean)
  if (images.length === 0) return
  let current = Math.min(Math.max(0, index), images.length - 1)
  // the viewer passes its options on as the widget's props, the long-press listener included
  const options: ImagePreviewOptions & { onLongPress: () => void } = {
    images,
    startPosition: current,
    loop: true,
    showIndex: true,
    closeOnPopstate: true,
    onChange: (at: number) => {
      current = at
    },
    onLongPress: () => {
      const url = images[current]
      if (!url) return
      void platform()
        .feedback.chooseAction([SAVE_TEXT])
        .then((choice) => (choice === 0 ? platform().device.saveImage(url) : undefined))
        .catch(() => undefined)
    },
  }
  showImagePreview(options)
}
