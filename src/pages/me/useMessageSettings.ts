import { computed, ref } from 'vue'
import { MessageApi } from '@/api/MessageApi'
import { successList, succeeded } from '@/api/reply'
import type { MsgTemplateType, MsgUserSetting } from '@/types/user'
import { currentUserId } from '@/stores/sessionKeys'
import { isRecord, textOf } from '@/utils'
import { msg } from '@/utils/feedback'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { chosenTypes, MESSAGE_CLIENT, switched } from './messageSettings'

const TYPES_PATH = '/msg/template/type/select'
// the message types are the same for every user: asked once while the app runs
const TYPES_CACHE = { prefix: `:check:${MESSAGE_CLIENT}`, key: 'all' }

/** The message settings: one switch per message type, on for the types the user has chosen. */
export function useMessageSettings() {
  const userId = currentUserId()
  const chosen = ref<string[]>([])

  async function loadTypes(): Promise<MsgTemplateType[]> {
    const list = await MessageApi.getCache(TYPES_CACHE.prefix, TYPES_CACHE.key, TYPES_PATH, { clientId: MESSAGE_CLIENT })
    return list.filter(isRecord).map((type) => ({ label: textOf(type.label), value: textOf(type.value) }))
  }

  async function loadChoice(): Promise<string[]> {
    const entries = successList<MsgUserSetting>(await MessageApi.queryMsgUserSettingCheck({ clientId: MESSAGE_CLIENT, userId }))
    if (!entries) throw new Error('no settings')
    return chosenTypes(entries)
  }

  // The switches show only when both have arrived: switching on top of a choice that never
  // arrived would send a list without the user's other types and overwrite them.
  const record = useLatestRecord(async () => {
    const [list, choice] = await Promise.all([loadTypes(), loadChoice()])
    return { list, choice }
  })
  const types = computed<MsgTemplateType[]>(() => record.data.value?.list ?? [])
  const { state } = record
  async function load() {
    // the switches change the choice from here on; only a read that landed replaces it
    if ((await record.load()) === 'done') chosen.value = [...(record.data.value?.choice ?? [])]
  }
  void load()

  // Each change sends the whole list after the previous one has been answered, so that the
  // service ends with the newest list however the replies would have crossed.
  let sending: Promise<void> = Promise.resolve()

  function toggle(value: string, on: boolean) {
    chosen.value = switched(chosen.value, value, on)
    const msgTemplateTypeIds = [...chosen.value]
    sending = sending.then(async () => {
      try {
        const reply = await MessageApi.addMsgUserSetting({ userId, msgTemplateTypeIds, clientId: MESSAGE_CLIENT })
        if (succeeded(reply)) msg('保存成功')
      } catch {
        // reported by the request layer; the switch keeps its new position
      }
    })
  }

  const isOn = (value: string) => chosen.value.includes(value)

  return { types, chosen, state, load, toggle, isOn }
}
