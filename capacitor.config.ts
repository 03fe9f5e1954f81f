import type { CapacitorConfig } from '@capacitor/cli'

const release = process.env.NODE_ENV === 'production' || process.env.CAP_RELEASE === '1'
// the key live-update packages are signed with (`npm run cap:sync` reads it from the env files)
const updatePublicKey = process.env.UPDATE_PUBLIC_KEY?.trim() ?? ''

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
      // no update statistics (device id, versions, IP address) go to the plugin maker's servers
      statsUrl: '',
      // with a public key the plugin installs only packages encrypted and signed with its
      // private half (checksum and session key); without one the app installs none
      ...(updatePublicKey ? { publicKey: updatePublicKey } : {}),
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
