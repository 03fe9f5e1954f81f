import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UploadImgVideo from '@/components/upload/UploadImgVideo.vue'
import { FileApi } from '@/api/FileApi'
import type { HttpResponse, PickedFile } from '@/platform/types'
import { Session } from '@/stores/sessionKeys'
import { installFakePlatform, ok, stored, type FakePlatform } from '../../support/fakePlatform'
import { deferred } from '../../support/replies'
import { settle } from '../../support/screens'

const viewer = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('@/components/upload/imageViewer', () => viewer)

const VIEW = '/svc/cloud-base/upload/file/view?uploadFileId='
const MB = 1024 * 1024

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.set(Session.token, 'tok-7')
  viewer.showImagePreview.mockReset()
})

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** A chosen file whose content begins as its name says (JPEG or PNG), or with `bytes`. */
const file = (name: string, size = 200 * 1024, bytes: number[] | string = name.endsWith('.png') ? PNG : JPEG): PickedFile => ({
  url: `blob:local/${name}`,
  name,
  size,
  blob: new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)]),
})

function choosing(...files: PickedFile[]) {
  const choose = vi.fn(async () => files)
  fake.device.chooseImages = choose
  return choose
}

function widget(value = '', props: Record<string, unknown> = {}) {
  const raised: string[] = []
  const wrapper = mount(UploadImgVideo, {
    props: { value, source: 'return', 'onUpdate:value': (next: string) => raised.push(next), ...props },
    attachTo: document.body,
  })
  const pictures = () => wrapper.findAll('.upload-img__img').map((img) => img.attributes('src'))
  const addCell = () => wrapper.find('.upload-img__add')
  return { wrapper, raised, pictures, addCell }
}

describe('the pictures of a value', () => {
  it('shows each FileRef at its picture address, in order, and follows a value set from outside', async () => {
    const { wrapper, pictures } = widget('u1@a.jpg,u2@b.png')
    expect(pictures()).toEqual([`${VIEW}u1@a.jpg`, `${VIEW}u2@b.png`])
    await wrapper.setProps({ value: 'u3@c.jpg' })
    expect(pictures()).toEqual([`${VIEW}u3@c.jpg`])
    await wrapper.setProps({ value: '' })
    expect(pictures()).toEqual([])
  })

  it('opens the preview of the list at the tapped picture', async () => {
    const { wrapper } = widget('u1@a.jpg,u2@b.png')
    await wrapper.findAll('.upload-img__picture')[1].trigger('click')
    await vi.waitFor(() => expect(viewer.showImagePreview).toHaveBeenCalled())
    expect(viewer.showImagePreview.mock.calls[0][0]).toMatchObject({ images: [`${VIEW}u1@a.jpg`, `${VIEW}u2@b.png`], startPosition: 1 })
  })

  it.each([
    { name: 'nine pictures', value: Array.from({ length: 9 }, (_, i) => `u${i}@p${i}.jpg`).join(','), disabled: false, add: false, remove: 9 },
    { name: 'eight pictures', value: Array.from({ length: 8 }, (_, i) => `u${i}@p${i}.jpg`).join(','), disabled: false, add: true, remove: 8 },
    { name: 'a disabled widget', value: 'u1@a.jpg', disabled: true, add: false, remove: 0 },
  ])('with $name: add cell $add, $remove delete buttons', ({ value, disabled, add, remove }) => {
    const { wrapper, addCell } = widget(value, { disabled })
    expect(addCell().exists()).toBe(add)
    expect(wrapper.findAll('.upload-img__delete')).toHaveLength(remove)
  })
})

describe('adding pictures', () => {
  it('uploads the ones within the limit side by side and lists the one over it with its size', async () => {
    choosing(file('a.jpg'), file('big.png', 3 * MB), file('c.png'))
    const { addCell, raised, pictures, wrapper } = widget('', { source: 'return' })
    await addCell().trigger('click')
    await settle()

    expect(fake.uploads.map((u) => u.file.name)).toEqual(['a.jpg', 'c.png'])
    for (const upload of fake.uploads) {
      expect(upload).toMatchObject({ url: '/svc/cloud-base/upload/file?', name: 'file', formData: { source: 'return', moduleName: '' } })
      expect(upload.headers).toMatchObject({ Authorization: 'Bearer tok-7', clientId: 'cloud-health' })
    }
    expect(raised).toEqual(['u1@a.jpg', 'u1@a.jpg,u1@c.png'])
    expect(pictures()).toEqual(['blob:local/a.jpg', 'blob:local/c.png'])
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.find('.upload-img__notice-head').text()).toBe('以下图片超出限制上传失败，限制为2.00M关闭提示')
    expect(wrapper.findAll('.upload-img__oversize').map((row) => row.text())).toEqual(['big.png3.00M'])

    await wrapper.find('.upload-img__notice-close').trigger('click')
    expect(wrapper.find('.upload-img__notice').exists()).toBe(false)
  })

  it.each([
    ['an HTML page', file('page.html', 1024, '<html><body>hi</body></html>')],
    ['an SVG with a script', file('pic.svg', 1024, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['HTML named photo.png', file('photo.png', 1024, '<!doctype html><script>alert(1)</script>')],
    ['a file without content', { url: 'blob:local/x.jpg', name: 'x.jpg', size: 10 }],
  ])('sends nothing of %s, and says why', async (_case, chosen) => {
    choosing(chosen, file('ok.jpg'))
    const { addCell, raised } = widget()
    await addCell().trigger('click')
    await settle()
    expect(fake.uploads.map((u) => u.file.name)).toEqual(['ok.jpg'])
    expect(raised).toEqual(['u1@ok.jpg'])
    expect(fake.toasts.map((t) => t.text)).toEqual(['仅支持上传JPG、PNG格式的图片'])
    expect(fake.loadingShown).toBe(false)
  })

  it('draws every picture afresh before sending it: no EXIF position leaves the phone', async () => {
    choosing(file('camera.jpg'), file('shot.png'))
    const { addCell } = widget()
    await addCell().trigger('click')
    await settle()
    expect(fake.redrawn).toEqual(['camera.jpg', 'shot.png'])
  })

  it('asks for no more pictures than the list has room for', async () => {
    const choose = choosing(file('a.jpg'))
    const { addCell } = widget(Array.from({ length: 7 }, (_, i) => `u${i}@p${i}.jpg`).join(','))
    await addCell().trigger('click')
    expect(choose.mock.calls[0]).toEqual([expect.objectContaining({ count: 2, sourceType: ['album', 'camera'] })])
  })

  it('shows no indicator and uploads nothing when every chosen picture is too large', async () => {
    choosing(file('big.png', 2048 * 1024 + 1))
    const { addCell, raised } = widget()
    await addCell().trigger('click')
    await settle()
    expect(fake.uploads).toHaveLength(0)
    expect(raised).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })

  it('keeps the indicator until the last upload has answered, and takes no second choice meanwhile', async () => {
    const slow = deferred()
    fake.uploadHandler = (req) => (req.file.name === 'slow.png' ? slow.promise : stored('u2', req.file.name))
    const choose = choosing(file('fast.png'), file('slow.png'))
    const { addCell, raised } = widget()
    await addCell().trigger('click')
    await settle()
    expect(raised).toEqual(['u2@fast.png'])
    expect(fake.loadingShown).toBe(true)
    expect(addCell().attributes('disabled')).toBeDefined()
    await addCell().trigger('click')
    expect(choose).toHaveBeenCalledTimes(1)

    slow.resolve(stored('u3', 'slow.png'))
    await settle()
    expect(raised).toEqual(['u2@fast.png', 'u2@fast.png,u3@slow.png'])
    expect(fake.loadingShown).toBe(false)
    expect(addCell().attributes('disabled')).toBeUndefined()
  })

  it.each<{ name: string; reply: () => HttpResponse | Promise<HttpResponse>; toast: string | undefined }>([
    { name: 'an HTTP status other than 200', reply: () => ({ status: 502, data: '<html>Bad Gateway</html>' }), toast: '上传失败，服务器异常！' },
    { name: 'no reply at all', reply: () => Promise.reject(new Error('offline')), toast: '上传出错了' },
    { name: 'status 200 with a refusal', reply: () => ok({ code: 'fail', success: false, message: '仅支持jpg、jpeg、png格式的图片', data: null }), toast: '仅支持jpg、jpeg、png格式的图片' },
    // a refusal without a word of the service still says so
    { name: 'status 200 with a refusal and no message', reply: () => ok({ code: 'fail', success: true, message: '', data: '' }), toast: '上传失败，请重试' },
    { name: 'status 200 with a body that is no JSON', reply: () => ({ status: 200, data: 'not json' }), toast: '上传失败，请重试' },
  ])('after $name: the indicator closes, nothing is added, the message shows', async ({ reply, toast }) => {
    fake.uploadHandler = reply
    choosing(file('a.jpg'))
    const { addCell, raised, pictures } = widget('u0@kept.jpg')
    await addCell().trigger('click')
    await settle()
    expect(fake.loadingShown).toBe(false)
    expect(raised).toEqual([])
    expect(pictures()).toEqual([`${VIEW}u0@kept.jpg`])
    expect(fake.toasts.at(-1)?.text).toBe(toast)
    expect(addCell().attributes('disabled')).toBeUndefined()
  })

  it('appends one picture per stored file when the reply lists several', async () => {
    fake.uploadHandler = () => ok({ code: 'success', success: true, message: '', data: [{ uploadFileId: 'x1', fileName: 'a.jpg', url: '' }, { uploadFileId: 'x2', fileName: 'b.jpg', url: '' }, null] })
    choosing(file('a.jpg'))
    const { addCell, raised, pictures } = widget()
    await addCell().trigger('click')
    await settle()
    expect(raised).toEqual(['x1@a.jpg,x2@b.jpg'])
    // without an address in the reply, the pictures are shown at their picture address
    expect(pictures()).toEqual([`${VIEW}x1@a.jpg`, `${VIEW}x2@b.jpg`])
  })
})

describe('deleting a picture', () => {
  it('asks first, then keeps the others in their order', async () => {
    const { wrapper, raised } = widget('u1@a.jpg,u2@b.jpg,u3@c.jpg')
    fake.dialogAnswer = false
    await wrapper.findAll('.upload-img__delete')[1].trigger('click')
    await settle()
    expect(fake.dialogs.at(-1)).toMatchObject({ message: '您确定要删除该图片吗？', confirmText: '确定', cancelText: '取消' })
    expect(raised).toEqual([])

    fake.dialogAnswer = true
    await wrapper.findAll('.upload-img__delete')[1].trigger('click')
    await settle()
    expect(raised).toEqual(['u1@a.jpg,u3@c.jpg'])
    expect(wrapper.findAll('.upload-img__img').map((img) => img.attributes('src'))).toEqual([`${VIEW}u1@a.jpg`, `${VIEW}u3@c.jpg`])
  })

  it('labels the icon-only delete button', () => {
    const { wrapper } = widget('u1@a.jpg')
    expect(wrapper.find('.upload-img__delete').attributes('aria-label')).toBe('删除图片')
  })
})

describe('the upload operation', () => {
  it('goes out without a token header when none is stored', async () => {
    fake.storage.remove(Session.token)
    const outcome = await FileApi.uploadFile(file('a.jpg'), 'feedback')
    expect(outcome).toEqual({ kind: 'stored', files: [{ uploadFileId: 'u1', fileName: 'a.jpg', url: 'blob:local/a.jpg' }] })
    expect(fake.uploads[0].headers).toEqual({ clientId: 'cloud-health' })
  })
})
