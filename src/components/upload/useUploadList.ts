import { ref, shallowRef, watch } from 'vue'
import { FileApi } from '@/api/FileApi'
import type { UploadOutcome } from '@/types/file'
import { platform, type PickedFile } from '@/platform'
import { hideLoading, loading, msg } from '@/utils/feedback'
import { previewImages } from './upload-utils'
import { sendablePicture } from './pictureCheck'
import { IMG_LIMIT, isOversize, itemsOf, itemsOfStored, oversizeItemOf, valueOf, type OversizeItem, type UploadItem } from './uploadItems'

const TEXT = {
  uploading: '上传中...',
  serverError: '上传失败，服务器异常！',
  failed: '上传出错了',
  deleteQuestion: '您确定要删除该图片吗？',
  notPicture: '仅支持上传JPG、PNG格式的图片',
  refused: '上传失败，请重试',
}

function failureText(outcome: UploadOutcome): string {
  if (outcome.kind === 'serverError') return TEXT.serverError
  if (outcome.kind === 'failed') return TEXT.failed
  // a refusal without a word of the service still says the picture was not kept
  return outcome.kind === 'refused' ? outcome.message.trim() || TEXT.refused : ''
}

interface Options {
  value: () => string
  source: () => string
  /** raised with the new value after every upload that stored something and every deletion */
  onInput: (value: string) => void
}

/**
 * The pictures of one form field. The list follows the field's value when it is set from
 * outside; it raises the new value itself after each upload and deletion.
 */
export function useUploadList({ value, source, onInput }: Options) {
  const items = shallowRef<UploadItem[]>([])
  const oversize = shallowRef<OversizeItem[]>([])
  const uploading = ref(false)
  let raised: string | null = null

  watch(
    value,
    (text) => {
      if (text === raised) return
      items.value = itemsOf(text)
      raised = null
    },
    { immediate: true },
  )

  function raise() {
    raised = valueOf(items.value)
    onInput(raised)
  }

  async function uploadOne(file: PickedFile): Promise<UploadOutcome> {
    const outcome = await FileApi.uploadFile(file, source())
    if (outcome.kind !== 'stored') return outcome
    // two choices made one after the other may together go past the limit: the list stays within it
    const room = IMG_LIMIT - items.value.length
    if (room <= 0) return outcome
    items.value = [...items.value, ...itemsOfStored(outcome.files).slice(0, room)]
    raise()
    return outcome
  }

  /** Lets the user choose pictures, lists those too large and uploads the others side by side. */
  async function choose(): Promise<void> {
    const room = IMG_LIMIT - items.value.length
    if (uploading.value || room <= 0) return
    let chosen: PickedFile[]
    try {
      chosen = await platform().device.chooseImages({ count: room, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    } catch {
      return // no picture chosen (no permission, say): nothing to do
    }
    uploading.value = true
    loading(TEXT.uploading, true)
    try {
      const checked = await Promise.all(chosen.slice(0, room).map(sendablePicture))
      const picked = checked.filter((file): file is PickedFile => file !== null)
      const refusedSome = picked.length < checked.length
      const tooLarge = picked.filter(isOversize)
      if (tooLarge.length) oversize.value = tooLarge.map(oversizeItemOf)
      const toUpload = picked.filter((file) => !isOversize(file))
      if (toUpload.length === 0) {
        hideLoading()
        if (refusedSome) msg(TEXT.notPicture)
        return
      }
      const outcomes = await Promise.all(toUpload.map((file) => uploadOne(file).catch((): UploadOutcome => ({ kind: 'failed' }))))
      // the indicator stays until the last reply; then one message for what went wrong
      hideLoading()
      const problem = outcomes.map(failureText).find(Boolean)
      if (problem) msg(problem)
      else if (refusedSome) msg(TEXT.notPicture)
    } finally {
      hideLoading()
      uploading.value = false
    }
  }

  /** Asks, then takes the picture off the list. */
  async function remove(index: number): Promise<void> {
    const item = items.value[index]
    if (!item) return
    const confirmed = await platform()
      .feedback.dialog({ title: '提示', message: TEXT.deleteQuestion, confirmText: '确定', cancelText: '取消' })
      .catch(() => false)
    if (!confirmed) return
    // the list may have changed while the question was open: remove the item asked about
    const at = items.value.indexOf(item)
    if (at < 0) return
    items.value = items.value.filter((_, i) => i !== at)
    raise()
  }

  function closeNotice() {
    oversize.value = []
  }

  function preview(index: number) {
    void previewImages(items.value, index)
  }

  return { items, oversize, uploading, choose, remove, closeNotice, preview }
}
