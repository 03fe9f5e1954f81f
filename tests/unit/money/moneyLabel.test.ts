import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyLabel from '@/components/money/MoneyLabel.vue'

describe('the money label', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ value: 100 }, '￥100.00'],
    [{ value: '12.3456' }, '￥12.3456'],
    [{ value: 12.34567 }, '￥12.3457'],
    [{ value: 12.345, decimal: 2 }, '￥12.35'],
    [{ value: 0 }, '￥0.00'],
    [{ value: 88, prefix: '' }, '88.00'],
    [{ value: 88, prefix: 'true' }, '88.00'],
    [{ value: 88, suffix: '元', prefix: '' }, '88.00元'],
    [{ value: 88, suffix: 'true' }, '￥88.00'],
    [{ value: null }, '￥'],
    [{ value: 'abc' }, '￥'],
  ])('%o shows %j', (props, text) => {
    expect(mount(MoneyLabel, { props }).text()).toBe(text)
  })

  it('is red unless given a colour, and follows its value', async () => {
    const wrapper = mount(MoneyLabel, { props: { value: 1 } })
    expect(wrapper.attributes('style')).toContain('color: red')
    await wrapper.setProps({ value: 2.5, color: 'black' })
    expect(wrapper.text()).toBe('￥2.50')
    expect(wrapper.attributes('style')).toContain('color: black')
  })
})
