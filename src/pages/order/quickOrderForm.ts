import type { FieldRule } from 'vant'
import type { CostItem, OrderForm } from '@/types/order'
import { multiply } from '@/utils/money'
import { mobile, required } from '@/utils/fieldRules'

// The quick-order form: its first and its after-order values, its rules and the texts built
// from the service's figures.

/** The two choices of the medical questions and of "是否欠费". */
export const ANSWERS = [
  { label: '否', value: '0' },
  { label: '是', value: '1' },
] as const

export function initialForm(): OrderForm {
  return {
    servicePersonName: '',
    servicePersonPhone: '',
    servicePersonId: '',
    userId: '',
    hospitalId: '',
    hospitalName: '',
    orgId: '',
    hospitalAreaId: '',
    hospitalAreaName: '',
    bedNo: '',
    postoperativeFlag: '0',
    infectiousDiseaseFlag: '0',
    serviceProjectId: '',
    serviceProjectName: '',
    serviceType: '',
    price: 0,
    priceUnit: '',
    settleTime: '',
    serviceStartTime: '',
    num: 1,
    nurseUserId: '',
    basePrice: 0,
    addPrice: 0,
    discountPrice: 0,
    orderAmount: 0,
    realOrderAmount: 0,
    addAmount: 0,
    discountAmount: 0,
    orderSource: 'org',
    orderType: 'care',
  }
}

/**
 * The form after an order has been placed: a fresh order, as on opening the screen, in the same
 * hospital. Nothing of the order just placed stays (an answer, a price or a day of it under a
 * new patient would be taken for the new order's).
 */
export function resetForm(form: OrderForm): void {
  const { hospitalId, hospitalName, orgId } = form
  for (const key of Object.keys(form) as Array<keyof OrderForm>) delete form[key]
  Object.assign(form, initialForm(), { hospitalId, hospitalName, orgId })
}

const NOTE_START = '*如肺结核、乙肝、丙肝、梅毒、HIV及携带其他传染性致病源等患者'

/** The infectious-disease note; with the surcharge fraction (0.2) it names the percentage (20). */
export function surchargeNote(param: unknown): string {
  if (param === null || param === undefined || param === '') return `${NOTE_START}。`
  const percent = multiply(param as number | string, 100)
  return `${NOTE_START}，传染性患者我们将加收${percent}%服务费，若您刻意隐瞒，由此造成的损失，由患者承担。`
}

/** How the first day is billed, with the project's settlement hour. */
export const pricingRule = (settleTime: string) =>
  `计价规则：预约${settleTime}点之前（含${settleTime}点）服务时间段的的第1天1天计费，预约${settleTime}点之后服务时间段的的第1天按0.5天计费`

/** The discount row's text: "免单", or the type's label directly followed by the amount and "元". */
export const couponText = (item: CostItem, typeLabel: string) => (item.freeFlag === '1' ? '免单' : `${typeLabel}${item.param}元`)

/**
 * The rules of the form's rows, checked live while a field changes and when it loses focus; the
 * phone's format and the start time are checked only when they lose focus.
 */
export function orderRules(form: OrderForm): Record<string, FieldRule[]> {
  const only = (message: string): FieldRule[] => [required(message)]
  return {
    servicePersonName: only('请输入被护理人姓名'),
    servicePersonPhone: [required('请输入被护理人手机号'), mobile('手机号不合法', 'onBlur')],
    servicePersonAge: only('请输入被护理人年龄'),
    servicePersonSex: only('请选择被护理人性别'),
    hospitalId: only('所在医院不能为空'),
    hospitalAreaId: only('请选择所在病区'),
    bedNo: only('请输入被护理人床号'),
    postoperativeFlag: only('请选择是否术后患者'),
    infectiousDiseaseFlag: only('请选择是否有传染性疾病'),
    serviceProjectId: only('请选择陪护项目'),
    serviceStartTime: [required('请选择陪护预约时间', 'onBlur')],
    nurseUserId: [{ validator: () => form.serviceType !== 'one' || form.nurseUserId !== '', message: '请选择护理员' }],
    moneyState: only('请选择是否欠费'),
  }
}
