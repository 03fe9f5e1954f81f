import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import QuickOrder from '@/pages/order/quickOrder.vue'
import { Session } from '@/stores/sessionKeys'
import type { HttpResponse } from '@/platform/types'
import { publishResult } from '@/utils/resultEvent'
import { navigateBack, systemBack } from '@/platform/navigation/stack'
import { success, type FakePlatform } from '../../support/fakePlatform'
import { mountOnTop as mountScreen, stackRoutes as routes, settle, setUpPlatform } from '../../support/screens'
import { serve, sentTo, type Route as Reply } from '../../support/service'
import { FORM_DICTS } from '../../support/orders'

const one = { serviceProjectId: 'p1', serviceProjectName: '一对一陪护', price: 260, priceUnit: 'day', serviceType: 'one', settlementTime: '12', appointmentStartTime: '07:00', appointmentEndTime: '19:00' }
const team = { ...one, serviceProjectId: 'p2', serviceProjectName: '病区整体护理', serviceType: 'team' }

let fake: FakePlatform
let replies: Record<string, Reply>

beforeEach(() => {
  fake = setUpPlatform()
  fake.storage.set(Session.userInfo, { userId: 'u1', orgId: 'o1', userType: 'nurse_leader' })
  fake.storage.set(Session.nurseTeamInfo, { nurseTeamId: 'team1', nurseId: 't1', hospitalId: 'h1', hospitalName: '附属医院' })
  replies = {
    '/hospital/area/listSelect': () => success([{ label: '心内科', value: 'w1' }]),
    '/service/project/listPage': () => success({ records: [one], total: 1 }),
    '/cost/manager': () => success({ records: [{ param: 0.2 }], total: 1 }),
    '/orders/calc': () => success({ orderAmount: 390, realOrderAmount: 360, addAmount: 0, discountAmount: 30, price: 260, basePrice: 390, addPrice: 0, discountPrice: 30, num: 1.5, settleTime: '12' }),
    '/orders': () => success({ orderId: '9001', realOrderAmount: 360 }),
  }
  serve(fake, replies, FORM_DICTS)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open() {
  const { wrapper } = mountScreen(QuickOrder, '/pages/order/quickOrder')
  await settle()
  return wrapper
}
const labels = (wrapper: VueWrapper) => wrapper.findAll('.quick-order__card').map((card) => card.findAll('.van-field__label').map((l) => l.text()))
const errors = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((e) => e.text())
const field = (wrapper: VueWrapper, label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.quick-order__bar .quick-order-bar__submit').trigger('click')
  await settle()
}

/** Picks on a picker screen for the field: its tap opens the picker, which publishes and goes back. */
async function pick(wrapper: VueWrapper, label: string, event: Parameters<typeof publishResult>[0], record: unknown) {
  await field(wrapper, label).find('[role="button"]').trigger('click')
  publishResult(event, record as never)
  navigateBack()
  await settle()
}

/** The start-time field confirms a slot, as its picker does. */
async function chooseStart(wrapper: VueWrapper, value: string) {
  const select = wrapper.findComponent({ name: 'DateTimePartSelect' })
  select.vm.$emit('update:value', value)
  select.vm.$emit('change', value)
  await settle()
}

async function fillPatient(wrapper: VueWrapper) {
  await field(wrapper, '被护理人').find('input').setValue('李四')
  await field(wrapper, '手机号').find('input').setValue('13900001111')
  await field(wrapper, '年龄').find('input').setValue('66')
  await field(wrapper, '床号').find('input').setValue('12')
  await field(wrapper, '性别').find('.dict-select').trigger('click')
  await settle()
  const wrapperSex = wrapper.findComponent({ name: 'DictSelect' })
  wrapperSex.vm.$emit('update:value', 'male')
  await settle()
}

describe('the quick order screen', () => {
  it('lays its rows out in three cards, in order', async () => {
    const wrapper = await open()
    await chooseStart(wrapper, '2026-03-10T15:30:00')
    expect(labels(wrapper)).toEqual([
      ['被护理人', '手机号', '年龄', '性别', '所在医院', '所在病区', '床号', '是否术后患者', '是否有传染性疾病'],
      ['陪护项目', '陪护预约时间', '陪护天数', '护理员'],
      ['优惠金额', '是否欠费'],
    ])
    expect(field(wrapper, '所在医院').text()).toContain('附属医院')
    expect(field(wrapper, '所在病区').text()).toContain('心内科')
    expect(field(wrapper, '陪护项目').text()).toContain('一对一陪护')
  })

  it('hides the nurse row for a team project and "是否欠费" while nothing is due', async () => {
    replies['/service/project/listPage'] = () => success({ records: [team], total: 1 })
    const wrapper = await open()
    expect(labels(wrapper)[1]).toEqual(['陪护项目', '陪护预约时间', '陪护天数'])
    expect(labels(wrapper)[2]).toEqual(['优惠金额'])
  })

  it('shows each failing rule under its row, and sends nothing', async () => {
    fake.storage.remove(Session.nurseTeamInfo)
    const wrapper = await open()
    await submit(wrapper)
    expect(errors(wrapper)).toEqual([
      '请输入被护理人姓名',
      '请输入被护理人手机号',
      '请输入被护理人年龄',
      '请选择被护理人性别',
      '所在医院不能为空',
      '请选择所在病区',
      '请输入被护理人床号',
      '请选择陪护项目',
      '请选择陪护预约时间',
    ])
    expect(field(wrapper, '所在医院').find('.van-field__error-message').text()).toBe('所在医院不能为空')
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('asks for the nurse of a one-to-one project', async () => {
    const wrapper = await open()
    await submit(wrapper)
    expect(field(wrapper, '护理员').find('.van-field__error-message').text()).toBe('请选择护理员')
  })

  it('checks the phone number\'s form when the box loses focus', async () => {
    const wrapper = await open()
    const phone = field(wrapper, '手机号')
    await phone.find('input').setValue('1234')
    await settle()
    expect(phone.find('.van-field__error-message').exists()).toBe(false)
    await phone.find('input').trigger('blur')
    await settle()
    expect(phone.find('.van-field__error-message').text()).toBe('手机号不合法')
    await phone.find('input').setValue('')
    await settle()
    expect(phone.find('.van-field__error-message').text()).toBe('请输入被护理人手机号')
  })

  it('keeps the days between 1 and 100', async () => {
    const wrapper = await open()
    const stepper = field(wrapper, '陪护天数')
    expect(stepper.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    await stepper.find('input').setValue('150')
    await stepper.find('input').trigger('blur')
    await settle()
    expect((stepper.find('input').element as HTMLInputElement).value).toBe('100')
    expect(stepper.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it('explains the surcharge in the note dialog', async () => {
    const wrapper = await open()
    await wrapper.find('.quick-order__note').trigger('click')
    expect(fake.dialogs).toEqual([
      {
        title: '传染性疾病说明',
        message: '*如肺结核、乙肝、丙肝、梅毒、HIV及携带其他传染性致病源等患者，传染性患者我们将加收20%服务费，若您刻意隐瞒，由此造成的损失，由患者承担。',
        confirmText: '我知道了',
      },
    ])
  })

  it('prices the order after a start time is chosen and breaks the amount down in the detail', async () => {
    const wrapper = await open()
    await chooseStart(wrapper, '2026-03-10T15:30:00')
    expect(sentTo(fake, '/orders/calc')).toHaveLength(1)
    const bar = wrapper.find('.quick-order__bar')
    expect(bar.find('.quick-order-bar__amount').text()).toBe('￥360.00')
    expect(bar.find('.quick-order-bar__discount').text()).toBe('累计优惠金额￥30.00')

    await bar.find('.quick-order-bar__amounts').trigger('click')
    await settle()
    const popup = document.querySelector('.quick-order-detail')!
    const rows = [...popup.querySelectorAll('.van-cell')].map((c) => c.textContent)
    expect(rows).toEqual(['服务项目价格￥260.00/天', '基础价格￥390.00', '特定服务费￥0.00', '优惠金额-￥30.00', '陪护天数1.5天'])
    expect(popup.querySelector('.quick-order-detail__rule')?.textContent).toBe(
      '计价规则：预约12点之前（含12点）服务时间段的的第1天1天计费，预约12点之后服务时间段的的第1天按0.5天计费',
    )
    expect(popup.querySelector('.van-icon-arrow-up')).not.toBeNull()

    // the system back closes the detail, not the screen
    systemBack()
    await settle()
    expect((popup as HTMLElement).style.display).toBe('none')
    expect(routes().at(-1)).toBe('pages/order/quickOrder')
  })

  it('is busy while the order is sent, and comes back empty and without messages', async () => {
    let answer!: (reply: HttpResponse) => void
    replies['/orders'] = () => new Promise((resolve) => (answer = resolve))
    const wrapper = await open()
    await fillPatient(wrapper)
    await pick(wrapper, '护理员', 'nurse-list-page', { nurseId: 'n5', nurseName: '王芳' })
    await chooseStart(wrapper, '2026-03-10T15:30:00')
    const moneyState = field(wrapper, '是否欠费').findAll('.van-radio')[0]
    await moneyState.trigger('click')
    await submit(wrapper)
    expect(errors(wrapper)).toEqual([])
    const button = wrapper.find('.quick-order__bar .quick-order-bar__submit')
    expect(button.classes()).toContain('van-button--loading')

    answer(success({ orderId: '9001', realOrderAmount: 360 }))
    await settle()
    expect(button.classes()).not.toContain('van-button--loading')
    navigateBack()
    await settle()
    expect(errors(wrapper)).toEqual([])
    expect((field(wrapper, '被护理人').find('input').element as HTMLInputElement).value).toBe('')
    expect(field(wrapper, '所在医院').text()).toContain('附属医院')
  })
})
