import { reactive, ref } from 'vue'
import { useProtectedScreen } from '@/composables/useProtectedScreen'
import { BaseDataApi } from '@/api/BaseDataApi'
import { succeeded, successPage, tellRefusal } from '@/api/reply'
import type { NurseCustomer } from '@/types/reference'
import { platform } from '@/platform'
import { onLoad } from '@/platform/navigation/lifecycle'
import { currentUserId } from '@/stores/sessionKeys'
import { later, msg } from '@/utils/feedback'
import { back } from '@/utils/navigation'
import { takePatient } from './patientHandoff'
import { displayText } from '@/utils'
import { newPatient } from './nurseCustomerForm'

const LEAVE_AFTER_MS = 1000
export const NOT_FOUND = '未找到该被服务人员'

/**
 * The patient editor: a record handed over is edited and sent back whole (the service keeps
 * its own fields), else a new one is created. `validate` checks the form's rules.
 */
export function useNurseCustomerDetail(validate: () => Promise<unknown>) {
  // patients' records are not to be captured by a screenshot
  useProtectedScreen()
  const form = reactive<NurseCustomer>(newPatient())
  const saving = ref(false)
  const deleting = ref(false)
  /** the save or delete is done and the screen is about to close: nothing more is sent */
  const leaving = ref(false)
  /** a patient opened by its address is being read */
  const loading = ref(false)
  let userId = ''

  const isExisting = () => displayText(form.nurseCustomerId) !== ''
  const busy = () => saving.value || deleting.value || leaving.value || loading.value

  async function leaveAfter(toast: string) {
    leaving.value = true
    msg(toast)
    await later(LEAVE_AFTER_MS)
    back()
  }

  async function save(): Promise<void> {
    if (busy()) return
    if (!displayText(form.userId)) form.userId = userId
    try {
      await validate()
    } catch {
      return // the messages stand under their fields
    }
    const existing = isExisting()
    saving.value = true
    try {
      const reply = existing ? await BaseDataApi.nurseCustomerUpd({ ...form }) : await BaseDataApi.nurseCustomerAdd({ ...form })
      if (!succeeded(reply)) {
        tellRefusal(reply, '保存失败')
        return
      }
      saving.value = false
      await leaveAfter(existing ? '保存成功' : '新增成功')
    } catch {
      // the request layer has told the user; the form keeps what was typed
    } finally {
      saving.value = false
    }
  }

  async function remove(): Promise<void> {
    const id = displayText(form.nurseCustomerId)
    if (!id || busy()) return
    let removed = false
    await platform().feedback.dialog({
      title: '提示',
      message: '是否删除？',
      cancelText: '取消',
      onConfirm: async () => {
        deleting.value = true
        try {
          const reply = await BaseDataApi.nurseCustomerDel(id)
          if (!succeeded(reply)) {
            tellRefusal(reply, '删除失败')
            return false
          }
          removed = true
          return true
        } catch {
          return false // told by the request layer; the dialog stays for another try or a cancel
        } finally {
          deleting.value = false
        }
      },
    })
    if (removed) await leaveAfter('删除成功')
  }

  function fill(record: NurseCustomer) {
    // the record takes the form's place whole, so it goes back with exactly its fields
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, record)
  }

  /** A patient opened by its address alone (a reload): found again among the user's patients. */
  async function find(id: string): Promise<void> {
    loading.value = true
    try {
      const found = successPage(await BaseDataApi.nurseCustomerList({ page: 1, limit: 50 }))?.records.find((p) => displayText(p.nurseCustomerId) === id)
      if (found) return fill(found)
    } catch {
      // told by the request layer
    } finally {
      loading.value = false
    }
    leaving.value = true
    msg(NOT_FOUND)
    back()
  }

  onLoad((query) => {
    userId = currentUserId()
    const id = displayText(query.nurseCustomerId).trim()
    if (!id) return
    const handed = takePatient(id)
    if (handed) fill(handed)
    else void find(id)
  })

  return { form, saving, deleting, leaving, loading, isExisting, save, remove }
}
