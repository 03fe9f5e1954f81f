import { reactive, ref, shallowRef, toRaw } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { HospitalAreaApi } from '@/api/HospitalAreaApi'
import { OrderApi } from '@/api/OrderApi'
import { ServiceProjectApi } from '@/api/ServiceProjectApi'
import { getNurseTeamInfo, getUserInfo } from '@/stores/sessionKeys'
import type { TeamNurse } from '@/types/nurse'
import type { CostItem, OrderAmounts, OrderForm } from '@/types/order'
import type { HospitalArea, ServiceProject } from '@/types/reference'
import { platform } from '@/platform'
import { getDictName } from '@/api/dictionaries'
import { msg } from '@/utils/feedback'
import { isZero } from '@/utils/money'
import { openPage } from '@/utils/navigation'
import { couponText, initialForm, resetForm, surchargeNote } from './quickOrderForm'
import { routes } from '@/utils/routes'
import { findServingTeam } from '@/components/order/orderRequests'
import { succeeded, successList, successPage, successRecord, isUnknownOutcome } from '@/api/reply'
import { textOf } from '@/utils'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The amounts of a calculation that the form takes over. */
const CALC_FIELDS = ['orderAmount', 'realOrderAmount', 'addAmount', 'discountAmount', 'price', 'basePrice', 'addPrice', 'discountPrice'] as const

/** After an order that got no reply: it may exist, and a second one would be a duplicate. */
export const ORDER_MAY_BE_PLACED = '网络异常，订单可能已提交成功，请先到订单列表查看，以免重复下单。'
export const ORDER_MAY_BE_PLACED_AGAIN = '上一次提交的订单可能已经生成，请先到订单列表查看。仍要再次提交吗？'

export interface QuickOrderOptions {
  /** after the form has been emptied for the next order (the screen clears its messages) */
  onReset?: () => void
}

/**
 * The quick order: the form, the choices and what each clears, the service's pricing while the
 * form is filled, and the submission.
 */
export function useQuickOrder({ onReset }: QuickOrderOptions = {}) {
  const form = reactive<OrderForm>(initialForm())
  const serviceProjectData = shallowRef<ServiceProject | null>(null)
  /** the stored nurse team's nurseId */
  const nurseId = ref('')
  const nurseName = ref('')
  const couponName = ref('')
  const calcNum = ref<number | string>('')
  const contentTip = ref(surchargeNote(''))
  const submitting = ref(false)
  /** the last order sent got no reply: the service may have placed it */
  const maybePlaced = ref(false)

  // Calculations are not serialised and their replies may overtake each other: only the reply
  // to the newest one sent is taken, so the bar always shows the amounts of the form as it is.
  let calcSent = 0
  let couponAsked = 0

  /** What goes to the service: a plain copy of the form as it stands now. */
  const snapshot = (): OrderForm => ({ ...toRaw(form) })

  // ---- opening ---------------------------------------------------------------------------

  function open() {
    const user = getUserInfo()
    const team = getNurseTeamInfo()
    if (!user || !team) return // no hospital: the submission stops at its rule
    nurseId.value = String(team.nurseId ?? '')
    form.hospitalId = String(team.hospitalId ?? '')
    form.hospitalName = String(team.hospitalName ?? '')
    form.orgId = String(user.orgId ?? '')
    void loadWards()
    void loadSurchargeNote()
  }

  async function loadWards() {
    try {
      const reply = await HospitalAreaApi.listSelect({ nurseId: nurseId.value, hospitalId: form.hospitalId, orgId: form.orgId })
      const wards = successList(reply) ?? []
      if (wards.length === 1) await chooseWard(wards[0])
    } catch {
      // reported by the request layer; the ward is chosen by hand
    }
  }

  async function loadSurchargeNote() {
    try {
      const reply = await BaseDataApi.costManagerList({ page: 1, orgId: form.orgId, type: 'surcharge' })
      const first = successPage(reply)?.records[0]
      contentTip.value = surchargeNote(first?.param)
    } catch {
      // the short note stays
    }
  }

  // ---- choices ---------------------------------------------------------------------------

  function clearProject() {
    serviceProjectData.value = null
    form.serviceProjectName = ''
    form.serviceProjectId = ''
    form.price = ''
    form.priceUnit = ''
    form.serviceType = ''
    form.serviceStartTime = ''
  }

  async function chooseWard(ward: HospitalArea) {
    const value = String(ward.value ?? '')
    if (value !== form.hospitalAreaId) clearProject()
    form.hospitalAreaId = value
    form.hospitalAreaName = String(ward.label ?? '')
    try {
      const reply = await ServiceProjectApi.listPage({ orgId: form.orgId, hospitalAreaId: value, hospitalId: form.hospitalId, state: 'up', limit: 10000 })
      // a reply for a ward the user has left behind chooses nothing
      const page = successPage(reply)
      if (form.hospitalAreaId !== value || !page) return
      const only = page.records[0]
      if (page.total === 1 && only) chooseProject(only)
    } catch {
      // the project is chosen by hand
    }
  }

  function chooseProject(project: ServiceProject) {
    if (project.serviceProjectId !== form.serviceProjectId) form.serviceStartTime = ''
    serviceProjectData.value = project
    form.serviceProjectName = project.serviceProjectName
    form.serviceProjectId = project.serviceProjectId
    form.price = project.price
    form.priceUnit = project.priceUnit ?? ''
    form.serviceType = project.serviceType ?? ''
    form.settleTime = project.settlementTime ?? ''
  }

  function chooseNurse(nurse: TeamNurse) {
    nurseName.value = nurse.nurseName
    form.nurseUserId = nurse.nurseId
  }

  async function chooseCoupon(item: CostItem) {
    const ask = ++couponAsked
    let label = ''
    if (item.freeFlag !== '1') {
      try {
        label = (await getDictName('cost_type', item.type)) ?? ''
      } catch {
        // the amount alone names the discount
      }
    }
    if (ask !== couponAsked) return
    couponName.value = couponText(item, label)
    form.costManagerId = item.costManagerId
    void calculate()
  }

  function chooseMoneyState(value: string) {
    form.moneyState = value === '1' ? '1' : '0'
  }

  function showNote() {
    void platform().feedback.dialog({ title: '传染性疾病说明', message: contentTip.value, confirmText: '我知道了' })
  }

  // ---- pricing ---------------------------------------------------------------------------

  async function calculate() {
    if (!filled(form.num) || !filled(form.serviceStartTime) || !filled(form.infectiousDiseaseFlag)) return
    const sent = ++calcSent
    try {
      const reply = await OrderApi.calc(snapshot())
      if (sent !== calcSent) return
      takeAmounts(successRecord(reply))
    } catch {
      // a failed calculation leaves the amounts shown as they were
    }
  }

  function takeAmounts(data: OrderAmounts | null) {
    if (!data) return
    for (const key of CALC_FIELDS) {
      if (filled(data[key])) form[key] = data[key]
    }
    calcNum.value = data.num
    form.settleTime = String(data.settleTime ?? '')
    if (isZero(form.realOrderAmount)) form.moneyState = '0'
  }

  // ---- submission ------------------------------------------------------------------------

  /** The team that serves a team order; null when the submission stops here. */
  async function lookUpTeam(): Promise<string | null> {
    return findServingTeam({ nurseId: nurseId.value, hospitalAreaId: form.hospitalAreaId, serviceType: form.serviceType })
  }

  /**
   * Checks the form, finds the team for a team order and sends the order. One submission at a
   * time: taps while one runs are ignored, so an order is never sent twice.
   * `validate` rejects when a rule fails (the form shows the messages).
   */
  async function submit(validate: () => Promise<unknown>) {
    if (submitting.value) return
    submitting.value = true
    try {
      try {
        await validate()
      } catch {
        return
      }
      if (maybePlaced.value && !(await confirmSecondOrder())) return
      if (form.serviceType !== 'one') {
        const teamId = await lookUpTeam()
        if (teamId === null) return
        form.nurseUserId = teamId
      }
      await send()
    } finally {
      submitting.value = false
    }
  }

  async function send() {
    const order = snapshot()
    let reply
    try {
      reply = await OrderApi.addOrder(order)
    } catch (reason) {
      // a refusal has been shown by the request layer and the form keeps every entry; without
      // a reply the order may have been placed all the same
      if (isUnknownOutcome(reason)) {
        maybePlaced.value = true
        void offerOrderList(ORDER_MAY_BE_PLACED, '稍后查看')
      }
      return
    }
    if (isUnknownOutcome(reply)) {
      maybePlaced.value = true
      void offerOrderList(ORDER_MAY_BE_PLACED, '稍后查看')
      return
    }
    maybePlaced.value = false
    if (!succeeded(reply)) {
      msg(reply.message)
      return
    }
    msg('下单成功')
    const created = successRecord(reply)
    const orderId = textOf(created?.orderId)
    const free = filled(created?.realOrderAmount) && isZero(created?.realOrderAmount)
    if (order.moneyState === '1' || free) openPage(routes.orderResult(orderId))
    else openPage(routes.pay({ orderId, source: 'create' }))
    reset()
  }

  /**
   * Offers the order list, where an order placed without a reply shows. True when the manager
   * chose to stay here, false when the list opened, null when the dialog could not be shown.
   */
  async function offerOrderList(message: string, stayText: string): Promise<boolean | null> {
    let toList: boolean
    try {
      toList = await platform().feedback.dialog({ title: '提示', message, confirmText: '查看订单列表', cancelText: stayText })
    } catch {
      return null
    }
    if (toList) openPage(routes.orderList())
    return !toList
  }

  /** The order sent last may exist: another goes out only when the manager says so. */
  async function confirmSecondOrder(): Promise<boolean> {
    return (await offerOrderList(ORDER_MAY_BE_PLACED_AGAIN, '仍要提交')) === true
  }

  function reset() {
    calcSent += 1 // a calculation still on its way belongs to the order just placed
    couponAsked += 1
    resetForm(form)
    serviceProjectData.value = null
    nurseName.value = ''
    couponName.value = ''
    onReset?.()
  }

  return {
    form,
    serviceProjectData,
    nurseId,
    nurseName,
    couponName,
    calcNum,
    contentTip,
    submitting,
    maybePlaced,
    open,
    chooseWard,
    chooseProject,
    chooseNurse,
    chooseCoupon,
    chooseMoneyState,
    showNote,
    calculate,
    submit,
  }
}
