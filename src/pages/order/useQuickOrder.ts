import { reactive, ref, shallowRef, toRaw } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { HospitalAreaApi } from '@/api/HospitalAreaApi'
import { ServiceProjectApi } from '@/api/ServiceProjectApi'
import { getNurseTeamInfo, getUserInfo } from '@/stores/sessionKeys'
import type { TeamNurse } from '@/types/nurse'
import type { CostItem, OrderForm } from '@/types/order'
import type { HospitalArea, ServiceProject } from '@/types/reference'
import { platform } from '@/platform'
import { getDictName } from '@/api/dictionaries'
import { couponText, initialForm, resetForm, surchargeNote } from './quickOrderForm'
import { successList, successPage } from '@/api/reply'
import { textOf } from '@/utils'
import { useQuickOrderPricing } from './useQuickOrderPricing'
import { useQuickOrderSubmission } from './useQuickOrderSubmission'

export { ORDER_MAY_BE_PLACED, ORDER_MAY_BE_PLACED_AGAIN } from './useQuickOrderSubmission'

export interface QuickOrderOptions {
  /** after the form has been emptied for the next order (the screen clears its messages) */
  onReset?: () => void
}

/**
 * The quick order: the form, the choices and what each clears; the service's pricing while the
 * form is filled (`useQuickOrderPricing`) and the submission (`useQuickOrderSubmission`).
 */
export function useQuickOrder({ onReset }: QuickOrderOptions = {}) {
  const form = reactive<OrderForm>(initialForm())
  const serviceProjectData = shallowRef<ServiceProject | null>(null)
  /** the stored nurse team's nurseId */
  const nurseId = ref('')
  const nurseName = ref('')
  const couponName = ref('')
  const contentTip = ref(surchargeNote(''))
  let couponAsked = 0

  /** What goes to the service: a plain copy of the form as it stands now. */
  const snapshot = (): OrderForm => ({ ...toRaw(form) })
  const pricing = useQuickOrderPricing(form, snapshot)
  const { calcNum, calculate } = pricing
  const { submitting, maybePlaced, submit } = useQuickOrderSubmission({ form, nurseId, snapshot, onPlaced: reset })

  // ---- opening ---------------------------------------------------------------------------

  function open() {
    const user = getUserInfo()
    const team = getNurseTeamInfo()
    if (!user || !team) return // no hospital: the submission stops at its rule
    nurseId.value = textOf(team.nurseId)
    form.hospitalId = textOf(team.hospitalId)
    form.hospitalName = textOf(team.hospitalName)
    form.orgId = textOf(user.orgId)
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
    const value = textOf(ward.value)
    if (value !== form.hospitalAreaId) clearProject()
    form.hospitalAreaId = value
    form.hospitalAreaName = textOf(ward.label)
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

  /** After an order: a fresh one, as on opening (a hospital's only ward is chosen again). */
  function reset() {
    pricing.forget()
    couponAsked += 1
    resetForm(form)
    serviceProjectData.value = null
    nurseName.value = ''
    couponName.value = ''
    onReset?.()
    if (nurseId.value) void loadWards()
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
