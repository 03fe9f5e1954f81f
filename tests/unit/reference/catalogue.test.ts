import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ServiceProject } from '@/types/reference'
import ServiceListItem from '@/components/service-project/ServiceListItem.vue'
import { groupByOrg } from '@/pages/sys/serviceProject/projectGroups'
import { routes } from '@/utils/routes'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { openHosted, settle, setUpPlatform, stackAddresses, topRoute } from '../../support/screens'
import { sentTo, serve } from '../../support/service'

const project = (id: string, orgName?: string, extra: Partial<ServiceProject> = {}): ServiceProject => ({
  serviceProjectId: id, serviceProjectName: `项目${id}`, price: 200, ...(orgName === undefined ? {} : { orgName }), ...extra,
})

describe('grouping by provider', () => {
  it('keeps the providers in the order they first appear, and their projects in reply order', () => {
    const groups = groupByOrg([project('1', 'A'), project('2', 'B'), project('3', 'A'), project('4'), project('5', null as unknown as string)])
    expect(groups.map((g) => [g.name, g.projects.map((p) => p.serviceProjectId)])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
      ['', ['4', '5']],
    ])
  })
})

describe('ServiceListItem', () => {
  beforeEach(() => setUpPlatform())
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.service-list-item__row')
  const link = (wrapper: VueWrapper) => wrapper.find('.service-list-item__toggle')

  it('shows one row of four and counts the other three; the link opens and closes them', async () => {
    const wrapper = mount(ServiceListItem, { props: { list: ['1', '2', '3', '4'].map((id) => project(id, 'A')) } })
    expect(rows(wrapper)).toHaveLength(1)
    expect(link(wrapper).text()).toBe('查看其他3个服务项目')
    expect(link(wrapper).attributes('aria-expanded')).toBe('false')
    await link(wrapper).trigger('click')
    expect(rows(wrapper)).toHaveLength(4)
    expect(link(wrapper).text()).toBe('收取3个服务项目')
    await link(wrapper).trigger('click')
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('with a single project shows its row and the link "收取1个服务项目", which toggles without hiding it', async () => {
    const wrapper = mount(ServiceListItem, { props: { list: [project('1', 'A')] } })
    expect(link(wrapper).text()).toBe('收取1个服务项目')
    await link(wrapper).trigger('click')
    expect(link(wrapper).text()).toBe('查看其他1个服务项目')
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('shows name, the fixed booking line and the price per day; "预约" opens the project; missing values stay empty', async () => {
    const wrapper = mount(ServiceListItem, { props: { list: [project('7', 'A', { price: null as unknown as number, serviceProjectName: undefined as unknown as string })] } })
    expect(rows(wrapper)[0].text()).toBe('累计778人已预约￥/天预约')
    await wrapper.find('.service-list-item__book').trigger('click')
    expect(stackAddresses().at(-1)).toBe('pages/sys/serviceProject/detail?id=7')
  })
})

describe('the catalogue screens', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper
  beforeEach(() => {
    fake = installFakePlatform()
    fake.storage.set('cloud_token', 't1')
  })
  afterEach(() => wrapper?.unmount())

  it('asks for the projects of the ward handed over and shows one card per provider', async () => {
    serve(fake, { '/service/project': () => success({ records: [project('1', '康宁'), project('2', '安康'), project('3', '康宁')], total: 3 }) })
    ;({ wrapper } = await openHosted(routes.serviceProjectList({ hospitalAreaId: 'w1', hospitalAreaName: '骨科', hospitalId: 'h1' })))
    await settle()
    expect(sentTo(fake, '/service/project').map((r) => r.data)).toEqual([{ page: 1, limit: 50, hospitalId: 'h1', hospitalAreaId: 'w1' }])
    expect(wrapper.findAll('.project-group__name').map((n) => n.text())).toEqual(['康宁', '安康'])
    expect(wrapper.findAll('.project-group')[0].findAll('.service-list-item__row')).toHaveLength(1)
  })

  it.each([
    ['the catalogue without a ward', '/pages/sys/serviceProject/list', '.project-list'],
    ['the catalogue with a ward that is no record', '/pages/sys/serviceProject/list?item=%7Bbroken', '.project-list'],
    ['the project detail without an id', '/pages/sys/serviceProject/detail', '.project-detail'],
    ['the ward list without a hospital', '/pages/sys/hospital/areaList', '.ward-list'],
  ])('%s asks for nothing', async (_case, url, root) => {
    serve(fake, {})
    ;({ wrapper } = await openHosted(url))
    await settle()
    expect(fake.requests).toEqual([])
    expect(wrapper.find(root).exists()).toBe(true)
  })

  it('shows the project with its description fitted and cleaned, and leads on to the quick order', async () => {
    const content = '<p style="width:680px;">陪护内容</p><br/><img src="a.png" width="750" onerror="alert(1)">'
    serve(fake, { '/service/project/p%2F1': () => success(project('p/1', '康宁陪护', { content, price: 260 })) })
    ;({ wrapper } = await openHosted(routes.serviceProjectDetail('p/1')))
    await settle()
    expect(wrapper.find('.project-detail__name').text()).toBe('项目p/1')
    expect(wrapper.find('.project-detail__price').text()).toBe('￥260/天')
    expect(wrapper.find('.project-detail__provider').text()).toBe('本服务由 康宁陪护为您提供')
    const text = wrapper.find('.rich-text')
    expect(text.find('p').attributes('style')).toBe('max-width:100%;')
    expect(text.find('img').attributes('style')).toBe('width:100%;height:auto;display:inline-block;')
    expect(text.find('img').attributes('onerror')).toBeUndefined()
    await wrapper.findAll('button').find((b) => b.text() === '立即预约')!.trigger('click')
    expect(topRoute()).toBe('pages/order/quickOrder')
  })

  it('lists the opened hospitals (one page of 50) and opens the wards of the one tapped, then the catalogue with the ward', async () => {
    serve(fake, {
      '/hospital': () => success({ records: [{ hospitalId: 'h1', hospitalName: '附属医院', hospitalLevel: '3A', address: '南门西路', text: '' }], total: 1 }),
      '/hospital/area': () => success({ records: [{ hospitalAreaId: 'w1', hospitalAreaName: '骨科病区', hospitalId: 'h1' }], total: 1 }),
    }, { hospital_level: [{ label: '三级甲等', value: '3A' }] })
    ;({ wrapper } = await openHosted(routes.hospitalList()))
    await settle()
    expect(sentTo(fake, '/hospital').map((r) => r.data)).toEqual([{ page: 1, openHospital: 1, limit: 50 }])
    const card = wrapper.find('.hospital-card')
    expect(card.text()).toBe('附属医院三级甲等南门西路5km')
    await card.trigger('click')
    expect(stackAddresses().at(-1)).toBe('pages/sys/hospital/areaList?hospitalId=h1')
  })
})
