import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChangeNurse from '@/components/change-nurse/change-nurse.vue'
import NurseList from '@/components/nurse-list/NurseList.vue'
import { configureNavigation, reLaunch, resetStack, topPage } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { failed, refused } from '../../support/replies'
import { sampleOrder, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper

const dayRecord = { orderServiceRecordId: 'r5', nurseName: '李桂兰', nurseId: 'n1', serviceDate: '2026-01-03 00:00:00', num: 1 }
const toasts = () => fake.toasts.map((t) => t.text)
const panelShown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
const rowTitles = () => wrapper.findAll('.van-cell__title').map((cell) => cell.text())

beforeEach(() => {
  fake = installFakePlatform()
  signIn(fake)
  resetStack()
  configureNavigation({ isRoute: () => true })
  reLaunch('/pages/order/list')
})

afterEach(() => wrapper?.unmount())

async function open(record: unknown, change: Route = () => success()) {
  serve(fake, { 'GET /orderServiceRecord/getChangeRecord': () => success(record), 'POST /orders/change': change })
  wrapper = mount(ChangeNurse)
  await (wrapper.vm as unknown as { init(o: object): Promise<void> }).init(sampleOrder())
  await flush()
}
async function choose(nurseId = 'n2', nurseName = '王春梅') {
  wrapper.findComponent(NurseList).vm.$emit('confirm', { nurseId, nurseName })
  await flush()
}
async function confirm() {
  await wrapper.find('.change-nurse__confirm').trigger('click')
  await flush()
}
async function tapMinus(times: number) {
  for (let i = 0; i < times; i++) {
    await wrapper.find('.change-nurse__kept .van-stepper__minus').trigger('click')
    await flush()
  }
}

describe('changing the nurse', () => {
  it('reads the record of the day and shows the split rows around the new nurse', async () => {
    await open(dayRecord)
    expect(sentTo(fake, '/orderServiceRecord/getChangeRecord').map((r) => r.data)).toEqual([{ orderId: 'o1' }])
    expect(panelShown()).toBe(true)
    expect(wrapper.find('.change-nurse__title').text()).toBe('更换护理员')
    expect(rowTitles()).toEqual(['当前护理员', '考勤确认日期', '考勤确认', '更换为', '考勤确认'])
    expect(wrapper.find('.change-nurse__current').text()).toContain('李桂兰')
    expect(wrapper.find('.change-nurse__date').text()).toContain('2026-01-03')
    expect(wrapper.find('.change-nurse__remainder').text()).toContain('0')
  })

  it('offers the team nurses of the ward without the current nurse', async () => {
    await open(dayRecord)
    expect(wrapper.findComponent(NurseList).props()).toEqual({
      nurseName: '',
      nurseId: 'lead7',
      hospitalAreaId: 'w1',
      hospitalId: 'h1',
      serviceType: 'one',
      excludeId: 'n1',
    })
    await wrapper.find('.change-nurse__next .picker-field').trigger('click')
    expect(topPage()?.route).toBe('pages/common/nurse-list-page')
    expect(topPage()?.query).toMatchObject({ nurseId: 'lead7', excludeId: 'n1', hospitalAreaId: 'w1' })
  })

  it.each([
    [0, 1, 0],
    [1, 0.5, 0.5],
    [2, 0, 1],
  ])('after %i taps on minus the current nurse keeps %o and the change sends %o', async (taps, kept, sent) => {
    await open(dayRecord)
    await tapMinus(taps)
    expect((wrapper.find('.change-nurse__kept input').element as HTMLInputElement).value).toBe(String(kept))
    expect(wrapper.find('.change-nurse__remainder .van-cell__value').text()).toBe(String(sent))
    await choose()
    await confirm()
    expect(fake.dialogs[0]).toMatchObject({ message: '确定更改服务人为王春梅?', cancelText: '取消', confirmText: '确定' })
    expect(sentTo(fake, '/orders/change').map((r) => r.data)).toEqual([{ orderId: 'o1', nurseUserId: 'n2', num: sent }])
    expect(toasts()).toEqual(['更换成功'])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(panelShown()).toBe(false)
  })

  it.each([[''], [{ nurseName: '李桂兰', nurseId: 'n1', num: 1 }]])('without a record of the day to split (%o) shows no split and sends 0', async (record) => {
    await open(record)
    expect(rowTitles()).toEqual(['当前护理员', '更换为'])
    await choose()
    await confirm()
    expect(sentTo(fake, '/orders/change').map((r) => r.data?.num)).toEqual([0])
  })

  it('refuses to go on without a new nurse', async () => {
    await open(dayRecord)
    await confirm()
    expect(toasts()).toEqual(['请选择更换护理员'])
    expect(fake.dialogs).toHaveLength(0)
    expect(sentTo(fake, '/orders/change')).toHaveLength(0)
    expect(panelShown()).toBe(true)
  })

  it('starts again at a remainder of 0 and no nurse when opened again', async () => {
    await open(dayRecord)
    await tapMinus(2)
    await choose()
    await (wrapper.vm as unknown as { init(o: object): Promise<void> }).init(sampleOrder())
    await flush()
    expect(wrapper.find('.change-nurse__remainder .van-cell__value').text()).toBe('0')
    expect(wrapper.findComponent(NurseList).props('nurseName')).toBe('')
  })

  it.each([
    ['a refusal', () => refused(), ['更换失败']],
    ['a failed request', () => failed('该护理员正在服务中'), ['该护理员正在服务中']],
  ])('keeps the confirmation open after %s, without refresh', async (_case, reply, shown) => {
    await open(dayRecord, reply)
    await choose()
    fake.dialogAnswer = false
    await confirm()
    expect(await fake.dialogs[0].onConfirm?.()).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('opens nothing when the record cannot be read', async () => {
    serve(fake, { 'GET /orderServiceRecord/getChangeRecord': () => failed('网络繁忙') })
    wrapper = mount(ChangeNurse)
    await (wrapper.vm as unknown as { init(o: object): Promise<void> }).init(sampleOrder())
    await flush()
    expect(panelShown()).toBe(false)
  })
})
