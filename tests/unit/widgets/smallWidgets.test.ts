import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EncryptLabel from '@/components/common/EncryptLabel.vue'
import NoData from '@/components/common/NoData.vue'
import { maskNumber } from '@/utils/mask'

const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview', () => vant)

describe('maskNumber', () => {
  it.each([
    { name: 'a mobile number keeps its first three and last four digits', value: '13812345678', masked: '138****5678' },
    { name: 'an 18-character identity number keeps four at each end', value: '31010119800101002X', masked: '3101**********002X' },
    { name: 'a 15-digit identity number', value: '310101800101002', masked: '3101*******1002' },
    { name: 'a number given as a number', value: 13812345678, masked: '138****5678' },
    { name: 'any other text keeps a quarter at each end', value: '02112345678', masked: '02*******78' },
    { name: 'a very short text is hidden whole', value: '12', masked: '**' },
    { name: 'nothing', value: null, masked: '' },
    { name: 'blank', value: '   ', masked: '' },
  ])('$name', ({ value, masked }) => {
    expect(maskNumber(value)).toBe(masked)
  })
})

describe('EncryptLabel', () => {
  it('shows the number masked; a tap shows it whole, another hides it again', async () => {
    const label = mount(EncryptLabel, { props: { value: '13812345678' } })
    expect(label.text()).toBe('138****5678')
    await label.trigger('click')
    expect(label.text()).toBe('13812345678')
    await label.trigger('click')
    expect(label.text()).toBe('138****5678')
  })

  it('follows a new value', async () => {
    const label = mount(EncryptLabel, { props: { value: '13812345678' } })
    await label.setProps({ value: '31010119800101002X' })
    expect(label.text()).toBe('3101**********002X')
  })
})

describe('noData', () => {
  it('shows the empty-state picture above the message, in the area height it is given', () => {
    const notice = mount(NoData, { props: { msg: '暂无订单', height: '300px' } })
    expect(notice.get('img').attributes('src')).toMatch(/\/static\/img\/empty\.png$/)
    expect(notice.get('.no-data__msg').text()).toBe('暂无订单')
    expect((notice.element as HTMLElement).style.minHeight).toBe('300px')
  })
})

describe('the picture viewer', () => {
  it('loops, shows the number indicator and passes the long press on', async () => {
    const { showImagePreview } = await import('@/components/upload/imageViewer')
    const onLongPress = vi.fn()
    showImagePreview({ images: ['a', 'b'], startPosition: 1, onChange: vi.fn(), onLongPress })
    expect(vant.showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a', 'b'], startPosition: 1, loop: true, showIndex: true, onLongPress }))
  })
})
