import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import WTimePicker from '@/components/w-time-picker/WTimePicker.vue'
import DateTimePartSelect from '@/components/datetime/DateTimePartSelect.vue'
import { appointmentOf, shownAppointment } from '@/components/datetime/appointment'
import DateLabel from '@/components/date/DateLabel.vue'
import DateTimeLabel from '@/components/date/DateTimeLabel.vue'
import { CLOCK_KEY } from '@/components/w-time-picker/clock'
import { installFakePlatform } from '../../support/fakePlatform'

let clock = new Date('2026-03-10T14:10:00')
const provide = { [CLOCK_KEY]: () => clock }

beforeEach(() => {
  installFakePlatform()
  clock = new Date('2026-03-10T14:10:00')
})
afterEach(() => {
  document.body.innerHTML = ''
})

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(WTimePicker, { props: { afterDays: 3, afterHours: 1, ...props }, global: { provide }, attachTo: document.body })
}
async function open(wrapper: VueWrapper) {
  ;(wrapper.vm as unknown as { show: () => void }).show()
  await nextTick()
}
const cells = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const slot = (label: string) => cells('.w-time-picker__slot').find((el) => el.textContent?.trim() === label)!
const click = async (el: HTMLElement) => {
  el.click()
  await nextTick()
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('.w-time-picker__confirm')!

describe('the slot picker', () => {
  it('shows the days with their weekday and today\'s slots with the lead time', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    expect(cells('.w-time-picker__day').map((el) => el.textContent)).toEqual(['周二03-10', '周三03-11', '周四03-12'])
    const disabled = cells('.w-time-picker__slot--disabled').map((el) => el.textContent?.trim())
    expect(disabled.at(-1)).toBe('15:00')
    expect(slot('15:30').classList).not.toContain('w-time-picker__slot--disabled')
  })

  it('confirms the chosen day and slot as yyyy-MM-dd HH:mm:00 and closes', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    await click(cells('.w-time-picker__day')[1])
    await click(slot('08:30'))
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toEqual([['2026-03-11 08:30:00']])
    expect(document.querySelector<HTMLElement>('.w-time-picker')!.style.display).toBe('none')
  })

  it('ignores a tap on a disabled slot', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    await click(slot('09:00'))
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('forgets the slot when another day is selected: confirm then does nothing', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    await click(slot('16:00'))
    await click(cells('.w-time-picker__day')[2])
    expect(cells('.w-time-picker__slot--selected')).toHaveLength(0)
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('offers no slot and confirms nothing without booking hours', async () => {
    const wrapper = mountPicker({ startHour: '', endHour: '' })
    await open(wrapper)
    expect(cells('.w-time-picker__slot')).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无可预约时间')
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('cancels: closes and raises cancel without a time', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    await click(slot('16:00'))
    await click(document.querySelector<HTMLElement>('.w-time-picker__cancel')!)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('drops the chosen slot when the booking hours change', async () => {
    const wrapper = mountPicker({ afterHours: 0 })
    await open(wrapper)
    await click(slot('16:00'))
    await wrapper.setProps({ startHour: '07:30', endHour: '19:30' })
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(cells('.w-time-picker__slot')[0].textContent?.trim()).toBe('07:30')
  })

  it('takes the time anew on each opening: a slot that has passed is no longer offered or kept', async () => {
    const wrapper = mountPicker()
    await open(wrapper)
    await click(slot('15:30'))
    await click(document.querySelector<HTMLElement>('.w-time-picker__cancel')!)
    clock = new Date('2026-03-10T16:40:00')
    await open(wrapper)
    expect(slot('15:30').classList).toContain('w-time-picker__slot--disabled')
    await click(confirmButton())
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('moves its days on after midnight', async () => {
    const wrapper = mountPicker({ afterDays: 1 })
    await open(wrapper)
    clock = new Date('2026-03-11T06:00:00')
    await open(wrapper)
    expect(cells('.w-time-picker__day').map((el) => el.textContent)).toEqual(['周三03-11'])
    expect(cells('.w-time-picker__slot--disabled')).toHaveLength(0)
  })
})

describe('the appointment field', () => {
  it.each([
    ['2026-03-10T08:30:00', '2026-03-10 08:30'],
    ['2026-03-10 08:30:00', '2026-03-10 08:30'],
    ['2026-03-10T08:30', '2026-03-10 08:30'],
    ['', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(shownAppointment(value)).toBe(shown)
  })

  it.each([
    ['2026-03-10 08:30:00', '2026-03-10T08:30:00'],
    ['2026-03-10 00:00:00', '2026-03-10T00:00:00'],
    ['2026-03-10x', '2026-03-10xT00:00:00'],
  ])('turns the picked %j into %j', (picked, value) => {
    expect(appointmentOf(picked)).toBe(value)
  })

  it('shows the placeholder while empty and the value without seconds once set', async () => {
    const wrapper = mount(DateTimePartSelect, { props: { placeholder: '请选择时间' }, global: { provide } })
    expect(wrapper.find('.date-time-part-select__text').text()).toBe('请选择时间')
    await wrapper.setProps({ value: '2026-03-10T08:30:00' })
    expect(wrapper.find('.date-time-part-select__text').text()).toBe('2026-03-10 08:30')
  })

  it('hands its hours to the picker with a step of 30 minutes and raises the picked value', async () => {
    const wrapper = mount(DateTimePartSelect, {
      props: { startHour: '07:30', endHour: '19:30', afterHours: 0.5, afterDays: 1 },
      global: { provide },
      attachTo: document.body,
    })
    const picker = wrapper.findComponent(WTimePicker)
    expect(picker.props()).toMatchObject({ startHour: '07:30', endHour: '19:30', afterHours: 0.5, afterDays: 1, step: 30 })
    await wrapper.find('.date-time-part-select').trigger('click')
    await click(slot('19:30'))
    await click(confirmButton())
    expect(wrapper.emitted('update:value')).toEqual([['2026-03-10T19:30:00']])
    expect(wrapper.emitted('change')).toEqual([['2026-03-10T19:30:00']])
    expect(wrapper.emitted('blur')).toHaveLength(1)
  })
})

describe('the date labels', () => {
  it.each([
    ['2026-03-10 08:30:00', '2026-03-10', '2026-03-10 08:30'],
    ['2026-03-10T08:30:00', '2026-03-10', '2026-03-10 08:30'],
    ['', '', ''],
  ])('show %j as %j and %j', (value, date, dateTime) => {
    expect(mount(DateLabel, { props: { value } }).text()).toBe(date)
    expect(mount(DateTimeLabel, { props: { value } }).text()).toBe(dateTime)
  })
})
