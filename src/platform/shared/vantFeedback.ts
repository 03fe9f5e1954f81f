import { h, render } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { DialogOptions, Feedback, ToastIcon, ToastOptions } from '../types'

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
    async dialog({ title, message, confirmText = '确定', cancelText, onConfirm }: DialogOptions) {
      const beforeClose = async (action: string): Promise<boolean> => {
        if (action !== 'confirm' || !onConfirm) return true
        try {
          return await onConfirm()
        } catch {
          return false
        }
      }
      const options = {
        title,
        message,
        confirmButtonText: confirmText,
        beforeClose,
        messageAlign: 'center' as const,
      }
      try {
        if (cancelText === undefined) await showDialog(options)
        else await showConfirmDialog({ ...options, cancelButtonText: cancelText })
        return true
      } catch {
        return false
      }
    },
    chooseAction(items, title) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        let settled = false
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          resolve(index)
          paint(false)
          // let the sheet slide out before it is removed
          setTimeout(() => {
            render(null, host)
            host.remove()
          }, 400)
        }
        const paint = (show: boolean) =>
          render(
            h(ActionSheet, {
              show,
              title,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              teleport: 'body',
              onSelect: (_action: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
              'onUpdate:show': (value: boolean) => {
                if (!value) finish(null)
              },
            }),
            host,
          )
        paint(true)
      })
    },
  }
}
