import { computed, ref, shallowRef } from 'vue'
import type { UserRecord } from '@/types/user'
import { onLoad, usePage } from '@/platform/navigation/lifecycle'
import { currentUserMobile } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { readJsonParam } from '@/utils/routes'
import { fieldControl, fieldHint, fieldRules, needsSmsCode } from './accountForms'
import { saveUserRecord } from './userRecord'

/** The editor of one field of the user's record, named by the caller. */
export function useAccountEdit() {
  const page = usePage()
  const label = ref('')
  const code = ref('')
  const record = shallowRef<UserRecord | null>(null)
  const value = ref('')
  const smsCode = ref('')
  const saving = ref(false)
  const boundMobile = currentUserMobile()

  onLoad((query) => {
    label.value = textOf(query.label)
    code.value = textOf(query.code)
    record.value = readJsonParam<UserRecord>(query.item)
    value.value = code.value && record.value ? textOf(record.value[code.value]) : ''
    page.setTitle(`修改${label.value}`)
  })

  const hint = computed(() => fieldHint(code.value))
  const control = computed(() => fieldControl(code.value))
  const rules = computed(() => fieldRules(code.value, label.value))
  const placeholder = computed(() => `请输入${label.value}`)
  const askCode = computed(() => needsSmsCode(code.value, value.value, boundMobile))

  function setCode(typed: string) {
    smsCode.value = typed
  }

  /** The wheel's parts as it gives them: year-month-day. */
  function chooseDate(parts: string[]) {
    value.value = parts.join('-')
  }

  /** "保存": the rules first, then the whole record with the edited field (and the code of a new number). */
  async function save(validate: () => Promise<unknown>) {
    if (saving.value || !code.value) return
    saving.value = true
    try {
      await validate()
      const edited: UserRecord = { ...(record.value ?? { mobile: '', avatar: '', nickName: '' }), [code.value]: value.value.trim() }
      if (askCode.value) edited.smsCode = smsCode.value.trim()
      await saveUserRecord(edited)
    } catch {
      // a rule failed (shown under the field) or the request layer has shown why
    } finally {
      saving.value = false
    }
  }

  return { label, code, value, smsCode, saving, hint, control, rules, placeholder, askCode, setCode, chooseDate, save }
}
