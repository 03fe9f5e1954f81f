import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ReturnChoiceField from '@/pages/return/parts/ReturnChoiceField.vue'
import type { OrderReturn } from '@/types/refund'
import { systemBack } from '@/platform/navigation/stack'
import { Session } from '@/stores/sessionKeys'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { signIn } from '../../support/orders'
import { deferred, failed, portalPage, unavailable } from '../../support/replies'
import type { HttpResponse } from '@/platform/types'
import { openHosted, settle, topRoute } from '../../support/screens'
import { sentTo, serve, type Route } from '../../support/service'

const viewer = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('@/components/upload/imageViewer', () => viewer)

let fake: FakePlatform
let wrapper: VueWrapper

const LABELS: Record<string, Array<[string, string]>> = {
  return_state: [['check', '待审核'], ['refund', '退款中'], ['finish', '退款成功'], ['rejected', '已驳回'], ['cancel', '已取消']],
  return_reason: [['early_discharge', '患者提前出院'], ['refuse_receive', '拒绝接单退款']],
  return_check_reason: [['insufficient', '退款理由不充分']],
  refund_method: [['wx_native', '微信原路退回'], ['cash', '现金退款']],
}
const CHECK_REASONS = { return_check_reason: [{ label: '退款理由不充分', value: 'insufficient' }] }

const record = (change: Partial<OrderReturn> = {}): OrderReturn => ({
  orderReturnId: 'r9', orderReturnNo: 'TK202601020001', orderId: 'o1', orderNo: 'QL1', state: 'check', reason: 'early_discharge', remark: '患者提前出院',
  atte: 'a1@apply.jpg', returnNum: 2, returnAmount: 300, createByName: '陈丽华', createTime: '2026-01-02 10:00:00', checkReason: '', checkRemark: '',
  checkUserName: '林建国', checkTime: '2026-01-02 12:00:00', serviceProjectName: '一对一陪护', name: '张三', postoperativeFlag: '0', infectiousDiseaseFlag: '0',
  hospitalName: '仁和医院', hospitalAreaName: '骨科', bedNo: '12', num: 5, realNum: 2, ...change,
})

async function show(url: string, routes: Record<string, Route>) {
  fake = installFakePlatform()
  signIn(fake)
  for (const [type, entries] of Object.entries(LABELS)) fake.storage.set(`${Session.dictPrefix}${type}`, entries.map(([value, label]) => ({ value, label, cssClass: '', ext1: '' })))
  serve(fake, routes, CHECK_REASONS)
  ;({ wrapper } = await openHosted(url))
  await settle()
}

// the screen's module (and Vant's widgets in it) is built once, before the tests count their time
beforeAll(() => import('@/pages/return/detail.vue'), 30_000)
afterEach(() => wrapper?.unmount())

const button = (text: string) => wrapper.findAll('.return-detail__bar .van-button').find((b) => b.text() === text)
const rows = () => wrapper.findAll('.order-detail__row').map((row) => row.text())
const reviews = () => sentTo(fake, '/order/return/check')
async function tap(text: string) {
  const found = button(text)
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
  await settle()
}
const status = () => wrapper.find('.return-status').text()

describe('the status and the information', () => {
  it.each<{ name: string; change: Partial<OrderReturn>; shows: string[]; hides: string[]; reviewer: boolean }>([
    { name: 'waiting for review', change: {}, shows: ['待审核', '申请金额：￥300.00', '订单提交成功！请等待审核订单信息'], hides: ['退款金额', '预计1-3工作日内到账'], reviewer: false },
    { name: 'approved', change: { state: 'refund' }, shows: ['退款中', '退款金额：￥300.00', '预计1-3工作日内到账'], hides: ['订单提交成功'], reviewer: true },
    { name: 'rejected', change: { state: 'rejected', checkReason: 'insufficient', checkRemark: '服务天数无误' }, shows: ['已驳回', '申请金额：￥300.00', '退款理由不充分', '驳回说明：服务天数无误'], hides: ['退款金额'], reviewer: true },
    { name: 'cancelled', change: { state: 'cancel' }, shows: ['已取消', '退款金额：￥300.00'], hides: ['预计1-3工作日内到账'], reviewer: false },
  ])('$name', async ({ change, shows, hides, reviewer }) => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record(change)) })
    for (const line of shows) expect(status()).toContain(line)
    for (const line of hides) expect(status()).not.toContain(line)
    expect(rows().slice(0, 7)).toEqual(['退款编号TK202601020001', '订单编号QL1查看', '退款天数2天', '退款原因患者提前出院', '退款说明患者提前出院', '申请人陈丽华', '申请时间2026-01-02 10:00'])
    expect(rows().some((row) => row.startsWith('审核人'))).toBe(reviewer)
    expect(sentTo(fake, '/pay/refund/order')).toHaveLength(0)
  })

  it("shows the applicant's pictures, and once rejected the reviewer's apart from them, each opening the viewer", async () => {
    await show('/pages/return/detail?orderReturnId=r9', {
      'GET /order/return/r9': () => success(record({ state: 'rejected', atte: 'a1@apply.jpg,a2@apply.jpg', checkReason: 'insufficient', checkRemark: '', checkAtte: 'c1@check.jpg' })),
    })
    const applied = wrapper.findAll('.return-info__pictures .upload-img__img')
    expect(applied.map((img) => img.attributes('src'))).toEqual([expect.stringContaining('uploadFileId=a1@apply.jpg'), expect.stringContaining('uploadFileId=a2@apply.jpg')])
    const reviewed = wrapper.findAll('.return-status__pictures .upload-img__img')
    expect(reviewed.map((img) => img.attributes('src'))).toEqual([expect.stringContaining('uploadFileId=c1@check.jpg')])
    // shown, never changed: no picture can be added or taken away here
    expect(wrapper.findAll('.upload-img__add, .upload-img__delete')).toHaveLength(0)
    await wrapper.findAll('.return-info__pictures .upload-img__picture')[1].trigger('click')
    await vi.waitFor(() => expect(viewer.showImagePreview).toHaveBeenCalled())
    expect(viewer.showImagePreview.mock.calls[0][0]).toMatchObject({ images: [expect.stringContaining('a1@apply.jpg'), expect.stringContaining('a2@apply.jpg')], startPosition: 1 })
  })

  it('shows no picture rows and no review note where there is none', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record({ state: 'refund', atte: '', checkRemark: '', checkAtte: '' })) })
    expect(wrapper.find('.return-info__pictures').exists()).toBe(false)
    expect(wrapper.find('.return-status__review').exists()).toBe(false)
  })

  it('shows the payments of a finished refund, each with its method', async () => {
    await show('/pages/return/detail?orderReturnId=r9', {
      'GET /order/return/r9': () => success(record({ state: 'finish' })),
      'GET /pay/refund/order': () => success([{ refundMethod: 'wx_native', refundAmount: 200 }, { refundMethod: 'cash', refundAmount: 100 }]),
    })
    expect(sentTo(fake, '/pay/refund/order')[0].url).toContain('orderId=o1')
    expect(wrapper.find('.return-status__divider').exists()).toBe(true)
    expect(wrapper.findAll('.return-status__payment').map((row) => row.text())).toEqual(['微信原路退回￥200.00', '现金退款￥100.00'])
  })

  it.each<[string, Route]>([
    ['an empty list', () => success([])],
    ['a refusal', () => failed('查询失败')],
    ['no list', () => success('')],
  ])('shows no payment rows and no divider for %s', async (_case, payments) => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record({ state: 'finish' })), 'GET /pay/refund/order': payments })
    expect(wrapper.find('.return-status__divider').exists()).toBe(false)
    expect(wrapper.findAll('.return-status__payment')).toHaveLength(0)
  })

  it('shows only the status with the refund account for a refused order', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record({ state: 'refund', reason: 'refuse_receive' })) })
    expect(status()).toContain('退款账户\u00a0原支付账户')
    expect(wrapper.find('.return-info').exists()).toBe(false)
  })

  it('shows empty values for a record with nulls and odd types', async () => {
    const odd = { ...record(), orderReturnNo: null, remark: null, returnNum: null, returnAmount: 'abc', createTime: null, state: 'refund' } as unknown as OrderReturn
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(odd) })
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(rows()).toContain('退款天数天')
  })

  it('offers a retry when the record cannot be read', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => failed('退款记录不存在') })
    expect(wrapper.find('.load-state__failed').text()).toBe('加载失败，点击重试')
  })
})

describe('the review', () => {
  it('approves a record opened by its order, then reloads it by its own id', async () => {
    let state: OrderReturn['state'] = 'check'
    await show('/pages/return/detail?orderId=o1', {
      'GET /order/return/byOrderId/o1': () => success(record()),
      'GET /order/return/r9': () => success(record({ state })),
      'PUT /order/return/check': () => {
        state = 'refund'
        return success(null)
      },
    })
    expect(button('驳回')).toBeDefined()
    await tap('审核退款')
    expect(fake.dialogs.at(-1)).toMatchObject({ title: '提示', message: '确认退款?', confirmText: '确定', cancelText: '取消' })
    expect(reviews()[0].data).toEqual({ ...record(), state: 'refund', checkReason: '', checkRemark: '', atte: '' })
    expect(fake.toasts.at(-1)?.text).toBe('操作成功')
    expect(sentTo(fake, '/order/return/r9')).toHaveLength(1)
    expect(status()).toContain('退款中')
    expect(wrapper.find('.return-detail__bar').exists()).toBe(false)
  })

  it('sends an approval without the reasons of a rejection that was begun and left with "返回"', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record()), 'PUT /order/return/check': () => success(null) })
    await tap('驳回')
    wrapper.findComponent(ReturnChoiceField).vm.$emit('update:value', 'insufficient')
    await wrapper.find('#return-reject-remark').setValue('不予退款')
    await tap('返回')
    expect(wrapper.find('.return-status').exists()).toBe(true)
    await tap('审核退款')
    expect(reviews()[0].data).toMatchObject({ state: 'refund', checkReason: '', checkRemark: '', atte: '' })
  })

  it('keeps the reject form when left, and clears it when the rejection starts again', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record()) })
    await tap('驳回')
    await wrapper.find('#return-reject-remark').setValue('写了一半')
    systemBack()
    await settle()
    expect(topRoute()).toBe('pages/return/detail')
    expect(wrapper.find('.return-status').exists()).toBe(true)
    await tap('驳回')
    expect((wrapper.find('#return-reject-remark').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.findComponent(ReturnChoiceField).text()).toBe('驳回原因选择驳回原因')
    expect(wrapper.find('.remark-box__count').text()).toBe('0/200')
  })

  it('refuses a rejection without reason, then without explanation, and sends one with both', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record()), 'PUT /order/return/check': () => success(null) })
    await tap('驳回')
    expect(sentTo(fake, '/sys/dict/item/select').map((req) => req.data?.dictNo)).toContain('return_check_reason')
    expect(wrapper.findComponent(ReturnChoiceField).props('entries')).toEqual([{ label: '退款理由不充分', value: 'insufficient' }])
    await tap('确认驳回')
    expect(fake.toasts.at(-1)?.text).toBe('驳回原因不能为空')
    wrapper.findComponent(ReturnChoiceField).vm.$emit('update:value', 'insufficient')
    await tap('确认驳回')
    expect(fake.toasts.at(-1)?.text).toBe('驳回说明不能为空')
    expect(reviews()).toHaveLength(0)

    await wrapper.find('#return-reject-remark').setValue('服务正常进行')
    await tap('确认驳回')
    expect(fake.dialogs.at(-1)?.message).toBe('确认驳回退款?')
    expect(reviews()[0].data).toEqual({ ...record(), state: 'rejected', checkReason: 'insufficient', checkRemark: '服务正常进行', atte: '' })
    expect(wrapper.find('.return-status').exists()).toBe(true)
  })

  it('ends the busy state after a refusal and changes nothing else', async () => {
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record()), 'PUT /order/return/check': () => failed('该退款已审核，请勿重复操作') })
    await tap('驳回')
    wrapper.findComponent(ReturnChoiceField).vm.$emit('update:value', 'insufficient')
    await wrapper.find('#return-reject-remark').setValue('说明')
    await tap('确认驳回')
    expect(fake.toasts.at(-1)?.text).toBe('该退款已审核，请勿重复操作')
    expect(wrapper.find('.return-detail__bar .van-button--loading').exists()).toBe(false)
    expect((wrapper.find('#return-reject-remark').element as HTMLTextAreaElement).value).toBe('说明')
    expect(sentTo(fake, '/order/return/r9')).toHaveLength(1)
  })

  it('stays busy while the review runs and sends once however often tapped', async () => {
    const reply = deferred()
    await show('/pages/return/detail?orderReturnId=r9', { 'GET /order/return/r9': () => success(record()), 'PUT /order/return/check': () => reply.promise })
    void tap('审核退款')
    await settle()
    expect(wrapper.findAll('.return-detail__bar .van-button--loading')).toHaveLength(2)
    await wrapper.findAll('.return-detail__bar .van-button')[1].trigger('click')
    await settle()
    expect(reviews()).toHaveLength(1)
    reply.resolve(success(null))
    await settle()
    expect(wrapper.findAll('.return-detail__bar .van-button--loading')).toHaveLength(0)
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a dropped connection', () => Promise.reject(new Error('connection dropped'))],
    ['a captive portal', portalPage],
    ['a 503 page', unavailable],
  ])('after a review answered by %s, reads the record before offering the review again', async (_case, answer) => {
    let reads = 0
    await show('/pages/return/detail?orderReturnId=r9', {
      'GET /order/return/r9': () => success(record({ state: (reads += 1) > 1 ? 'refund' : 'check' })),
      'PUT /order/return/check': answer,
    })
    await tap('审核退款')
    expect(reads).toBe(2)
    expect(status()).toContain('退款中')
    expect(wrapper.find('.return-detail__bar').exists()).toBe(false)
  })
})
