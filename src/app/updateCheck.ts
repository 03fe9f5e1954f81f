import { BASE_API, CLIENT_ID, UPDATE_HOSTS_SETTING } from '@/config'
import { platform, type PackageIntegrity } from '@/platform'
import { hideLoading, loading, msg } from '@/utils/feedback'

export interface UpdateInfo {
  update: boolean
  pkgUrl?: string
  wgtUrl?: string
  /** the resource package's checksum and session key, encrypted with the release's private key */
  checksum?: string
  sessionKey?: string
  /** the resource package's version */
  version?: string
}

/**
 * The hosts resource packages may come from (`VITE_UPDATE_HOSTS`: names, or https addresses),
 * always over https; none: no resource package is installed.
 */
export function readUpdateHosts(setting: string): string[] {
  return setting
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((entry) => {
      if (!entry.includes('://')) return entry.toLowerCase()
      const url = httpsUrl(entry)
      return url ? url.host : ''
    })
    .filter(Boolean)
}

const UPDATE_HOSTS = readUpdateHosts(UPDATE_HOSTS_SETTING)

/** A resource package that is not provably the release's is never installed. */
export const UPDATE_REFUSED = '更新包未通过安全校验，已保留当前版本'

/** The parts of a dotted version ("1.0.14"); null when it is not one. */
function versionParts(version: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(version.trim())) return null
  return version.trim().split('.').map(Number)
}

/** True when `candidate` is a higher dotted version than `running` (1.0.15 > 1.0.14 > 1.0.9). */
export function isNewer(candidate: string, running: string): boolean {
  const a = versionParts(candidate)
  const b = versionParts(running)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

// The packages refused in this run: the service goes on offering one at every foreground, and
// the refusal is said once per package.
const refused = new Set<string>()

/** For tests: forget the refusals said in this run. */
export function resetUpdateCheck(): void {
  refused.clear()
}

function readUpdate(body: unknown): UpdateInfo | null {
  const data = (body as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object') return null
  const info = data as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined)
  return {
    update: info.update === true,
    pkgUrl: text(info.pkgUrl),
    wgtUrl: text(info.wgtUrl),
    checksum: text(info.checksum),
    sessionKey: text(info.sessionKey),
    version: text(info.version),
  }
}

function httpsUrl(address: string): URL | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * What the live-update plugin checks the package against, or null when the package must be
 * refused: an https address on one of the build's update hosts, a checksum and a session key.
 * Whoever controls the update reply would otherwise run code with the app's rights.
 */
export function packageIntegrity(info: UpdateInfo, hosts: readonly string[] = UPDATE_HOSTS, running = ''): PackageIntegrity | null {
  // an older signed package must not go back on: only a version above the running one installs
  if (!info.version || !isNewer(info.version, running)) return null
  const url = info.wgtUrl ? httpsUrl(info.wgtUrl) : null
  if (!url || !hosts.includes(url.host.toLowerCase())) return null
  if (!info.checksum || !info.sessionKey) return null
  return { checksum: info.checksum, sessionKey: info.sessionKey }
}

/**
 * Asks the service for a newer version; sent without the request layer, failures ignored.
 * `hosts`: where resource packages may come from (the build's `VITE_UPDATE_HOSTS`).
 */
export async function checkUpdate(hosts: readonly string[] = UPDATE_HOSTS): Promise<void> {
  const { runtime, http, feedback } = platform()
  let info: UpdateInfo | null
  let version = ''
  try {
    version = await runtime.installedVersion()
    const reply = await http.request({
      url: `${BASE_API}${CLIENT_ID}/app/update`,
      method: 'GET',
      data: { version, name: runtime.platform },
    })
    info = reply.status === 200 ? readUpdate(reply.data) : null
  } catch {
    return
  }
  if (!info?.update) return

  const { wgtUrl } = info
  // the installation package is opened by the system (browser or store), and only over https
  const pkgUrl = info.pkgUrl && httpsUrl(info.pkgUrl) ? info.pkgUrl : undefined
  if (pkgUrl) {
    void feedback
      .dialog({ title: '更新提示', message: '检测到新版本,优化用户体验!', confirmText: '立即升级' })
      .then(() => runtime.openWithSystem(pkgUrl))
      .catch(() => undefined)
  }
  if (!wgtUrl) return
  const integrity = packageIntegrity(info, hosts, version)
  if (!integrity) {
    const offered = `${wgtUrl}#${info.version ?? ''}`
    if (!refused.has(offered)) msg(UPDATE_REFUSED)
    refused.add(offered)
    return
  }
  await installResourcePackage(wgtUrl, integrity)
}

async function installResourcePackage(url: string, integrity: PackageIntegrity): Promise<void> {
  const { runtime, http, feedback } = platform()
  loading('升级更新中，请勿离开....')
  let path = ''
  try {
    const download = await http.download(url)
    if (download.status === 200) path = download.path
  } catch {
    // handled below: the indicator must not stay open
  }
  if (!path) {
    hideLoading()
    return
  }
  try {
    await runtime.installPackage(path, integrity)
  } catch {
    // a package whose checksum or signature does not match is refused here; the running
    // version stays
    hideLoading()
    msg('更新失败，请重启应用')
    return
  }
  hideLoading()
  await feedback.dialog({ title: '提示', message: '系统升级完成，请点击确定重启APP！', confirmText: '确定' })
  await runtime.restart()
}
