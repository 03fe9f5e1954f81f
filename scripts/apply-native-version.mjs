// Writes the app's version into the native projects that `npx cap add` created, and on Android
// turns off cleartext traffic and backups (the login state must not leave the phone in a backup).
// Run by `npm run cap:sync`; harmless when a project is absent.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const VERSION = '1.0.14'
const CODE = 114

/** The manifest with cleartext traffic and backups turned off on its <application>. */
export function patchManifest(text) {
  return text
    .replace(/\s*android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s*android:allowBackup="[^"]*"/g, '')
    .replace(/<application\b/, '<application android:usesCleartextTraffic="false" android:allowBackup="false"')
}

function patch(file, edit) {
  if (!existsSync(file)) return
  writeFileSync(file, edit(readFileSync(file, 'utf8')))
  console.log(`updated ${file}`)
}

function main() {
  patch('android/app/build.gradle', (text) =>
    text.replace(/versionCode \d+/, `versionCode ${CODE}`).replace(/versionName "[^"]*"/, `versionName "${VERSION}"`),
  )
  patch('android/app/src/main/AndroidManifest.xml', patchManifest)
  patch('ios/App/App.xcodeproj/project.pbxproj', (text) =>
    text
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${VERSION};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${CODE};`),
  )
}

// a test imports the manifest edit without writing anything
if (process.argv[1] === fileURLToPath(import.meta.url)) main()
