// The app upgrade check: ask the back end for the newest version, offer it, download the
// package with its progress in a waiting dialog, and install it once verified.
// Shared by the home tab (on load, Android only) and the settings screen.
import { platform, type DownloadProgress, type DownloadTask, type PlatformFile } from '@/platform'
import { callApi } from '@/app/request'
import { $dialog } from '@/app/feedback'
import type { ScreenHandle } from '@/app/screen'
import { settings } from '@/app/settings'
import { networkTimeout } from '@/app/settings'

export const upgradeToast = { title: '开始下载新版本，请稍等···', duration: 3000 } as const

export type UpgradeOutcome = 'no-config' | 'current' | 'declined' | 'started' | 'install-failed' | 'start-failed'

interface ConfigEntry {
  value?: unknown
}

/** The download's progress title; while the size is unknown the server has only answered. */
export function progressTitle(p: DownloadProgress): string {
  if (!(p.totalBytesExpectedToWrite > 0)) return '已连接到服务器'
  return '已下载' + Math.floor((p.totalBytesWritten * 100) / p.totalBytesExpectedToWrite) + '%'
}

function toast(title: string) {
  platform().ui.showToast({ title, icon: 'none', duration: 1500 })
}

export interface UpgradeOptions {
  /** The screen that checks: the download's indicator is its own and goes with it. */
  screen: Pick<ScreenHandle, 'loading'>
  /** Shows the opener's fading toast (upgradeToast) as the download begins. */
  onDownloadStart?: () => void
}

export async function upgrade(opts: UpgradeOptions): Promise<UpgradeOutcome> {
  const res = await callApi<ConfigEntry[]>('/app/home/getAppConfig', {}, { quiet: true })
  const entries = res?.data.data
  if (!Array.isArray(entries) || entries.length < 3 || !entries.slice(0, 3).every((e) => e && typeof e === 'object' && 'value' in e))
    return 'no-config'
  const [version, notes, packageUrl] = entries.map((e) => String(e.value ?? ''))
  // Any other version is offered, older ones included.
  if (version === settings.appVersion) return 'current'

  const update = await $dialog.confirm({
    title: '版本更新V' + version,
    message: notes,
    cancelButtonText: '暂不更新',
    confirmButtonText: '确定更新',
  })
  if (!update) return 'declined'

  opts.onDownloadStart?.()
  // One indicator text at a time: each progress title ends the one before it.
  let endShown = () => {}
  let shown = ''
  const show = (title: string) => {
    if (title === shown) return
    shown = title
    const ending = endShown
    void opts.screen.loading(title, new Promise<void>((resolve) => (endShown = resolve)))
    ending()
  }
  let task: DownloadTask | undefined
  try {
    task = platform().http.download({ url: packageUrl, timeout: networkTimeout.downloadFile })
    show('正在下载')
    task.onProgress((p) => show(progressTitle(p)))
  } catch {
    // A download already under way would otherwise finish unseen after the failure was shown.
    if (task) {
      task.result.catch(() => {})
      task.abort()
    }
    endShown()
    toast('更新失败-03')
    return 'start-failed'
  }

  let file: PlatformFile
  try {
    const done = await task.result
    if (done.statusCode !== 200) throw new Error(`download answered ${done.statusCode}`)
    file = done.file
  } catch {
    // A download that breaks off fails like one answered with another status.
    endShown()
    toast('安装失败')
    return 'install-failed'
  }
  endShown()

  try {
    // Only this app's own package, signed like the running app, is handed to the installer.
    if (!(await platform().upgrade.verifyPackage(file))) throw new Error('package rejected')
    if ((await platform().upgrade.install(file)) !== 'started') throw new Error('installer failed')
  } catch {
    toast('安装失败')
    return 'install-failed'
  }
  return 'started'
}
