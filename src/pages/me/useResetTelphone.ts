import { computed, reactive, ref } from 'vue'
import { getUserInfo } from '@/stores/sessionKeys'
import { onLoad } from '@/platform/navigation/lifecycle'
import { textOf } from '@/utils'
import { saveUserRecord, useUserRecord } from './userRecord'

/** The change of the phone number bound to the account, confirmed by an SMS code to the new number. */
export function useResetTelphone() {
  const user = useUserRecord()
  const stored = getUserInfo()
  const form = reactive({ mobile: '', smsCode: '' })
  const saving = ref(false)

  /** the number bound now: the service's record, the stored user until it has arrived */
  const currentMobile = computed(() => textOf(user.record.value?.mobile ?? stored?.mobile))

  onLoad(() => void user.load())

  function setCode(code: string) {
    form.smsCode = code
  }

  /** "确定": the form's rules first, then the record with the new number and its code. */
  async function save(validate: () => Promise<unknown>) {
    const record = user.record.value
    if (saving.value || !record) return
    saving.value = true
    try {
      await validate()
      await saveUserRecord({ ...record, mobile: form.mobile.trim(), smsCode: form.smsCode.trim() })
    } catch {
      // a rule failed (shown under its field) or the request layer has shown why
    } finally {
      saving.value = false
    }
  }

  return { user, form, saving, currentMobile, setCode, save }
}
