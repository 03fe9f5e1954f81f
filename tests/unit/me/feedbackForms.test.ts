import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import FeedbackScreen from '@/pages/me/feedback.vue'
import SuggestionScreen from '@/pages/me/suggestion.vue'
import { complaintProblem, complaintRecord } from '@/pages/me/feedbackRecords'
import { Session } from '@/stores/sessionKeys'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { answering, sentTo, type Answer } from '../../support/service'
import { deferred, failed } from '../../support/replies'
import { sampleOrder, seedDicts } from '../../support/orders'
import { mountAlone, settle, stackRoutes } from '../../support/screens'

const FIRST = sampleOrder({ orderId: 'o1', orderNo: 'QL001', name: '张三', age: '71', postoperativeFlag: '1', infectiousDiseaseFlag: '1' })
const SECOND = sampleOrder({ orderId: 'o2', orderNo: 'QL002', name: '李四', age: '80', postoperativeFlag: '1', infectiousDiseaseFlag: '0' })

const REASONS = [
  { value: 'attitude', label: '服务态度差', cssClass: '', ext1: '' },
  { value: 'fee', label: '乱收费', cssClass: '', ext1: '' },
]

let fake: FakePlatform
let wrapper: VueWrapper

function answer(routes: Record<string, Answer> = {}) {
  fake.handler = answering({
    '/orders': success({ records: [FIRST, SECOND], total: 2 }),
    '/feedback': success(null),
    '/sys/dict/item/select': (req: HttpRequest) => success(req.data?.dictNo === 'user_feedback_type' ? REASONS : []),
    ...routes,
  })
}

const sent = () => sentTo(fake, '/feedback').map((req: HttpRequest) => req.data as Record<string, unknown>)
const toasts = () => fake.toasts.map((t) => t.text)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  seedDicts(fake)
  fake.storage.set(Session.token, 'tok')
  fake.storage.set(Session.userInfo, { userId: 'u1', userType: 'nurse_leader', mobile: '13800000002', nickName: '陈丽华', avatar: '', orgId: 'o', orgName: '' })
  answer()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the complaint record', () => {
  it.each([
    { case: 'neither reason nor description', form: { response: '', context: '', atte: '' }, problem: '选择投诉理由' },
    { case: 'a reason without a description', form: { response: 'fee', context: '  ', atte: '' }, problem: '选择投诉描述' },
    { case: 'both', form: { response: 'fee', context: '多收了一天', atte: '' }, problem: null },
  ])('$case: $problem', ({ form, problem }) => {
    expect(complaintProblem(complaintRecord(form, FIRST, '13800000002'))).toBe(problem)
  })

  it('carries an empty order number when no order is chosen', () => {
    expect(complaintRecord({ response: 'fee', context: 'x', atte: '' }, null, undefined)).toMatchObject({ orderNo: '', phone: '' })
  })
})

describe('the complaint form', () => {
  async function open() {
    wrapper = mountAlone(FeedbackScreen, '/pages/me/feedback', '/pages/me/settings').wrapper
    await settle()
  }
  const sheetOrders = () => [...document.body.querySelectorAll<HTMLElement>('.feedback-sheet__order')]

  it('asks for 99 orders, shows the first with its tags, and the sheet without them, the chosen one marked', async () => {
    await open()
    expect(sentTo(fake, '/orders')[0].data).toEqual({ page: 1, limit: 99 })
    const card = wrapper.get('.feedback__order')
    expect(card.get('.feedback-order__project').text()).toBe('一对一陪护（5天）')
    expect(card.get('.feedback-order__patient').text()).toBe('张三 (男,71岁)术后患者传染病患者')
    expect(card.get('.feedback-order__place').text()).toBe('仁和医院/骨科病区/12床')
    expect(card.get('.feedback-order__state').text()).toBe('服务中')

    await wrapper.get('.feedback__change').trigger('click')
    await settle()
    expect(sheetOrders()).toHaveLength(2)
    expect(document.body.querySelectorAll('.feedback-sheet .order-tags')).toHaveLength(0)
    expect(sheetOrders().map((order) => order.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    sheetOrders()[1].click()
    await settle()
    expect(wrapper.get('.feedback__order .feedback-order__patient').text()).toBe('李四 (男,80岁)术后患者')
  })

  it('sends the complaint about the chosen order with the user\'s own number, once however often tapped', async () => {
    const reply = deferred()
    answer({ '/feedback': () => reply.promise })
    await open()
    await wrapper.get('.feedback__change').trigger('click')
    await settle()
    sheetOrders()[1].click()
    await settle()
    await wrapper.get('textarea').setValue('夜间多次离岗')
    // the reason through the dictionary picker
    await wrapper.get('.dict-select').trigger('click')
    await settle()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    await wrapper.get('.feedback__submit').trigger('click')
    await wrapper.get('.feedback__submit').trigger('click')
    await settle()
    reply.resolve(success(null))
    await settle()
    expect(sent()).toEqual([{ type: 'complaint', phone: '13800000002', email: '', response: 'attitude', orderNo: 'QL002', context: '夜间多次离岗', atte: '', state: '0' }])
    expect(toasts()).toEqual(['投诉成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes()).toEqual(['pages/me/settings', 'pages/me/feedback'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/me/settings'])
  })

  it('shows an empty card and no sheet entries when the user has no orders', async () => {
    answer({ '/orders': success({ records: null, total: null }) })
    await open()
    expect(wrapper.find('.feedback-order').exists()).toBe(false)
    expect(wrapper.get('.feedback__change').attributes('disabled')).toBeDefined()
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('a failed send keeps the form and ends the busy state', async () => {
    answer({ '/feedback': failed('投诉理由不正确') })
    await open()
    await wrapper.get('textarea').setValue('多收费')
    await wrapper.get('.dict-select').trigger('click')
    await settle()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    await wrapper.get('.feedback__submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['投诉理由不正确'])
    expect(wrapper.get<HTMLTextAreaElement>('textarea').element.value).toBe('多收费')
    expect(wrapper.find('.feedback__submit.van-button--loading').exists()).toBe(false)
  })
})

describe('the suggestion form', () => {
  async function open() {
    wrapper = mountAlone(SuggestionScreen, '/pages/me/suggestion', '/pages/me/settings').wrapper
    await settle()
  }

  it('asks for a description and sends nothing without one', async () => {
    await open()
    await wrapper.get('.suggestion__submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请填写意见描述'])
    expect(sent()).toHaveLength(0)
  })

  it('counts up to 200 characters and stops there', async () => {
    await open()
    expect(wrapper.get('.remark-box__count').text()).toBe('0/200')
    await wrapper.get('textarea').setValue('护'.repeat(205))
    expect(wrapper.get<HTMLTextAreaElement>('textarea').element.value).toHaveLength(200)
    expect(wrapper.get('.remark-box__count').text()).toBe('200/200')
  })

  it('sends a suggestion without a phone number and goes back after 700 ms', async () => {
    await open()
    await wrapper.get('textarea').setValue('希望增加夜间模式')
    await wrapper.get('.suggestion__submit').trigger('click')
    await settle()
    expect(sent()).toEqual([{ type: 'suggest', phone: '', email: '', deal: '', feedbackPerson: null, orderNo: '', context: '希望增加夜间模式', atte: '', state: '0' }])
    expect(toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(700)
    expect(stackRoutes()).toEqual(['pages/me/settings'])
  })
})
