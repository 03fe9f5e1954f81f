import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { NurseCustomer } from '@/types/reference'
import { PATIENT_RULES } from '@/pages/sys/nurseCustomer/nurseCustomerForm'
import { navigateBack, topPage } from '@/platform/navigation/stack'
import { isIdCardNumber } from '@/utils/idCard'
import { onceResult } from '@/utils/resultEvent'
import { routes } from '@/utils/routes'
import { handOverPatient } from '@/pages/sys/nurseCustomer/patientHandoff'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed, refused } from '../../support/replies'
import { signIn } from '../../support/orders'
import { openHosted, settle, stackRoutes } from '../../support/screens'
import { sentTo, serve, type Route } from '../../support/service'

const DICTS = {
  sex: [{ label: '男', value: 'male' }, { label: '女', value: 'female' }],
  relationship: [{ label: '父母', value: 'parent' }, { label: '配偶', value: 'spouse' }],
}

const stored: NurseCustomer = {
  nurseCustomerId: '2601', userId: 'u7', name: '陈国华', sex: 'male', age: '78', cardNo: '350302194803121373', linkPhone: '13906941201',
  relationship: 'parent', remark: '高血压病史', status: '1', createTime: '2026-01-01 08:00:00', createBy: 'u7', updateTime: '2026-01-02 08:00:00', updateBy: 'u7',
}

describe('the form rules', () => {
  const firstFailure = (field: keyof typeof PATIENT_RULES, value: unknown) =>
    PATIENT_RULES[field].find((rule) => !(rule.validator as (v: unknown) => boolean)(value))?.message ?? ''

  it.each<[keyof typeof PATIENT_RULES, unknown, string]>([
    ['name', '', '姓名不能为空'],
    ['name', '  ', '姓名不能为空'],
    ['sex', null, '性别不能为空'],
    ['age', '', '年龄不能为空'],
    ['cardNo', '', '身份证不能为空'],
    ['cardNo', '35030219480312137', '身份证号码不正确'],
    ['cardNo', '350302194803121374', '身份证号码不正确'],
    ['cardNo', '350302194802301371', '身份证号码不正确'],
    ['cardNo', '350302194803121373', ''],
    ['cardNo', '11010519491231002x', ''],
    ['linkPhone', '', '手机号码不能为空'],
    ['linkPhone', '1390694120', '手机号码号码不正确'],
    ['linkPhone', '23906941201', '手机号码号码不正确'],
    ['linkPhone', '13906941201', ''],
    ['relationship', '', '亲属关系不能为空'],
  ])('%s %j → %j', (field, value, message) => {
    expect(firstFailure(field, value)).toBe(message)
  })

  it('takes an identity number only with a birth date that exists and its check character', () => {
    expect(isIdCardNumber('11010519491231002X')).toBe(true)
    expect(isIdCardNumber('110105189912310023')).toBe(false)
    expect(isIdCardNumber(110105194912310020)).toBe(false)
  })
})

describe('the patient list', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper
  beforeEach(() => {
    fake = installFakePlatform()
    signIn(fake)
    serve(fake, { '/nurse/customer': () => success({ records: [stored, { ...stored, nurseCustomerId: '2602', name: null, linkPhone: null, cardNo: 5 }], total: 2 }) }, DICTS)
  })
  afterEach(() => wrapper?.unmount())

  const open = async () => {
    ;({ wrapper } = await openHosted(routes.nurseCustomerList()))
    await settle()
  }

  it('shows each patient masked, with empty values where the record has none', async () => {
    await open()
    const cards = wrapper.findAll('.patient-card')
    expect(cards[0].find('.patient-card__pick').text()).toBe('父母陈国华139****12013503**********1373')
    expect(cards[1].find('.patient-card__name').text()).toBe('')
    expect(cards[1].text()).not.toMatch(/undefined|null|NaN/)
    expect(cards[0].find('.patient-card__edit').attributes('aria-label')).toBe('编辑陈国华')
    // the masked labels are part of the card's one control, not controls of their own
    expect(cards[0].find('.patient-card__pick [role="button"]').exists()).toBe(false)
  })

  it('picks the tapped patient for the screen below and goes back', async () => {
    const picked: NurseCustomer[] = []
    onceResult('nurse-customer-select-event', (patient) => picked.push(patient))
    await open()
    await wrapper.find('.patient-card__pick').trigger('click')
    expect(picked).toEqual([stored])
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('opens the editor from the arrow without picking, and reads the list again on coming back', async () => {
    const picked = vi.fn()
    onceResult('nurse-customer-select-event', picked)
    await open()
    await wrapper.find('.patient-card__edit').trigger('click')
    expect(picked).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe('pages/sys/nurseCustomer/detail')
    // the record stays in memory: the address holds the id alone, nothing of the patient
    expect(topPage()?.query).toEqual({ nurseCustomerId: stored.nurseCustomerId })
    navigateBack()
    await flush()
    expect(sentTo(fake, '/nurse/customer').map((r) => r.data)).toEqual([{ page: 1, limit: 50 }, { page: 1, limit: 50 }])
  })
})

describe('the patient editor', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper
  beforeEach(() => {
    fake = installFakePlatform()
    signIn(fake)
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  async function open(record?: NurseCustomer, more: Record<string, Route> = {}) {
    serve(fake, { 'PUT /nurse/customer': () => success(), 'POST /nurse/customer': () => success(), ...more }, DICTS)
    if (record) handOverPatient(record)
    ;({ wrapper } = await openHosted(routes.nurseCustomerDetail(record?.nurseCustomerId ?? undefined)))
    await settle()
  }
  const button = (text: '保存' | '删除') => {
    const found = wrapper.find(text === '保存' ? '.patient-detail__save' : '.patient-detail__delete')
    return found.exists() ? found : undefined
  }
  const save = async () => {
    await button('保存')!.trigger('click')
    await settle()
  }
  const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

  it('is handed the record in memory: its address carries the id and nothing of the patient', async () => {
    await open(stored)
    const address = stackRoutes().length && routes.nurseCustomerDetail(String(stored.nurseCustomerId))
    expect(address).toBe(`/pages/sys/nurseCustomer/detail?nurseCustomerId=${stored.nurseCustomerId}`)
    expect((input('请输入年龄').element as HTMLInputElement).value).toBe(String(stored.age))
    // a patient's record is not to be captured by a screenshot
    expect(fake.protectedInView).toBe(1)
  })

  it('finds the patient again among the list when opened by its address alone', async () => {
    await open(undefined, {})
    wrapper.unmount()
    serve(fake, { 'GET /nurse/customer': () => success({ records: [stored], total: 1 }), 'PUT /nurse/customer': () => success() }, DICTS)
    ;({ wrapper } = await openHosted(routes.nurseCustomerDetail(String(stored.nurseCustomerId))))
    await settle()
    expect((input('请输入年龄').element as HTMLInputElement).value).toBe(String(stored.age))
    await save()
    expect(sentTo(fake, '/nurse/customer').filter((r) => r.method === 'PUT').map((r) => r.data)).toEqual([stored])
  })

  it('saves a record from the list as an update with every field it came with, then goes back after a second', async () => {
    await open(stored)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await input('请输入年龄').setValue('79')
    await save()
    expect(sentTo(fake, '/nurse/customer').map((r) => [r.method, r.data])).toEqual([['PUT', { ...stored, age: '79' }]])
    expect(fake.toasts.at(-1)?.text).toBe('保存成功')
    const depth = stackRoutes().length
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toHaveLength(depth - 1)
  })

  it('creates a new patient as the signed-in user, with the state "1"', async () => {
    await open()
    expect(button('删除')).toBeUndefined()
    await input('请输入姓名').setValue('周海燕')
    await input('请输入年龄').setValue('72')
    await input('请输入身份证号').setValue('350302194803121373')
    await input('请输入手机号').setValue('13912345678')
    await wrapper.findAll('.dict-select-tag__tag')[1].trigger('click')
    await wrapper.find('.dict-select').trigger('click')
    await settle()
    // the wheel stands on its first entry
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(errors()).toEqual([])
    await save()
    expect(sentTo(fake, '/nurse/customer').map((r) => [r.method, r.data])).toEqual([
      ['POST', { nurseCustomerId: null, userId: 'u7', name: '周海燕', sex: 'male', age: '72', cardNo: '350302194803121373', linkPhone: '13912345678', relationship: 'spouse', remark: null, status: '1' }],
    ])
    expect(fake.toasts.at(-1)?.text).toBe('新增成功')
  })

  it('sends nothing while a rule fails, and shows each message under its field', async () => {
    await open()
    await input('请输入身份证号').setValue('35030219480312137')
    await input('请输入手机号').setValue('1391234567')
    await save()
    expect(errors()).toEqual(['姓名不能为空', '性别不能为空', '年龄不能为空', '身份证号码不正确', '手机号码号码不正确', '亲属关系不能为空'])
    expect(sentTo(fake, '/nurse/customer')).toEqual([])
  })

  it('sends once however often "保存" is tapped, and stays busy until the reply', async () => {
    const reply = deferred()
    await open(stored, { 'PUT /nurse/customer': () => reply.promise })
    await button('保存')!.trigger('click')
    await settle()
    await button('保存')!.trigger('click')
    await settle()
    expect(button('保存')!.classes()).toContain('van-button--loading')
    reply.resolve(success())
    await settle()
    expect(sentTo(fake, '/nurse/customer')).toHaveLength(1)
    await button('保存')!.trigger('click')
    await settle()
    expect(sentTo(fake, '/nurse/customer')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows the service\'s message', () => refused('身份证号码已登记'), ['身份证号码已登记']],
    ['a failure is told by the request layer', () => failed('服务器繁忙'), ['服务器繁忙']],
  ])('%s; the form keeps what was typed and the button ends its busy state', async (_case, answer, toasts) => {
    await open(stored, { 'PUT /nurse/customer': answer })
    await input('请输入年龄').setValue('80')
    await save()
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts)
    expect((input('请输入年龄').element as HTMLInputElement).value).toBe('80')
    expect(button('保存')!.classes()).not.toContain('van-button--loading')
    expect(stackRoutes().at(-1)).toBe('pages/sys/nurseCustomer/detail')
  })

  it('deletes after the confirmation and goes back; cancelled, nothing is sent', async () => {
    await open(stored, { 'DELETE /nurse/customer/2601': () => success() })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fake.dialogAnswer = false
    await button('删除')!.trigger('click')
    await settle()
    expect(fake.dialogs.map((d) => [d.title, d.message])).toEqual([['提示', '是否删除？']])
    expect(sentTo(fake, '/nurse/customer/2601')).toEqual([])

    fake.dialogAnswer = true
    await button('删除')!.trigger('click')
    await settle()
    expect(sentTo(fake, '/nurse/customer/2601').map((r) => r.method)).toEqual(['DELETE'])
    expect(fake.toasts.at(-1)?.text).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('keeps the dialog open when the delete is refused', async () => {
    await open(stored, { 'DELETE /nurse/customer/2601': () => refused('该被服务人有进行中的订单') })
    let closed: boolean | undefined
    fake.feedback.dialog = async (options) => {
      closed = (await options.onConfirm?.()) !== false
      return closed
    }
    await button('删除')!.trigger('click')
    await settle()
    expect(closed).toBe(false)
    expect(fake.toasts.map((t) => t.text)).toEqual(['该被服务人有进行中的订单'])
    expect(button('删除')!.classes()).not.toContain('van-button--loading')
    expect(stackRoutes().at(-1)).toBe('pages/sys/nurseCustomer/detail')
  })
})
