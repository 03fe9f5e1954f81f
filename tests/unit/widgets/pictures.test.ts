import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageLabel from '@/components/img/ImageLabel.vue'
import { avatarFor, getViewUrl, getViewUrls, staticImage } from '@/utils/file'
import { previewImages } from '@/components/upload/upload-utils'
import { flush, installFakePlatform, type FakePlatform } from '../../support/fakePlatform'

const viewer = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('@/components/upload/imageViewer', () => viewer)

const VIEW = '/svc/cloud-base/upload/file/view?uploadFileId='

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  viewer.showImagePreview.mockReset()
})

describe('picture addresses', () => {
  it.each([
    { name: 'a FileRef, whole and unchanged', ref: 'f01@体检报告.jpg', url: `${VIEW}f01@体检报告.jpg` },
    { name: 'an empty FileRef: the default picture', ref: '', url: staticImage('default.jpg') },
    { name: 'no FileRef with another default', ref: null, fallback: 'woman.png', url: staticImage('woman.png') },
    { name: 'no FileRef and no default: nothing', ref: undefined, fallback: '', url: '' },
    // a file name may hold characters that would end the parameter or start another
    { name: 'a FileRef with "&" and "#" stays one parameter', ref: 'f02@a&b=1#c.png', url: `${VIEW}f02@a%26b=1%23c.png` },
  ])('$name', ({ ref, fallback, url }) => {
    expect(getViewUrl(ref, fallback)).toBe(url)
  })

  it('gives one address per FileRef of a list, each ending in its whole FileRef', () => {
    const urls = getViewUrls('u1@a.jpg,u2@b.png')
    expect(urls).toHaveLength(2)
    expect(urls[0].endsWith('uploadFileId=u1@a.jpg')).toBe(true)
    expect(urls[1].endsWith('uploadFileId=u2@b.png')).toBe(true)
    expect(getViewUrls(['u3@c.jpg', '', ' '])).toEqual([`${VIEW}u3@c.jpg`])
    expect(getViewUrls('')).toEqual([])
  })

  it('finds the app\'s own pictures by name', () => {
    for (const name of ['default.jpg', 'woman.png', 'man.png', 'empty.png', 'logo.png']) expect(staticImage(name)).toMatch(new RegExp(`/static/img/${name.replace('.', '\\.')}$`))
  })

  it.each([
    ['female', 'woman.png'],
    ['male', 'man.png'],
    ['', 'man.png'],
    [undefined, 'man.png'],
  ])('picks the default avatar for sex %s', (sex, picture) => {
    expect(avatarFor(sex)).toBe(picture)
  })
})

describe('ImageLabel', () => {
  it('shows the app\'s picture named by defaultImg when src is empty', () => {
    const label = mount(ImageLabel, { props: { src: '', defaultImg: 'woman.png' } })
    expect(label.get('img').attributes('src')).toMatch(/\/static\/img\/woman\.png$/)
  })

  it('sizes its box in 1/750 of the screen width', () => {
    const label = mount(ImageLabel, { props: { src: 'a@b.jpg', width: 150, height: 75, borderRadius: '8' } })
    const style = (label.element as HTMLElement).style
    expect(style.width).toBe('20vw')
    expect(style.height).toBe('10vw')
    expect(style.borderRadius).toBe('8px')
    expect(label.classes()).toContain('image-label--aspectFill')
  })

  it.each([
    { name: 'a picture inlined in the code paints with its first frame', props: { src: '', defaultImg: "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e" }, loading: 'eager', decoding: 'sync' },
    { name: 'a stored picture loads when it comes into view', props: { src: 'a@b.jpg' }, loading: 'lazy', decoding: 'async' },
    { name: "the app's own picture file loads when it comes into view", props: { src: '', defaultImg: 'woman.png' }, loading: 'lazy', decoding: 'async' },
  ])('$name', ({ props, loading, decoding }) => {
    const img = mount(ImageLabel, { props }).get('img')
    expect([img.attributes('loading'), img.attributes('decoding')]).toEqual([loading, decoding])
  })

  it('takes the full width and its natural height in widthFix', () => {
    const label = mount(ImageLabel, { props: { src: 'a@b.jpg', mode: 'widthFix', height: 200 } })
    const style = (label.element as HTMLElement).style
    expect(style.width).toBe('100%')
    expect(style.height).toBe('')
  })

  it.each([
    { canClick: false, opened: 0 },
    { canClick: true, opened: 1 },
  ])('opens the viewer on a tap only when canClick is $canClick', async ({ canClick, opened }) => {
    const label = mount(ImageLabel, { props: { src: 'u1@a.jpg', canClick } })
    await label.trigger('click')
    await flush()
    expect(viewer.showImagePreview).toHaveBeenCalledTimes(opened)
    if (opened) expect(viewer.showImagePreview.mock.calls[0][0]).toMatchObject({ images: [`${VIEW}u1@a.jpg`], startPosition: 0 })
  })
})

describe('previewImages', () => {
  const items = [{ url: 'https://files/a.jpg' }, { url: '' }, { url: 'https://files/b.jpg' }, { url: 'https://files/c.jpg' }]

  it.each([
    { tapped: 0, start: 0 },
    // the item without an address is left out: b is the second picture shown
    { tapped: 2, start: 1 },
    { tapped: 3, start: 2 },
    { tapped: 9, start: 2 },
  ])('opens the viewer on the addresses, starting at the tapped item $tapped', async ({ tapped, start }) => {
    await previewImages(items, tapped)
    expect(viewer.showImagePreview).toHaveBeenCalledTimes(1)
    expect(viewer.showImagePreview.mock.calls[0][0]).toMatchObject({ images: ['https://files/a.jpg', 'https://files/b.jpg', 'https://files/c.jpg'], startPosition: start })
  })

  it('opens nothing without pictures', async () => {
    await previewImages([{ url: '' }], 0)
    expect(viewer.showImagePreview).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'saves the picture shown when "保存图片" is chosen', answer: 0, saved: ['https://files/c.jpg'] },
    { name: 'saves nothing when the sheet is dismissed', answer: null, saved: [] },
  ])('$name', async ({ answer, saved }) => {
    const save = vi.spyOn(fake.device, 'saveImage')
    const choose = vi.spyOn(fake.feedback, 'chooseAction')
    fake.actionAnswer = answer
    await previewImages(items, 0)
    const options = viewer.showImagePreview.mock.calls[0][0]
    options.onChange(2)
    options.onLongPress()
    await flush()
    expect(choose).toHaveBeenCalledWith(['保存图片'])
    expect(save.mock.calls.map((call) => call[0])).toEqual(saved)
  })

  it('tells the user when the picture could not be saved', async () => {
    vi.spyOn(fake.device, 'saveImage').mockRejectedValue(new Error('denied'))
    fake.actionAnswer = 0
    await previewImages(items, 0)
    viewer.showImagePreview.mock.calls[0][0].onLongPress()
    await flush()
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存失败'])
  })
})
