import { platform, type ToastIcon } from '@/platform'

/** A short toast; nothing for an empty text. */
export function msg(text: unknown, icon: ToastIcon = 'none', duration = 2000, mask = false): void {
  if (text === '' || text === false || text === null || text === undefined) return
  platform().feedback.toast({ text: String(text), icon, duration, mask })
}

/** The loading indicator; with the mask, touches on the screen below are blocked. */
export function loading(title = '加载中...', mask = true): void {
  platform().feedback.showLoading(title, mask)
}

export function hideLoading(): void {
  platform().feedback.hideLoading()
}

/** Resolves after `ms` milliseconds: the pause before leaving a screen after a success toast. */
export function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
