import type { Feedback, ToastIcon, ToastOptions } from '../types'

type ToastModule = typeof import('./vantToast')

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
}

/**
 * Toasts, the loading indicator, dialogs and the choice sheet, drawn by Vant in the web view.
 * The same widgets serve the browser and the phone shell. They are not needed to draw the
 * first screen, so they load right after it (`preload`); a toast asked for before that is
 * shown as soon as they are there.
 */
export function createVantFeedback(): Feedback & { preload: () => Promise<void> } {
  let toasts: ToastModule | null = null
  let loadingToasts: Promise<void> | null = null
  // Only one toast place: of the calls made before the widgets arrived, the last one counts.
  let waiting: { kind: 'toast' | 'loading'; run: (m: ToastModule) => void } | null = null
  // Vant keeps a single toast: a new one replaces the loading indicator. Remember which of
  // the two is showing so that hiding the indicator never closes a message the user should read.
  let loadingShown = false

  const preload = () =>
    (loadingToasts ??= import('./vantToast').then(
      (module) => {
        toasts = module
        const next = waiting
        waiting = null
        next?.run(module)
      },
      () => {
        loadingToasts = null // try again with the next toast
      },
    ))

  const withToasts = (kind: 'toast' | 'loading', run: (m: ToastModule) => void) => {
    if (toasts) run(toasts)
    else {
      waiting = { kind, run }
      void preload()
    }
  }

  return {
    preload,
    toast({ text, icon = 'none', duration = 2000, mask = false }: ToastOptions) {
      loadingShown = false
      withToasts('toast', (m) => m.showToast({ message: text, type: toastType[icon], duration, forbidClick: mask, wordBreak: 'break-word' }))
    },
    showLoading(title, mask) {
      loadingShown = true
      withToasts('loading', (m) => m.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      if (toasts) toasts.closeToast()
      else if (waiting?.kind === 'loading') waiting = null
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
