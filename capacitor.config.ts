import { join } from 'node:path'
import type { CapacitorConfig } from '@capacitor/cli'
import { capacitorProblems, deploymentEnv } from './scripts/buildSettings.mjs'

// cap commands run in the project's root (the CLI loads this file as CommonJS: no import.meta)
const root = process.cwd()
// The same env files as the release build (the environment over them), whichever way the cap
// command is started: `npm run cap:sync`, `npx cap sync`, `cap copy` or `cap run`.
const env = deploymentEnv(root)
const webDir = 'dist'

// Fail closed: live updates without their signing key, or a copy of a build that is not a
// release, stop every cap command here.
const problems = capacitorProblems(env, process.argv[2], join(root, webDir))
if (problems.length > 0) throw new Error(`capacitor.config.ts: this phone build would be unsafe:\n  - ${problems.join('\n  - ')}`)

const release = env.NODE_ENV === 'production' || env.CAP_RELEASE === '1' || env.RELEASE === '1'
// the key live-update packages are signed with
const updatePublicKey = env.UPDATE_PUBLIC_KEY?.trim() ?? ''

const config: CapacitorConfig = {
  appId: 'com.quillane.care',
  appName: 'Quillane',
  webDir,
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
