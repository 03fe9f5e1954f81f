import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HospitalAreaPage from '@/pages/common/hospital-area-page.vue'
import ServiceProjectPage from '@/pages/common/service-project-page.vue'
import CouponListPage from '@/pages/common/coupon-list-page.vue'
import NurseListPage from '@/pages/common/nurse-list-page.vue'
import { onceResult, type ResultEventName, type ResultPayloads } from '@/utils/resultEvent'
import { success } from '../../support/fakePlatform'
import type { FakePlatform } from '../../support/fakePlatform'
import { failed as failure } from '../../support/replies'
import { mountOnTop as mountScreen, stackRoutes as routes, settle, setUpPlatform } from '../../support/screens'
import { serve, sentTo } from '../../support/service'
import { FORM_DICTS } from '../../support/orders'

let fake: FakePlatform
beforeEach(() => {
  fake = setUpPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

const BELOW = ['pages/index/index']

/** Records what a picker publishes under its event. */
function listen<K extends ResultEventName>(name: K) {
  const got: Array<ResultPayloads[K]> = []
  onceResult(name, (record) => got.push(record))
  return got
}

describe('the ward picker', () => {
  const wards = [
    { label: '心内科', value: 'w1' },
    { label: '骨科', value: 'w2' },
  ]

  it.each([
    ['without nurseId', 'hospitalId=h1&orgId=o1'],
    ['without hospitalId', 'nurseId=n1&orgId=o1'],
  ])('opened %s sends nothing and shows the empty state', async (_case, query) => {
    serve(fake, {}, FORM_DICTS)
    const { wrapper } = mountScreen(HospitalAreaPage, `/pages/common/hospital-area-page?${query}`)
    await wrapper.find('input').setValue('心')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  it('searches with the keyword and the same identifiers; an emptied box lists every ward again', async () => {
    serve(fake, {
      '/hospital/area/listSelect': (req) => success(wards.filter((w) => w.label.includes(String(req.data?.keyword ?? '')))),
    }, FORM_DICTS)
    const { wrapper } = mountScreen(HospitalAreaPage, '/pages/common/hospital-area-page?hospitalId=h1&nurseId=n1&orgId=o1')
    await settle()
    expect(wrapper.findAll('.ward-row').map((c) => c.text())).toEqual(['心内科', '骨科'])

    await wrapper.find('input').setValue('骨')
    await wrapper.find('.van-search__action span').trigger('click')
    await settle()
    expect(wrapper.findAll('.ward-row').map((c) => c.text())).toEqual(['骨科'])

    await wrapper.find('input').setValue('')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(wrapper.findAll('.ward-row')).toHaveLength(2)
    expect(sentTo(fake, '/hospital/area/listSelect').map((r) => r.data)).toEqual([
      { hospitalId: 'h1', nurseId: 'n1', orgId: 'o1', keyword: '' },
      { hospitalId: 'h1', nurseId: 'n1', orgId: 'o1', keyword: '骨' },
      { hospitalId: 'h1', nurseId: 'n1', orgId: 'o1', keyword: '' },
    ])
  })

  it('shows the reply to the newest search when an older one arrives later', async () => {
    const pending: Array<() => void> = []
    fake.handler = (req) => {
      if (req.url.endsWith('/sys/dict/item/select')) return success([])
      const keyword = String(req.data?.keyword ?? '')
      return new Promise((resolve) => pending.push(() => resolve(success(wards.filter((w) => w.label.includes(keyword))))))
    }
    const { wrapper } = mountScreen(HospitalAreaPage, '/pages/common/hospital-area-page?hospitalId=h1&nurseId=n1')
    await wrapper.find('input').setValue('骨')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    pending[1]()
    await settle()
    pending[0]()
    await settle()
    expect(wrapper.findAll('.ward-row').map((c) => c.text())).toEqual(['骨科'])
  })

  it('hands the tapped ward back and goes back', async () => {
    serve(fake, { '/hospital/area/listSelect': () => success(wards) }, FORM_DICTS)
    const got = listen('hospital-area-page')
    const { wrapper } = mountScreen(HospitalAreaPage, '/pages/common/hospital-area-page?hospitalId=h1&nurseId=n1&orgId=o1')
    await settle()
    await wrapper.findAll('.ward-row')[1].trigger('click')
    expect(got).toEqual([wards[1]])
    expect(routes()).toEqual(BELOW)
  })

  it('offers a retry after a failed load', async () => {
    let fail = true
    serve(fake, { '/hospital/area/listSelect': () => (fail ? failure() : success(wards)) }, FORM_DICTS)
    const { wrapper } = mountScreen(HospitalAreaPage, '/pages/common/hospital-area-page?hospitalId=h1&nurseId=n1')
    await settle()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    fail = false
    await wrapper.find('.load-state__failed').trigger('click')
    await settle()
    expect(wrapper.findAll('.ward-row')).toHaveLength(2)
  })
})

describe('the project picker', () => {
  const project = { serviceProjectId: 'p1', serviceProjectName: '一对一陪护', price: 260, priceUnit: 'day', serviceType: 'one', settlementTime: '12', appointmentStartTime: '07:00', appointmentEndTime: '19:00' }

  it('lists the projects on offer in the ward with their price and unit', async () => {
    serve(fake, { '/service/project/listPage': () => success({ records: [project], total: 1 }) }, FORM_DICTS)
    const { wrapper } = mountScreen(ServiceProjectPage, '/pages/common/service-project-page?orgId=o1&hospitalAreaId=w1&hospitalId=h1')
    await settle()
    expect(sentTo(fake, '/service/project/listPage')[0].data).toEqual({ orgId: 'o1', hospitalAreaId: 'w1', hospitalId: 'h1', state: 'up', limit: 10000 })
    expect(wrapper.find('.project-row__name').text()).toBe('一对一陪护')
    expect(wrapper.find('.project-row__price').text()).toBe('￥260/天')
  })

  it('hands the tapped project back at once', async () => {
    serve(fake, { '/service/project/listPage': () => success({ records: [project], total: 1 }) }, FORM_DICTS)
    const got = listen('service-project-page')
    const { wrapper } = mountScreen(ServiceProjectPage, '/pages/common/service-project-page?orgId=o1')
    await settle()
    await wrapper.find('.project-row').trigger('click')
    expect(got).toEqual([project])
    expect(routes()).toEqual(BELOW)
  })

  it('shows the empty state when the ward offers nothing', async () => {
    serve(fake, { '/service/project/listPage': () => success({ records: [], total: 0 }) }, FORM_DICTS)
    const { wrapper } = mountScreen(ServiceProjectPage, '/pages/common/service-project-page?orgId=o1')
    await settle()
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })
})

describe('the discount picker', () => {
  const minus30 = { costManagerId: 'c1', type: 'deduction', param: 30, freeFlag: '0', costDesc: '首次下单可用' }
  const free = { costManagerId: 'c2', type: 'deduction', param: 0, freeFlag: '1', costDesc: '公益免单' }

  async function open() {
    serve(fake, { '/cost/manager/listPage': () => success({ records: [minus30, free], total: 2 }) }, FORM_DICTS)
    const mounted = mountScreen(CouponListPage, '/pages/common/coupon-list-page?orgId=o1')
    await settle()
    return mounted.wrapper
  }

  it('asks for the discounts on offer for hospital care', async () => {
    await open()
    expect(sentTo(fake, '/cost/manager/listPage')[0].data).toEqual({ orgId: 'o1', type: 'deduction', state: '1', serviceType: 'hospital_case' })
  })

  it('shows a discount with its amount, type and description, and a free item as 免单 alone', async () => {
    const wrapper = await open()
    const [amount, freeRow] = wrapper.findAll('.coupon')
    expect(amount.text()).toBe('￥30立减首次下单可用')
    expect(freeRow.text()).toBe('免单')
  })

  it('stays with 请选择优惠券 when 确定 is tapped without a choice', async () => {
    const got = listen('coupon-list-page')
    const wrapper = await open()
    await wrapper.find('.coupon-page__bar button').trigger('click')
    expect(fake.toasts.map((t) => t.text)).toEqual(['请选择优惠券'])
    expect(got).toEqual([])
    expect(routes()).toEqual([...BELOW, 'pages/common/coupon-list-page'])
  })

  it('hands back the last row tapped on 确定', async () => {
    const got = listen('coupon-list-page')
    const wrapper = await open()
    await wrapper.findAll('.coupon')[0].trigger('click')
    await wrapper.findAll('.coupon')[1].trigger('click')
    expect(routes()).toHaveLength(2)
    await wrapper.find('.coupon-page__bar button').trigger('click')
    expect(got).toEqual([free])
    expect(routes()).toEqual(BELOW)
  })
})

describe('the nurse picker', () => {
  const nurses = [
    { nurseId: '12', nurseName: '王芳', sex: 'female', cardNo: '350302199001011234', avatar: '', serviceStatus: '0' },
    { nurseId: '123', nurseName: '李强', sex: 'male', cardNo: '', avatar: '', serviceStatus: '0' },
    { nurseId: '7', nurseName: '赵敏', sex: 'female', cardNo: '', avatar: '', serviceStatus: '1' },
  ]
  let acceptReply = () => success('')

  async function open(query: string) {
    serve(fake, {
      '/nurse/team/nurseTeamMember': () => success(nurses),
      '/orders/accept': () => acceptReply(),
    }, FORM_DICTS)
    const mounted = mountScreen(NurseListPage, `/pages/common/nurse-list-page?${query}`)
    await settle()
    return mounted.wrapper
  }
  const names = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.nurse__name').map((n) => n.text())
  const row = (wrapper: Awaited<ReturnType<typeof open>>, name: string) => wrapper.findAll('.nurse').find((n) => n.text().includes(name))!

  it('asks for the team members with the search text', async () => {
    const wrapper = await open('nurseId=t1&orgId=o1&hospitalAreaId=w1&hospitalId=h1&serviceType=one')
    await wrapper.find('input').setValue('王')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    expect(sentTo(fake, '/nurse/team/nurseTeamMember').map((r) => r.data)).toEqual([
      { nurseId: 't1', orgId: 'o1', hospitalAreaId: 'w1', hospitalId: 'h1', serviceType: 'one', nurseName: '' },
      { nurseId: 't1', orgId: 'o1', hospitalAreaId: 'w1', hospitalId: 'h1', serviceType: 'one', nurseName: '王' },
    ])
  })

  it.each([
    ['', ['王芳', '李强', '赵敏']],
    ['12', ['李强', '赵敏']],
    ['123,7', ['王芳']],
  ])('with excludeId "%s" lists %j', async (excludeId, shown) => {
    const wrapper = await open(`nurseId=t1&excludeId=${excludeId}`)
    expect(names(wrapper)).toEqual(shown)
  })

  it('shows the sex, the age and the service status of each nurse', async () => {
    const wrapper = await open('nurseId=t1')
    const first = row(wrapper, '王芳')
    expect(first.find('.nurse__meta').text()).toMatch(/^女\d+岁$/)
    expect(first.find('.nurse__status').text()).toBe('空闲')
    expect(row(wrapper, '赵敏').find('.nurse__status').text()).toBe('服务中')
  })

  it.each(['pick', 'accept'])('in %s mode a busy nurse cannot be chosen', async (source) => {
    const got = listen('nurse-list-page')
    const wrapper = await open(`nurseId=t1&orderId=o9&source=${source}`)
    await row(wrapper, '赵敏').trigger('click')
    await settle()
    expect(got).toEqual([])
    expect(fake.dialogs).toEqual([])
    expect(routes()).toHaveLength(2)
  })

  it('in pick mode hands the tapped nurse back and goes back', async () => {
    const got = listen('nurse-list-page')
    const wrapper = await open('nurseId=t1')
    await row(wrapper, '李强').trigger('click')
    expect(got).toEqual([nurses[1]])
    expect(routes()).toEqual(BELOW)
  })

  describe('in accept mode', () => {
    beforeEach(() => {
      // the dialog stays on screen; the test presses its confirm button itself
      fake.dialogAnswer = false
    })

    it('asks before assigning, then assigns, shows 接单成功 and goes back when the toast ends', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const got = listen('nurse-list-page')
      const wrapper = await open('nurseId=t1&orderId=o9&source=accept')
      await row(wrapper, '王芳').trigger('click')
      await settle()
      expect(fake.dialogs).toHaveLength(1)
      expect(fake.dialogs[0]).toMatchObject({ message: '确定将订单指派给王芳?', cancelText: '取消', confirmText: '确定' })
      expect(sentTo(fake, '/orders/accept')).toHaveLength(0)

      const closes = await fake.dialogs[0].onConfirm!()
      expect(closes).toBe(true)
      expect(sentTo(fake, '/orders/accept').map((r) => r.data)).toEqual([{ orderId: 'o9', acceptFlag: '1', nurseUserId: '12' }])
      expect(fake.toasts.at(-1)).toMatchObject({ text: '接单成功', icon: 'success' })
      expect(routes()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(2000)
      expect(routes()).toEqual(BELOW)
      expect(got).toEqual([])
    })

    it('keeps the dialog open with 接单失败 when the assignment fails', async () => {
      acceptReply = () => failure('订单已被接单')
      const wrapper = await open('nurseId=t1&orderId=o9&source=accept')
      await row(wrapper, '李强').trigger('click')
      await settle()
      const closes = await fake.dialogs[0].onConfirm!()
      await settle()
      expect(closes).toBe(false)
      expect(fake.toasts.at(-1)?.text).toBe('接单失败')
      expect(routes()).toHaveLength(2)
    })
  })
})
