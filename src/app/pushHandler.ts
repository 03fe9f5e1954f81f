import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation/stack'
import { ROUTE } from '@/utils/routeNames'
import { getToken } from '@/stores/sessionKeys'

// Web-style addresses in notifications, and the screens of this app that show them.
const LINKS: Array<{ pattern: string; route: string; appended: string }> = [
  { pattern: '/orders/index', route: `/${ROUTE.orderDetail}`, appended: '&tab=1' },
  { pattern: '/orderRefund/index', route: `/${ROUTE.returnDetail}`, appended: '&tab=1' },
]

/** The route for a notification's address, or "" when it names nothing of this app. */
export function getLinkByPcUrl(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  const link = LINKS.find(({ pattern }) => url.includes(pattern))
  if (!link) return ''
  const at = url.indexOf('?')
  const query = at < 0 ? '' : url.slice(at + 1).split('?')[0]
  return `${link.route}?${query}${link.appended}`
}

function payloadOf(payload: unknown): Record<string, unknown> | null {
  if (typeof payload === 'string') {
    try {
      const value: unknown = JSON.parse(payload)
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null
}

/** Opens the screen a tapped notification points at; only screens of this app are opened. */
export function openNotification(payload: unknown): void {
  const link = getLinkByPcUrl(payloadOf(payload)?.url)
  // navigateTo opens registered screens only
  if (link) navigateTo(link)
}

export function pushHander(): void {
  const { push, runtime } = platform()
  // notices are the signed-in user's: while nobody is, they are dropped (one still delivered
  // after a logout would show the previous user's orders and patients)
  push.onTapped((payload) => {
    if (getToken()) openNotification(payload)
  })
  push.onReceived((message) => {
    if (!getToken()) return
    if (runtime.platform === 'ios' && message.type !== 'receive') return
    const payload = typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload ?? '')
    void push.localNotification({ title: message.title, content: message.content, payload }).catch(() => undefined)
  })
}
