import { platform } from '@/platform'

export interface PreviewItem {
  url: string
}

const SAVE_TEXT = '保存图片'

/**
 * Full-screen viewer over the items' addresses, starting at the tapped one, looping, with a
 * number indicator. A long press offers "保存图片" (album on phones, a download in a browser).
 * The viewer is loaded on first use: most screens never open it.
 */
export async function previewImages(items: PreviewItem[], index: number): Promise<void> {
  const images = items.map((item) => item.url).filter(Boolean)
  if (images.length === 0) return
  const { showImagePreview } = await import('./imageViewer')
  let current = Math.min(Math.max(0, index), images.length - 1)
  showImagePreview({
    images,
    startPosition: current,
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
  })
}
