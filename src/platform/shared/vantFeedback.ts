import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, ToastIcon, ToastOptions } from '../types'

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
}

/**
 * Toasts, the loading indicator, dialogs and the choice sheet, drawn by Vant in the web view.
 * The same widgets serve the browser and the phone shell.
 */
export function createVantFeedback(): Feedback {
  // Vant keeps a single toast: a new one replaces the loading indicator. Remember which of
  // the two is showing so that hiding the indicator never closes a message the user should read.
  let loadingShown = false

  return {
    toast({ text, icon = 'none', duration = 2000, mask = false }: ToastOptions) {
      loadingShown = false
      showToast({ message: text, type: toastType[icon], duration, forbidClick: mask, wordBreak: 'break-word' })
    },
    showLoading(title, mask) {
      loadingShown = true
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    async dialog(options) {
      const { openDialog } = await import('./vantDialogs')
      return openDialog(options)
    },
    async chooseAction(items, title) {
      const { openChoiceSheet } = await import('./vantDialogs')
      return openChoiceSheet(items, title)
    },
  }
}
