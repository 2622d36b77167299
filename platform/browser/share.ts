import type { ShareApi } from '@/platform/types'
import type { ShareStandInDeps } from './shareStandIn'

/** Sharing in a browser, loaded on the first share so the first screen does not carry it. */
export function createBrowserShare(deps: ShareStandInDeps = {}): ShareApi {
  let impl: Promise<ShareApi> | null = null
  const load = () => (impl ??= import('./shareStandIn').then((m) => m.createShareStandIn(deps)))
  return {
    share: async (opts) => (await load()).share(opts),
    systemShare: async (opts) => (await load()).systemShare(opts),
  }
}
