import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MoneyInput from '@/components/money/MoneyInput.vue'

type Amount = number | string | null

/** A holder bound with v-model:value, as a form binds the widget; `held` is what it holds. */
function mountBound(props: Record<string, unknown> = {}, value: Amount = null) {
  const holder = { held: value as Amount }
  // an update may come while the widget is still being created, so the holder answers a moment later
  const wrapper: VueWrapper = mount(MoneyInput, {
    props: {
      value,
      ...props,
      'onUpdate:value': (next: Amount) => {
        holder.held = next
        queueMicrotask(() => void wrapper.setProps({ value: next }))
      },
    },
  })
  return Object.defineProperty(wrapper, 'held', { get: () => holder.held }) as VueWrapper & { readonly held: Amount }
}

const box = (wrapper: VueWrapper) => wrapper.find('input').element as HTMLInputElement

async function type(wrapper: VueWrapper, texts: string[]) {
  for (const text of texts) {
    await wrapper.find('input').setValue(text)
    await nextTick()
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('typing into the money input', () => {
  it.each<[string, Record<string, number>, string[], Amount[], string]>([
    // case, props, texts of the box after each keystroke, amounts raised, box 100 ms later
    ['a number, then its point: nothing until the next digit', {}, ['1', '12', '12.', '12.5'], [1, 12, 12.5], '12.5'],
    ['trailing zeros after the point wait for the next digit', {}, ['1', '1.', '1.0', '1.05'], [1, 1.05], '1.05'],
    ['more zeros than the decimal places count as an amount', { decimal: 2 }, ['1', '1.', '1.0', '1.00', '1.000'], [1, 1], '1'],
    ['above max raises max', { max: 100 }, ['5', '50', '500'], [5, 50, 100], '100'],
    ['below min raises min', { min: 10 }, ['5'], [10], '10'],
    ['a minus sign waits; a negative amount is raised to min', {}, ['-', '-5'], [0], '0'],
    ['emptying the box raises null', {}, ['5', ''], [5, null], ''],
    ['a lone point empties the box', {}, ['.'], [null], ''],
    ['leading zeros are dropped', {}, ['0', '00', '007'], [0, 0, 7], '7'],
    ['more places than decimal raise the rounded amount', { decimal: 2 }, ['1.23', '1.234', '1.2356'], [1.23, 1.23, 1.24], '1.24'],
    ['a second point takes the box back to its last amount', {}, ['1.2', '1.2.', '1.2.3'], [1.2], '1.2'],
    ['letters take the box back to its last amount', {}, ['8', '8a'], [8], '8'],
  ])('%s', async (_case, props, texts, raised, shownLater) => {
    const wrapper = mountBound(props)
    await type(wrapper, texts)
    expect(wrapper.emitted('change')?.map(([v]) => v) ?? []).toEqual(raised)
    expect(wrapper.held).toEqual(raised.length ? raised.at(-1) : null)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(box(wrapper).value).toBe(shownLater)
  })

  it('shows the typed text until the 100 ms re-format', async () => {
    const wrapper = mountBound({ max: 100 })
    await type(wrapper, ['5', '50', '500'])
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(box(wrapper).value).toBe('500')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(box(wrapper).value).toBe('100')
  })
})

describe('a value set from outside', () => {
  it.each<[Amount, Record<string, number>, string, Amount[]]>([
    [12.5, {}, '12.5', []],
    ['12.50', {}, '12.5', []],
    [1.23456, { decimal: 2 }, '1.23', [1.23]],
    [2.005, { decimal: 2 }, '2.01', [2.01]],
    ['abc', {}, '', [null]],
    [null, {}, '', []],
  ])('%j shows %j and raises %j', async (value, props, shown, raised) => {
    const wrapper = mountBound(props, value)
    await nextTick()
    await nextTick()
    expect(box(wrapper).value).toBe(shown)
    expect(wrapper.emitted('update:value')?.map(([v]) => v) ?? []).toEqual(raised)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('takes a new outside value after a keystroke that raised nothing', async () => {
    const wrapper = mountBound({}, 5)
    await type(wrapper, ['5.'])
    await wrapper.setProps({ value: null })
    expect(box(wrapper).value).toBe('')
    await wrapper.setProps({ value: 30 })
    expect(box(wrapper).value).toBe('30')
  })

  it('takes its own event back as an echo, and the next outside value as news', async () => {
    const wrapper = mountBound({}, null)
    await type(wrapper, ['007'])
    // the form now holds 7; the box keeps the typed text until the re-format
    expect(box(wrapper).value).toBe('007')
    await wrapper.setProps({ value: 42 })
    expect(box(wrapper).value).toBe('42')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(box(wrapper).value).toBe('42')
  })
})

describe('the box', () => {
  it('is right-aligned text with the decimal keyboard, its placeholder and suffix', () => {
    const wrapper = mount(MoneyInput, { props: { placeholder: '请输入金额', suffix: '元' } })
    expect(box(wrapper).getAttribute('inputmode')).toBe('decimal')
    expect(box(wrapper).placeholder).toBe('请输入金额')
    expect(wrapper.find('.money-input__suffix').text()).toBe('元')
    expect(mount(MoneyInput).find('.money-input__suffix').exists()).toBe(false)
  })

  it('cannot be edited when disabled', () => {
    const wrapper = mount(MoneyInput, { props: { disabled: true } })
    expect(box(wrapper).disabled).toBe(true)
  })

  it('passes keydown on, and raises confirm on Enter', async () => {
    const wrapper = mount(MoneyInput)
    await wrapper.find('input').trigger('keydown', { key: '1' })
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('keydown')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('focuses and blurs on request', () => {
    const wrapper = mount(MoneyInput, { attachTo: document.body })
    const api = wrapper.vm as unknown as { focus: () => void; blur: () => void }
    api.focus()
    expect(document.activeElement).toBe(box(wrapper))
    api.blur()
    expect(document.activeElement).not.toBe(box(wrapper))
    wrapper.unmount()
  })
})
