import type { CapacitorConfig } from '@capacitor/cli'

const release = process.env.NODE_ENV === 'production' || process.env.CAP_RELEASE === '1'

const config: CapacitorConfig = {
  appId: 'com.quillane.care',
  appName: 'Quillane',
  webDir: 'dist',
  // bridge messages are logged only in development builds
  loggingBehavior: release ? 'none' : 'debug',
  server: {
    androidScheme: 'https',
    // the service is reached over https only
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorUpdater: {
      // resource packages are installed by the app's own update check
      autoUpdate: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      sound: 'default',
    },
  },
}

export default config
