import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PeriodPickerSheet from '@/components/date/PeriodPickerSheet.vue'
import PeriodWheelSheet from '@/components/date/PeriodWheelSheet.vue'

afterEach(() => vi.useRealTimers())

describe('the period wheel', () => {
  it('offers the month that began after the screen was built, and opens on the period shown', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 31, 23, 50))
    const wrapper = mount(PeriodWheelSheet, { props: { value: '2026-01', kind: 'month', title: '选择月份', show: false } })
    // the screen stays open past the month's end
    vi.setSystemTime(new Date(2026, 3, 1, 0, 10))
    await wrapper.setProps({ show: true })
    await nextTick()
    const wheel = wrapper.findComponent({ name: 'van-date-picker' })
    expect((wheel.props('maxDate') as Date).getMonth()).toBe(3)
    expect(wheel.props('modelValue')).toEqual(['2026', '01'])
    wrapper.unmount()
  })

  it.each([
    ['month', ['2025', '7'], '2025-07'],
    ['year', ['2024'], '2024'],
  ] as const)('hands back a chosen %s as its text', async (kind, values, text) => {
    const wrapper = mount(PeriodWheelSheet, { props: { value: '', kind, title: '选择', show: true } })
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values })
    expect(wrapper.emitted('confirm')).toEqual([[text]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('is drawn from its first opening on, and hands the choice of its wheel on', async () => {
    const wrapper = mount(PeriodPickerSheet, { props: { value: '2026-01', kind: 'month', title: '选择月份', show: false } })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-date-picker' }).exists()).toBe(false)
    await wrapper.setProps({ show: true })
    await vi.dynamicImportSettled()
    await flushPromises()
    const wheel = wrapper.findComponent({ name: 'van-date-picker' })
    expect(wheel.props('modelValue')).toEqual(['2026', '01'])
    wheel.vm.$emit('confirm', { selectedValues: ['2025', '7'] })
    expect(wrapper.emitted('confirm')).toEqual([['2025-07']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
