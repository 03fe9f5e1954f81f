import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import HospitalArea from '@/components/hospital-area/HospitalArea.vue'
import ServiceProject from '@/components/service-project/ServiceProject.vue'
import CouponList from '@/components/coupon-list/CouponList.vue'
import NurseList from '@/components/nurse-list/NurseList.vue'
import { hasResultListener, publishResult, type ResultEventName } from '@/utils/resultEvent'
import { topPage } from '@/platform/navigation/stack'
import { setUpPlatform } from '../../support/screens'

interface FieldCase {
  name: string
  widget: Component
  nameProp: string
  props: Record<string, string>
  event: ResultEventName
  placeholder: string
  route: string
  query: Record<string, string>
}

const cases: FieldCase[] = [
  {
    name: 'ward',
    widget: HospitalArea,
    nameProp: 'hospitalAreaName',
    props: { hospitalId: 'h1', orgId: 'o1', nurseId: 'n1' },
    event: 'hospital-area-page',
    placeholder: '请选择被护理人所在病区',
    route: 'pages/common/hospital-area-page',
    query: { hospitalId: 'h1', orgId: 'o1', nurseId: 'n1' },
  },
  {
    name: 'project',
    widget: ServiceProject,
    nameProp: 'serviceProjectName',
    props: { orgId: 'o1', hospitalId: 'h1', hospitalAreaId: 'w1' },
    event: 'service-project-page',
    placeholder: '请选择陪护项目',
    route: 'pages/common/service-project-page',
    query: { orgId: 'o1', hospitalId: 'h1', hospitalAreaId: 'w1' },
  },
  {
    name: 'discount',
    widget: CouponList,
    nameProp: 'couponName',
    props: { orgId: 'o1' },
    event: 'coupon-list-page',
    placeholder: '请选择优惠券',
    route: 'pages/common/coupon-list-page',
    query: { orgId: 'o1' },
  },
  {
    name: 'nurse',
    widget: NurseList,
    nameProp: 'nurseName',
    props: { nurseId: 't1', hospitalAreaId: 'w1', hospitalId: 'h1', serviceType: 'one', excludeId: 'u9' },
    event: 'nurse-list-page',
    placeholder: '请选择护理员',
    route: 'pages/common/nurse-list-page',
    query: { nurseId: 't1', hospitalId: 'h1', hospitalAreaId: 'w1', serviceType: 'one', excludeId: 'u9' },
  },
]

beforeEach(() => {
  setUpPlatform()
})

describe.each(cases)('the $name field', (c) => {
  it('shows the placeholder while the name is empty, and the name once given', async () => {
    const wrapper = mount(c.widget, { props: c.props })
    expect(wrapper.text()).toBe(c.placeholder)
    await wrapper.setProps({ [c.nameProp]: '选中的名字' })
    expect(wrapper.text()).toBe('选中的名字')
  })

  it('subscribes to its result event, then opens its picker with its query', async () => {
    const wrapper = mount(c.widget, { props: c.props })
    expect(hasResultListener(c.event)).toBe(false)
    await wrapper.trigger('click')
    expect(hasResultListener(c.event)).toBe(true)
    expect(topPage()).toMatchObject({ route: c.route, query: c.query })
  })

  it('raises confirm once with the published record and leaves its own text alone', async () => {
    const wrapper = mount(c.widget, { props: { ...c.props, [c.nameProp]: '旧的' } })
    // the user came back once without choosing, then opened the picker again
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    const record = { id: 'r1', label: '新的' }
    publishResult(c.event, record as never)
    publishResult(c.event, { id: 'r2' } as never)
    expect(wrapper.emitted('confirm')).toEqual([[record]])
    expect(wrapper.text()).toBe('旧的')
  })

  it('drops its subscription when it goes away', async () => {
    const wrapper = mount(c.widget, { props: c.props })
    await wrapper.trigger('click')
    wrapper.unmount()
    expect(hasResultListener(c.event)).toBe(false)
  })
})
