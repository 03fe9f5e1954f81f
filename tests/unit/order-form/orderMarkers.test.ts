import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderTags from '@/components/order/OrderTags.vue'
import OrderReminders from '@/components/order/OrderReminders.vue'

describe('the patient tags of an order', () => {
  it.each([
    [{ postoperativeFlag: '1', infectiousDiseaseFlag: '1' }, ['术后患者', '传染病患者']],
    [{ postoperativeFlag: '1', infectiousDiseaseFlag: '0' }, ['术后患者']],
    [{ postoperativeFlag: '0', infectiousDiseaseFlag: '1' }, ['传染病患者']],
    [{ postoperativeFlag: '0', infectiousDiseaseFlag: '' }, []],
    [{}, []],
  ])('%o shows %j', (order, texts) => {
    const wrapper = mount(OrderTags, { props: { order } })
    expect(wrapper.findAll('.order-tags__tag').map((t) => t.text())).toEqual(texts)
  })
})

describe('the reminders of an order card', () => {
  it.each([
    [{ borrowDay: 3, remainNum: 0 }, [['欠费3天', 'danger'], ['即将到期', 'warning']]],
    [{ borrowDay: '1.5', remainNum: 2 }, [['欠费1.5天', 'danger']]],
    [{ borrowDay: 0, remainNum: '0' }, [['即将到期', 'warning']]],
    [{ borrowDay: 0, remainNum: -1 }, []],
    [{ borrowDay: '', remainNum: '' }, []],
  ])('%o shows %j', (order, shown) => {
    const wrapper = mount(OrderReminders, { props: { order } })
    const items = wrapper.findAll('.order-reminders__item')
    expect(items.map((i) => [i.text(), i.classes().find((c) => c.includes('--'))?.split('--')[1]])).toEqual(shown)
  })
})
