import { reactive, ref } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { succeeded, tellRefusal } from '@/api/reply'
import { later, msg } from '@/utils/feedback'
import { back } from '@/utils/navigation'
import { suggestionProblem, suggestionRecord, type SuggestionForm } from './feedbackRecords'

/** The pause after "提交成功" before the form closes. */
export const SUGGESTION_PAUSE_MS = 700
const NOT_SENT = '提交失败，请重试'

/** A general suggestion, with an optional number to call back. */
export function useSuggestion() {
  const form = reactive<SuggestionForm>({ context: '', atte: '', phone: '' })
  const sending = ref(false)

  async function submit() {
    if (sending.value) return
    const record = suggestionRecord(form)
    const problem = suggestionProblem(record)
    if (problem) return msg(problem)
    sending.value = true
    try {
      const reply = await BaseDataApi.feedbackAdd(record)
      if (!succeeded(reply)) return tellRefusal(reply, NOT_SENT)
      msg('提交成功')
      await later(SUGGESTION_PAUSE_MS)
      back()
    } catch {
      // reported by the request layer; the form keeps what was typed
    } finally {
      sending.value = false
    }
  }

  return { form, sending, submit }
}
