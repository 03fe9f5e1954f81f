import { showImagePreview as show, type ImagePreviewOptions } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export interface ViewerOptions {
  images: string[]
  startPosition: number
  onChange: (index: number) => void
  onLongPress: () => void
}

/** Vant's viewer, looping, with the number indicator. */
export function showImagePreview(options: ViewerOptions): void {
  // the viewer passes its options on as the widget's props, the long-press listener included
  const props: ImagePreviewOptions & { onLongPress: () => void } = {
    ...options,
    loop: true,
    showIndex: true,
    closeOnPopstate: true,
  }
  show(props)
}
