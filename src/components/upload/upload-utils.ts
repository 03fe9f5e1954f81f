import { platform } from '@/platform'
import { msg } from '@/utils/feedback'

export interface PreviewItem {
  url: string
}

const TEXT = { save: '保存图片', saved: '保存成功', failed: '保存失败' }

async function savePicture(url: string): Promise<void> {
  const { feedback, device } = platform()
  const choice = await feedback.chooseAction([TEXT.save]).catch(() => null)
  if (choice !== 0) return
  try {
    await device.saveImage(url)
    msg(TEXT.saved)
  } catch {
    // refused permission, no network, a full album: say so rather than nothing
    msg(TEXT.failed)
  }
}

/**
 * Full-screen viewer over the items' addresses, starting at the tapped one, looping, with a
 * number indicator. A long press offers "保存图片" (album on phones, a download in a browser).
 * The viewer is loaded on first use: most screens never open it.
 */
export async function previewImages(items: PreviewItem[], index: number): Promise<void> {
  const urls = items.map((item) => item.url)
  const images = urls.filter(Boolean)
  if (images.length === 0) return
  const { showImagePreview } = await import('./imageViewer')
  // items without an address are left out, so the tapped one moves up by their number
  let current = Math.min(urls.slice(0, Math.max(0, index)).filter(Boolean).length, images.length - 1)
  showImagePreview({
    images,
    startPosition: current,
    onChange: (at: number) => {
      current = at
    },
    onLongPress: () => {
      const url = images[current]
      if (!url) return
      void savePicture(url)
    },
  })
}
