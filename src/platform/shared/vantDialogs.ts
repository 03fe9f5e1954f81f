import { h, render } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import type { OverlayProps } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { DialogOptions } from '../types'

// Dialogs and the choice sheet, loaded on their first use so the first screen stays small.

/** a tap on the sheet's dimmed backdrop closes it: Vant makes that a button without a name */
const CLOSING_BACKDROP: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' }

export async function openDialog({ title, message, confirmText = '确定', cancelText, onConfirm }: DialogOptions): Promise<boolean> {
  const beforeClose = async (action: string): Promise<boolean> => {
    if (action !== 'confirm' || !onConfirm) return true
    try {
      return await onConfirm()
    } catch {
      return false
    }
  }
  const options = { title, message, confirmButtonText: confirmText, beforeClose, messageAlign: 'center' as const }
  try {
    if (cancelText === undefined) await showDialog(options)
    else await showConfirmDialog({ ...options, cancelButtonText: cancelText })
    return true
  } catch {
    return false
  }
}

export function openChoiceSheet(items: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const paint = (show: boolean) =>
      render(
        h(ActionSheet, {
          show,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          overlayProps: CLOSING_BACKDROP,
          // Vant would close before it reports the chosen entry (which it does a tick later), and
          // the close would settle the sheet as dismissed; the sheet closes in finish instead
          closeOnClickAction: false,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
        }),
        host,
      )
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
    paint(true)
  })
}
