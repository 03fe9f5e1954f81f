import { reactive, ref } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { succeeded } from '@/api/reply'
import type { ApiResponse } from '@/types/common'
import type { NurseCustomer } from '@/types/reference'
import { platform } from '@/platform'
import { onLoad } from '@/platform/navigation/lifecycle'
import { currentUserId } from '@/stores/sessionKeys'
import { later, msg } from '@/utils/feedback'
import { back } from '@/utils/navigation'
import { readJsonParam } from '@/utils/routes'
import { displayText } from '@/utils'
import { newPatient } from './nurseCustomerForm'

const LEAVE_AFTER_MS = 1000

/** The service refused: its message, or a fixed one when it gave none. */
function refusal(reply: ApiResponse<unknown>, fallback: string): void {
  msg(displayText(reply.message) || fallback)
}

/**
 * The patient editor: a record handed over is edited and sent back whole (the service keeps
 * its own fields), else a new one is created. `validate` checks the form's rules.
 */
export function useNurseCustomerDetail(validate: () => Promise<unknown>) {
  const form = reactive<NurseCustomer>(newPatient())
  const saving = ref(false)
  const deleting = ref(false)
  /** the save or delete is done and the screen is about to close: nothing more is sent */
  const leaving = ref(false)
  let userId = ''

  const isExisting = () => displayText(form.nurseCustomerId) !== ''
  const busy = () => saving.value || deleting.value || leaving.value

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
        refusal(reply, '保存失败')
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
            refusal(reply, '删除失败')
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

  onLoad((query) => {
    userId = currentUserId()
    const handed = readJsonParam<NurseCustomer>(query.item)
    if (!handed) return
    // the record handed over takes the form's place whole, so it goes back with exactly its fields
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, handed)
  })

  return { form, saving, deleting, leaving, isExisting, save, remove }
}
