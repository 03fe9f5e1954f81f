import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { Push, PushMessage } from '../types'

let registration: Promise<string> | null = null

/** Registers once with the system push service and keeps the installation's token. */
function register(): Promise<string> {
  registration ??= new Promise<string>((resolve) => {
    void PushNotifications.addListener('registration', ({ value }) => resolve(value))
    void PushNotifications.addListener('registrationError', () => resolve(''))
    PushNotifications.requestPermissions()
      .then(({ receive }) => (receive === 'granted' ? PushNotifications.register() : resolve('')))
      .catch(() => resolve(''))
  })
  return registration
}

export function createCapacitorPush(): Push {
  const isIos = Capacitor.getPlatform() === 'ios'
  return {
    onTapped(listener) {
      void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        listener(notification.data?.payload ?? notification.data),
      )
      void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
        listener(notification.extra?.payload ?? notification.extra),
      )
    },
    onReceived(listener) {
      void PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const message: PushMessage = {
          title: notification.title ?? '',
          content: notification.body ?? '',
          payload: notification.data?.payload ?? notification.data,
          type: isIos ? 'receive' : undefined,
        }
        listener(message)
      })
    },
    async localNotification({ title, content, payload }) {
      await LocalNotifications.schedule({
        notifications: [{ id: Date.now() % 2147483647, title, body: content, extra: { payload } }],
      })
    },
    clientId: () => register(),
  }
}
