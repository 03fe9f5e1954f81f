import { ref } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { successData } from '@/api/reply'
import { onLoad, usePage } from '@/platform/navigation/lifecycle'
import { displayText } from '@/utils'

/** A configured text (the user agreement, the privacy policy, the about text) under the opener's title. */
export function usePolicyPage() {
  const page = usePage()
  const html = ref('')

  async function load(type: string): Promise<void> {
    try {
      const text = displayText(successData(await BaseDataApi.sysConfigByCode(type)))
      if (text) html.value = text
    } catch {
      // told by the request layer; the page stays as it was
    }
  }

  onLoad((query) => {
    if (query.title) page.setTitle(query.title)
    if (query.type) void load(query.type)
  })

  return { html }
}
