import { beforeEach, describe, expect, it } from 'vitest'
import OrderResult from '@/pages/order/result.vue'
import { findPage } from '@/app/pages'
import { mountOnTop as mountScreen, stackRoutes as routes, settle, setUpPlatform } from '../../support/screens'

beforeEach(() => {
  setUpPlatform()
})

describe('the order result', () => {
  it.each([
    ['with only orderId', 'orderId=9001', '', ''],
    ['with orderId and payFlag', 'orderId=9001&payFlag=1', '9001', '1'],
  ])('opened %s confirms the order and offers only the way home', async (_case, query, keptId, keptFlag) => {
    const { wrapper } = mountScreen(OrderResult, `/pages/order/result?${query}`)
    await settle()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('下单结果')
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(wrapper.find('.result-view__caption').text()).toBe('下单成功')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回首页'])
    expect(wrapper.attributes()).toMatchObject({ 'data-order-id': keptId, 'data-pay-flag': keptFlag })
  })

  it('draws its own title bar instead of the system one', () => {
    expect(findPage('pages/order/result')).toMatchObject({ title: '下单结果', ownHeader: true })
  })

  it('leads back to the home screen as the only screen', async () => {
    const { wrapper } = mountScreen(OrderResult, '/pages/order/result?orderId=9001')
    await wrapper.find('button').trigger('click')
    expect(routes()).toEqual(['pages/index/index'])
  })
})
