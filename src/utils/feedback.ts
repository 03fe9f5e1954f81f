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

/** Said when the record that tells whether an earlier send arrived cannot be read. */
export const NOT_CHECKED = '网络异常，未能核对订单的当前状态，请重试'

/**
 * Reads what an earlier send of unknown outcome became (`read` resolves null when it cannot
 * tell) and, while it cannot, says so and offers to try again. Null when the user gave up:
 * nothing may be sent then.
 */
export async function readOrOfferRetry<T>(read: () => Promise<T | null>): Promise<T | null> {
  for (;;) {
    const found = await read()
    if (found !== null) return found
    const again = await platform()
      .feedback.dialog({ title: '提示', message: NOT_CHECKED, confirmText: '重试', cancelText: '取消' })
      .catch(() => false)
    if (!again) return null
  }
}
