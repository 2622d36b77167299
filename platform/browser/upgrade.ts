// A browser cannot install an Android package: the stand-in checks the download looks like
// one and lets the user answer for the system installer.
import type { PlatformFile, UpgradeApi } from '@/platform/types'
import type { Fetch } from './http'

async function blobOf(fetch: Fetch, file: PlatformFile): Promise<Blob | null> {
  if (file.blob) return file.blob
  try {
    return await (await fetch(file.path)).blob()
  } catch {
    return null
  }
}

export function createBrowserUpgrade({ fetch = globalThis.fetch }: { fetch?: Fetch } = {}): UpgradeApi {
  return {
    // A package is a zip archive; its signature cannot be checked here.
    async verifyPackage(file) {
      const blob = await blobOf(fetch, file)
      if (!blob || blob.size < 4) return false
      const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer())
      return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04
    },
    async install() {
      // Loaded on use, so the sheet's controls stay out of the first screen's bundle.
      const { openSheet } = await import('./sheet')
      const picked = await openSheet({ title: '系统安装程序（模拟）', items: [{ name: '安装成功' }, { name: '安装失败' }] })
      // Closing the installer reports no failure, as on a phone.
      return picked === 1 ? 'fail' : 'started'
    },
  }
}
