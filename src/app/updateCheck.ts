import { BASE_API, CLIENT_ID } from '@/config'
import { platform } from '@/platform'
import { hideLoading, loading, msg } from '@/utils/feedback'

export interface UpdateInfo {
  update: boolean
  pkgUrl?: string
  wgtUrl?: string
}

function readUpdate(body: unknown): UpdateInfo | null {
  const data = (body as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object') return null
  const info = data as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v : undefined)
  return { update: info.update === true, pkgUrl: text(info.pkgUrl), wgtUrl: text(info.wgtUrl) }
}

/** Asks the service for a newer version; sent without the request layer, failures ignored. */
export async function checkUpdate(): Promise<void> {
  const { runtime, http, feedback } = platform()
  let info: UpdateInfo | null
  try {
    const version = await runtime.installedVersion()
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

  const { pkgUrl, wgtUrl } = info
  if (pkgUrl) {
    void feedback
      .dialog({ title: '更新提示', message: '检测到新版本,优化用户体验!', confirmText: '立即升级' })
      .then(() => runtime.openWithSystem(pkgUrl))
      .catch(() => undefined)
  }
  if (wgtUrl) await installResourcePackage(wgtUrl)
}

async function installResourcePackage(url: string): Promise<void> {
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
    await runtime.installPackage(path)
  } catch {
    hideLoading()
    msg('更新失败，请重启应用')
    return
  }
  hideLoading()
  await feedback.dialog({ title: '提示', message: '系统升级完成，请点击确定重启APP！', confirmText: '确定' })
  await runtime.restart()
}
