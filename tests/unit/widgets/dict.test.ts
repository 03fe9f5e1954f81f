import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DictLabel from '@/components/dict/DictLabel.vue'
import DictSelect from '@/components/dict/DictSelect.vue'
import DictSelectTag from '@/components/dict/DictSelectTag.vue'
import { getCachedDict, getDictArray, getDictName } from '@/api/dictionaries'
import { filterIncludes, labelOf } from '@/utils/dict'
import type { DictItem } from '@/types/dict'
import { flush, installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'
import { pathOf } from '../../support/service'
import { failed as refuse } from '../../support/replies'

let fake: FakePlatform

const item = (value: string, label: string, cssClass = ''): DictItem => ({ value, label, cssClass, ext1: '' })
const ORDER_STATE = [item('wait', '待接单', 'warning'), item('accept', '已接单', 'primary'), item('cancel', '已取消', 'danger'), item('finish', '已完成', '')]
const SEX = [item('male', '男'), item('female', '女')]
const DICTS: Record<string, DictItem[]> = { order_state: ORDER_STATE, sex: SEX, empty: [] }

const dictRequests = () => fake.requests.filter((req) => pathOf(req) === '/sys/dict/item/select')

beforeEach(() => {
  fake = installFakePlatform()
  fake.handler = (req) => success(DICTS[String(req.data?.dictNo)] ?? [])
})

describe('getDictArray and getDictName', () => {
  it('asks the service every time, with dictNo, and takes the four fields in order', async () => {
    fake.handler = () => success([{ label: '男', value: 1, cssClass: null, ext1: 'x', extra: 'dropped' }, null, { label: '女', value: '2' }])
    const first = await getDictArray('sex')
    await getDictArray('sex')
    expect(dictRequests()).toHaveLength(2)
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: '/svc/cloud-care/sys/dict/item/select', data: { dictNo: 'sex' } })
    expect(first).toEqual([
      { label: '男', value: '1', cssClass: '', ext1: 'x' },
      { label: '女', value: '2', cssClass: '', ext1: '' },
    ])
  })

  it.each([
    ['a refusal', refuse('字典不存在')],
    ['an HTTP error reply', { status: 500, data: { code: 'error', success: false, message: '服务器开小差了' } }],
  ])('rejects on %s', async (_name, reply) => {
    fake.handler = () => reply
    await expect(getDictArray('sex')).rejects.toBeTruthy()
  })

  it.each([
    { value: 'female', label: '女' },
    { value: 'nobody', label: undefined },
  ])('names code $value', async ({ value, label }) => {
    expect(await getDictName('sex', value)).toBe(label)
  })

  it('compares codes as texts', async () => {
    fake.handler = () => success([item('1', '满减券'), item('2', '折扣券')])
    expect(await getDictName('cost_type', 2)).toBe('折扣券')
  })
})

describe('labelOf', () => {
  it.each([
    { name: 'one code takes its entry class', value: 'wait', text: '待接单', colour: 'warning' },
    { name: '"danger" is shown as "error"', value: 'cancel', text: '已取消', colour: 'error' },
    { name: 'several codes: "primary" whatever the classes', value: 'cancel,wait', text: '待接单,已取消', colour: 'primary' },
    { name: 'an entry without class takes the fallback', value: 'finish', fallback: 'success', text: '已完成', colour: 'success' },
    { name: 'an unknown code shows nothing', value: 'lost', text: '', colour: 'primary' },
    { name: 'a number matches its text code', value: 7, items: [item('7', '七')], text: '七', colour: 'primary' },
  ])('$name', ({ value, fallback, items, text, colour }) => {
    expect(labelOf(items ?? ORDER_STATE, value, fallback)).toEqual({ text, colour })
  })

  it('keeps the dictionary order and only the named entries', () => {
    expect(filterIncludes(ORDER_STATE, 'finish,wait').map((e) => e.value)).toEqual(['wait', 'finish'])
    expect(filterIncludes(ORDER_STATE, '')).toBe(ORDER_STATE)
  })
})

describe('the label cache', () => {
  it('serves each type once: labels mounted together share one request, later ones read storage', async () => {
    const labels = [0, 1, 2].map(() => mount(DictLabel, { props: { type: 'order_state', value: 'accept' } }))
    await flush()
    expect(dictRequests()).toHaveLength(1)
    expect(labels.map((l) => l.text())).toEqual(['已接单', '已接单', '已接单'])
    expect(fake.storage.get('dict_order_state')).toEqual(ORDER_STATE)

    const later = mount(DictLabel, { props: { type: 'order_state', value: 'wait' } })
    const other = mount(DictLabel, { props: { type: 'sex', value: 'male' } })
    await flush()
    expect(later.text()).toBe('待接单')
    expect(other.text()).toBe('男')
    expect(dictRequests().map((r) => r.data?.dictNo)).toEqual(['order_state', 'sex'])
  })

  it('caches an empty dictionary as empty', async () => {
    await getCachedDict('empty')
    await getCachedDict('empty')
    expect(dictRequests()).toHaveLength(1)
    expect(fake.storage.get('dict_empty')).toEqual([])
  })

  it('does not keep a failure: the next label asks again', async () => {
    fake.handler = () => ({ status: 502, data: 'Bad Gateway' })
    const failed = mount(DictLabel, { props: { type: 'sex', value: 'male' } })
    await flush()
    expect(failed.text()).toBe('')
    expect(fake.storage.get('dict_sex')).toBe('')
    fake.handler = () => success(SEX)
    const next = mount(DictLabel, { props: { type: 'sex', value: 'male' } })
    await flush()
    expect(next.text()).toBe('男')
  })
})

describe('DictLabel', () => {
  it.each([
    { name: 'an "error" tag for a "danger" entry', value: 'cancel', text: '已取消', colour: 'error' },
    { name: 'both labels in "primary" for two codes', value: 'wait,accept', text: '待接单,已接单', colour: 'primary' },
  ])('shows $name', async ({ value, text, colour }) => {
    const label = mount(DictLabel, { props: { type: 'order_state', value, tag: true } })
    await flush()
    const tag = label.get('.dict-label--tag')
    expect(tag.text()).toBe(text)
    expect(tag.attributes('data-colour')).toBe(colour)
  })

  it('hides the tag of a code that is not in the dictionary', async () => {
    const label = mount(DictLabel, { props: { type: 'order_state', value: 'lost', tag: true } })
    await flush()
    const tag = label.get('.dict-label--tag')
    expect(tag.text()).toBe('')
    expect((tag.element as HTMLElement).style.display).toBe('none')
  })

  it('follows a new value and ignores a null one; sends nothing without a type', async () => {
    const label = mount(DictLabel, { props: { type: 'sex', value: 'male', textClass: 'gender' } })
    await flush()
    expect(label.get('.gender').text()).toBe('男')
    await label.setProps({ value: 'female' })
    await flush()
    expect(label.text()).toBe('女')
    await label.setProps({ value: null })
    await flush()
    expect(label.text()).toBe('女')

    fake.requests.length = 0
    const untyped = mount(DictLabel, { props: { value: 'male' } })
    await flush()
    expect(untyped.text()).toBe('')
    expect(fake.requests).toHaveLength(0)
  })
})

describe('DictSelect', () => {
  const mountSelect = (props: Record<string, unknown>) => mount(DictSelect, { props, attachTo: document.body })

  it('chooses the only entry that includes leaves, without user action', async () => {
    const select = mountSelect({ type: 'order_state', includes: 'accept' })
    await flush()
    expect(select.emitted('update:value')).toEqual([['accept']])
    expect(select.emitted('change')).toEqual([['accept', ORDER_STATE[1]]])
    select.unmount()
  })

  it('waits for the user when defaultFirst is off or several entries remain', async () => {
    const off = mountSelect({ type: 'order_state', includes: 'accept', defaultFirst: false })
    const several = mountSelect({ type: 'order_state', includes: 'accept,wait' })
    await flush()
    expect(off.emitted('update:value')).toBeUndefined()
    expect(several.emitted('change')).toBeUndefined()
    expect(several.text()).toContain('请选择')
    off.unmount()
    several.unmount()
  })

  it('shows the label of the value it is given, and follows it', async () => {
    const select = mountSelect({ type: 'sex', value: 'female' })
    await flush()
    expect(select.get('.dict-select__text').text()).toBe('女')
    await select.setProps({ value: 'male' })
    expect(select.get('.dict-select__text').text()).toBe('男')
    select.unmount()
  })

  it('offers the included entries and reports the one picked', async () => {
    const select = mountSelect({ type: 'order_state', includes: 'finish,wait', placeholder: '请选择状态' })
    await flush()
    expect(select.text()).toContain('请选择状态')
    await select.get('.dict-select').trigger('click')
    await flush()
    const options = [...document.body.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())
    expect(options).toEqual(['待接单', '已完成'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    expect(select.emitted('change')).toEqual([['wait', ORDER_STATE[0]]])
    select.unmount()
  })

  it('does not open when disabled, and offers nothing after a failed request', async () => {
    const disabled = mountSelect({ type: 'sex', disabled: true })
    await flush()
    await disabled.get('.dict-select').trigger('click')
    await flush()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    disabled.unmount()

    fake.handler = () => refuse('字典不存在')
    const failed = mountSelect({ type: 'order_state', includes: 'accept' })
    await flush()
    expect(failed.emitted('change')).toBeUndefined()
    failed.unmount()
  })

  it('drops the reply of a type it no longer shows', async () => {
    let release: () => void = () => undefined
    fake.handler = (req) => {
      if (req.data?.dictNo === 'order_state') return new Promise((resolve) => (release = () => resolve(success(ORDER_STATE))))
      return success(SEX)
    }
    const select = mountSelect({ type: 'order_state', includes: 'accept', value: '' })
    await select.setProps({ type: 'sex', includes: 'female' })
    await flush()
    release()
    await flush()
    expect(select.emitted('change')).toEqual([['female', SEX[1]]])
    select.unmount()
  })
})

describe('DictSelectTag', () => {
  const tags = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.dict-select-tag__tag')

  it('shows the included entries and marks the selected one', async () => {
    const row = mount(DictSelectTag, { props: { type: 'order_state', includes: 'wait,finish', value: 'finish' } })
    await flush()
    expect(tags(row).map((t) => t.text())).toEqual(['待接单', '已完成'])
    expect(tags(row).map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'true'])
  })

  it('tapping another tag selects it; tapping the selected one clears without change', async () => {
    const row = mount(DictSelectTag, { props: { type: 'sex', value: 'male' } })
    await flush()
    await tags(row)[1].trigger('click')
    expect(row.emitted('update:value')).toEqual([['female']])
    expect(row.emitted('change')).toEqual([[SEX[1]]])
    await row.setProps({ value: 'female' })
    await tags(row)[1].trigger('click')
    expect(row.emitted('update:value')?.[1]).toEqual([''])
    expect(row.emitted('change')).toHaveLength(1)
  })

  it('shows no tags when the request fails', async () => {
    fake.handler = () => ok({ code: 'fail', success: false, message: '字典不存在' })
    const row = mount(DictSelectTag, { props: { type: 'sex' } })
    await flush()
    expect(tags(row)).toHaveLength(0)
  })
})
