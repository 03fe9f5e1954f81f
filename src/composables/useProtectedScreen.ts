import { watch } from 'vue'
import { platform } from '@/platform'
import { onHide, onShow, onUnload } from '@/platform/navigation/lifecycle'

/**
 * Blocks screenshots while this screen is in view and `sensitive()` holds (the payment QR code,
 * a patient's record). Screens stay alive under the top one, so "in view" follows show and hide.
 */
export function useProtectedScreen(sensitive: () => boolean = () => true): void {
  let visible = false
  let protecting = false

  function update() {
    const wanted = visible && sensitive()
    if (wanted === protecting) return
    protecting = wanted
    void platform().privacy.protectScreen(wanted).catch(() => undefined)
  }

  watch(sensitive, update)
  onShow(() => {
    visible = true
    update()
  })
  onHide(() => {
    visible = false
    update()
  })
  onUnload(() => {
    visible = false
    update()
  })
}
