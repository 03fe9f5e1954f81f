import { beforeEach, describe, expect, it } from 'vitest'
import ResultScreen from '@/pages/pay/result.vue'
import { readPayOutcome } from '@/pages/pay/payResult'
import { stack, systemBack } from '@/platform/navigation/stack'
import { installFakePlatform } from '../../support/fakePlatform'
import { mountOnTop as openScreen, stackOf } from '../../support/screens'

describe('what the result tells', () => {
  it.each([
    ['payFlag "true" with the order', { payFlag: 'true', orderId: 'A1' }, { success: true, orderId: 'A1' }],
    ['payFlag "false"', { payFlag: 'false', orderId: 'A1' }, { success: false, orderId: 'A1' }],
    ['no payFlag: a success, and the order is not taken', { orderId: 'A1' }, { success: true, orderId: '' }],
    ['a garbled payFlag: no success claimed', { payFlag: 'ture' }, { success: false, orderId: '' }],
  ])('%s', (_case, query, outcome) => {
    expect(readPayOutcome(query)).toEqual(outcome)
  })
})

describe('the result screen', () => {
  beforeEach(() => {
    installFakePlatform()
    stackOf('pages/index/index', 'pages/order/list', 'pages/pay/index?orderId=A1')
  })

  it.each([
    ['payFlag=true&orderId=A1', '支付成功', 'result-view__mark--success'],
    ['payFlag=false&orderId=A1', '支付失败', 'result-view__mark--fail'],
  ])('opened with %s shows %s and the way home, without a back arrow', (query, caption, mark) => {
    const { wrapper } = openScreen(ResultScreen, `/pages/pay/result?${query}`)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('支付结果')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(wrapper.find('.result-view__caption').text()).toBe(caption)
    expect(wrapper.find('.result-view__mark').classes()).toContain(mark)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回首页'])
  })

  it('"返回首页" opens the home screen alone', async () => {
    const { wrapper } = openScreen(ResultScreen, '/pages/pay/result?payFlag=true&orderId=A1')
    await wrapper.find('button').trigger('click')
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('the system back leads home too, never back to the settled collection screen', () => {
    openScreen(ResultScreen, '/pages/pay/result?payFlag=true&orderId=A1')
    systemBack()
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})
