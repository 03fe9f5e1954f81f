// Writes the app's version into the native projects that `npx cap add` created, and turns
// off cleartext traffic on Android. Run by `npm run cap:sync`; harmless when a project is absent.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

const VERSION = '1.0.14'
const CODE = 114

function patch(file, edits) {
  if (!existsSync(file)) return
  let text = readFileSync(file, 'utf8')
  for (const [pattern, replacement] of edits) text = text.replace(pattern, replacement)
  writeFileSync(file, text)
  console.log(`updated ${file}`)
}

patch('android/app/build.gradle', [
  [/versionCode \d+/, `versionCode ${CODE}`],
  [/versionName "[^"]*"/, `versionName "${VERSION}"`],
])
patch('android/app/src/main/AndroidManifest.xml', [
  [/android:usesCleartextTraffic="[^"]*"\s*/g, ''],
  [/<application\b/, '<application android:usesCleartextTraffic="false"'],
])
patch('ios/App/App.xcodeproj/project.pbxproj', [
  [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${VERSION};`],
  [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${CODE};`],
])
