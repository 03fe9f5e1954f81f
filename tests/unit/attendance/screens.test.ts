import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { OrderServiceRecord } from '@/types/attendance'
import { stack, topPage } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { openHosted, stackRoutes } from '../../support/screens'
import { failed, refused } from '../../support/replies'
import { sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper

const record = (id: string, overrides: Partial<OrderServiceRecord> = {}): OrderServiceRecord => ({
  orderServiceRecordId: id,
  serviceStartTime: '2026-01-02 00:00:00',
  serviceEndTime: '2026-01-02 23:59:59',
  serviceDate: '2026-01-02',
  num: 1,
  changeNum: 0,
  nurseUserName: '李桂兰',
  nurseId: 'n1',
  nurseName: '李桂兰',
  state: 'wait',
  ...overrides,
})

async function open(url: string, routes: Record<string, Route>, below: string[] = [], dicts: Record<string, unknown[]> = {}) {
  fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake)
  serve(fake, routes, dicts)
  ;({ wrapper } = await openHosted(url))
  // the screens the attendance screens were opened from
  if (below.length) {
    stack.splice(1, 0, ...below.map((route) => ({ ...stack[0], route, query: {} })))
  }
  await flush()
}
const toasts = () => fake.toasts.map((t) => t.text)
const confirmations = () => sentTo(fake, '/orderServiceRecord/confirm')

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('one-to-one attendance', () => {
  const records = [record('r1'), record('r2', { serviceStartTime: '2026-01-03 00:00:00' }), record('r3', { serviceStartTime: '2026-01-04 00:00:00' }), record('r0', { state: 'confirm' })]
  const openConfirm = (query = 'orderId=o1', confirm: Route = () => success()) =>
    open(`/pages/order/confirm?${query}`, { 'GET /orderServiceRecord/listWaitSignRecord': () => success(records), 'PUT /orderServiceRecord/confirm': confirm })
  const cardOf = (id: string) => wrapper.get(`.record-card[data-record-id="${id}"]`)
  const submit = () => wrapper.get('.attendance__submit').trigger('click')

  it('reads the records once with the query it was given, and shows each with its nurses', async () => {
    await openConfirm('orderId=o1&source=finish')
    expect(sentTo(fake, '/orderServiceRecord/listWaitSignRecord').map((r) => r.data)).toEqual([{ orderId: 'o1', serviceType: 'one', source: 'finish' }])
    expect(cardOf('r1').get('.record-card__top').text()).toBe('2026-01-021天')
    expect(cardOf('r1').findAll('.record-card__nurse').map((n) => n.text())).toEqual(['李桂兰1天'])
    expect(wrapper.findAll('[role="checkbox"]')).toHaveLength(3)
    expect(cardOf('r0').attributes('role')).toBeUndefined()
  })

  it('sends the records in the order they were chosen, after "是", and goes back', async () => {
    await openConfirm()
    for (const id of ['r3', 'r1', 'r2', 'r0']) await cardOf(id).trigger('click')
    expect(cardOf('r3').attributes('aria-checked')).toBe('true')
    expect(cardOf('r0').classes()).not.toContain('record-card--chosen')
    await submit()
    await flush()
    expect(fake.dialogs[0]).toMatchObject({ message: '确定当日已出勤', confirmText: '是', cancelText: '否' })
    expect(confirmations().map((r) => [r.method, r.data])).toEqual([['PUT', { orderId: 'o1', orderServiceRecordId: 'r3,r1,r2' }]])
    expect(toasts()).toEqual(['上单确认成功'])
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('sends nothing with no record chosen', async () => {
    await openConfirm()
    await submit()
    expect(toasts()).toEqual(['请选择需要上单确认的数据'])
    expect(fake.dialogs).toHaveLength(0)
  })

  it('shows the records only, still choosable, for the service records', async () => {
    await openConfirm('orderId=o1&source=finish')
    expect(wrapper.find('.attendance__submit').exists()).toBe(false)
    await cardOf('r2').trigger('click')
    expect(cardOf('r2').attributes('aria-checked')).toBe('true')
  })

  it.each<[string, Route, string[], boolean, string]>([
    ['refused', () => refused(), ['上单确认失败'], true, 'pages/index/index'],
    ['failed', () => failed('网络繁忙'), ['网络繁忙'], false, 'pages/order/confirm'],
  ])('when the confirmation is %s', async (_case, confirm, shown, closes, route) => {
    await openConfirm('orderId=o1', confirm)
    await cardOf('r1').trigger('click')
    fake.dialogAnswer = false
    await submit()
    expect(await fake.dialogs[0].onConfirm?.()).toBe(closes)
    expect(toasts()).toEqual(shown)
    expect(topPage()?.route).toBe(route)
  })

  it('shows the empty state for another code, and a retry for a failed read', async () => {
    let reply: Route = () => refused()
    await open('/pages/order/confirm?orderId=o1', { 'GET /orderServiceRecord/listWaitSignRecord': (req) => reply(req) })
    expect(wrapper.find('.no-data').exists()).toBe(true)
    reply = () => failed('网络繁忙')
    wrapper.unmount()
    ;({ wrapper } = await openHosted('/pages/order/confirm?orderId=o1'))
    await flush()
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    reply = () => success(records)
    await wrapper.get('.load-state__failed').trigger('click')
    await flush()
    expect(wrapper.findAll('.record-card')).toHaveLength(4)
  })
})

describe('team attendance', () => {
  it('lists the team records with their state and opens the members of one', async () => {
    await open('/pages/order/teamConfirm?orderId=o1&source=finish', {
      'GET /orderServiceRecord/listWaitSignRecord': () =>
        success([record('t1', { state: 'confirm', signNum: 3, totalNum: 8, nurseTeamId: 'team1', today: '0' }), record('t2', { nurseTeamId: 'team1', today: undefined })]),
    })
    expect(sentTo(fake, '/orderServiceRecord/listWaitSignRecord').map((r) => r.data)).toEqual([{ orderId: 'o1', serviceType: 'team' }])
    expect(wrapper.findAll('.team-record__state').map((s) => s.text())).toEqual(['3/8 考勤已确认', '考勤未确认'])
    await wrapper.get('.team-record[data-record-id="t2"]').trigger('click')
    expect(topPage()?.route).toBe('pages/order/teamMember')
    expect(topPage()?.query).toEqual({ nurseTeamId: 'team1', orderServiceRecordId: 't2', state: 'wait', today: '0', orderId: 'o1' })
  })
})

describe('team members', () => {
  const team = [{ nurseId: 'a', nurseName: '张秀英' }, { nurseId: 'b', nurseName: '李桂兰' }, { nurseId: 'c', nurseName: '王春梅' }]
  const signs = [{ nurseId: 'a', nurseName: '张秀英', state: '0' }, { nurseId: 'b', nurseName: '李桂兰', state: '1' }, { nurseId: 'c', nurseName: '王春梅', state: '1' }]
  const openMembers = (query: string, confirm: Route = () => success()) =>
    open(
      `/pages/order/teamMember?nurseTeamId=team1&orderId=o1&orderServiceRecordId=t1&${query}`,
      { 'GET /nurse/team/nurseTeamMember': () => success(team), 'GET /sign/record/listByOrderServiceRecordId': () => success(signs), 'PUT /orderServiceRecord/confirm': confirm },
      ['pages/order/detail', 'pages/order/teamConfirm'],
    )
  const member = (id: string) => wrapper.get(`.team-member[data-nurse-id="${id}"]`)
  const checked = () => wrapper.findAll('.team-member').filter((m) => m.attributes('aria-checked') === 'true').map((m) => m.attributes('data-nurse-id'))
  const allBox = () => wrapper.get('.team-member__all')

  it('offers the whole team, none chosen, for a record still waiting', async () => {
    await openMembers('state=wait&today=0')
    expect(sentTo(fake, '/nurse/team/nurseTeamMember').map((r) => r.data)).toEqual([{ nurseTeamId: 'team1', limit: 10000 }])
    expect(wrapper.findAll('.team-member').map((m) => m.text())).toEqual(['张秀英', '李桂兰', '王春梅'])
    expect(checked()).toEqual([])
    expect(wrapper.find('.attendance__submit').exists()).toBe(true)
  })

  it('opens a confirmed record of an earlier day read-only with who was present', async () => {
    await openMembers('state=confirm')
    expect(sentTo(fake, '/sign/record/listByOrderServiceRecordId').map((r) => r.data)).toEqual([{ orderServiceRecordId: 't1' }])
    expect(checked()).toEqual(['b', 'c'])
    expect(wrapper.findAll('.team-member').every((m) => m.attributes('aria-disabled') === 'true')).toBe(true)
    await member('a').trigger('click')
    expect(checked()).toEqual(['b', 'c'])
    expect(wrapper.find('.team-member__all').exists()).toBe(false)
    expect(wrapper.find('.attendance__submit').exists()).toBe(false)
  })

  it('lets today’s confirmed record change, with "全选" on exactly when everyone is chosen', async () => {
    await openMembers('state=confirm&today=1')
    expect(allBox().attributes('aria-checked')).toBe('false')
    await member('a').trigger('click')
    expect(allBox().attributes('aria-checked')).toBe('true')
    await allBox().trigger('click')
    expect(checked()).toEqual([])
    await allBox().trigger('click')
    expect(checked()).toEqual(['a', 'b', 'c'])
    await member('b').trigger('click')
    await member('b').trigger('click')
    expect(allBox().attributes('aria-checked')).toBe('true')
  })

  it('sends the members present and goes back past the record list', async () => {
    await openMembers('state=confirm&today=1')
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/detail', 'pages/order/teamConfirm', 'pages/order/teamMember'])
    await member('b').trigger('click')
    await member('a').trigger('click')
    await wrapper.get('.attendance__submit').trigger('click')
    await flush()
    expect(confirmations().map((r) => r.data)).toEqual([{ orderId: 'o1', orderServiceRecordId: 't1', nurseUserId: 'c,a' }])
    expect(toasts()).toEqual(['确认成功'])
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/detail'])
  })

  it.each<[string, Route, string[]]>([
    ['refused', () => refused(), ['确认失败']],
    ['failed', () => failed('网络繁忙'), ['网络繁忙']],
  ])('stays with its choice when the confirmation is %s', async (_case, confirm, shown) => {
    await openMembers('state=wait', confirm)
    await member('a').trigger('click')
    fake.dialogAnswer = false
    await wrapper.get('.attendance__submit').trigger('click')
    expect(await fake.dialogs[0].onConfirm?.()).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(checked()).toEqual(['a'])
    expect(topPage()?.route).toBe('pages/order/teamMember')
  })

  it('sends nothing with no member chosen, and shows the empty state for an empty team', async () => {
    await openMembers('state=wait')
    await wrapper.get('.attendance__submit').trigger('click')
    expect(toasts()).toEqual(['请选择需要出勤确认的数据'])
    expect(fake.dialogs).toHaveLength(0)
    wrapper.unmount()
    serve(fake, { 'GET /nurse/team/nurseTeamMember': () => success([]) })
    ;({ wrapper } = await openHosted('/pages/order/teamMember?nurseTeamId=team1&state=wait'))
    await flush()
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })
})

describe('the patient file', () => {
  const openFile = (records: unknown) =>
    open('/pages/order/userDoc/userDoc?orderId=o1', {
      'GET /orders/o1': () => success({ order: sampleOrder({ age: '81', postoperativeFlag: '1', serviceType: 'team' }) }),
      'GET /orderServiceRecord/listWaitSignRecord': () => success(records),
    }, [], { yes_no: [{ value: '1', label: '是' }, { value: '0', label: '否' }] })

  it('shows the particulars and the records in reply order', async () => {
    await openFile([
      record('r2', { serviceStartTime: '2026-01-03 08:00:00', serviceEndTime: '2026-01-03 23:59:59', num: 0.5 }),
      record('r1', { serviceStartTime: '2026-01-01 08:00:00', serviceEndTime: '2026-01-02 23:59:59', num: 2 }),
    ])
    expect(sentTo(fake, '/orderServiceRecord/listWaitSignRecord').map((r) => r.data)).toEqual([{ orderId: 'o1', serviceType: 'team' }])
    const rows = wrapper.findAll('.order-detail__row').map((r) => r.text())
    expect(rows).toEqual(['姓名张三', '年龄81', '性别男', '联系方式13900000000', '是否术后患者是', '是否有传染性疾病否'])
    expect(wrapper.findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['1', '2026-01-03', '2026-01-03', '0.5'],
      ['2', '2026-01-01', '2026-01-02', '2'],
    ])
  })

  it('shows the header row and nothing under it without records', async () => {
    await openFile([])
    expect(wrapper.findAll('thead th').map((h) => h.text())).toEqual(['序号', '服务开始时间', '服务结束时间', '服务天数'])
    expect(wrapper.findAll('tbody tr')).toHaveLength(0)
  })
})
