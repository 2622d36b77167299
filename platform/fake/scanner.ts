import type { LiveScan, ScannerApi } from '@/platform/types'

export interface FakeScannerRecords {
  /** What decodeImage answers per picture path; a path not listed has no code. */
  codesInPictures: Record<string, string>
  /** The live scan's hit: a test calls it as the camera seeing a code. Null while no scan runs. */
  cameraSees: ((text: string) => void) | null
  /** Torch switches, in order. */
  torch: boolean[]
  /** False: the platform has no camera, and startLive answers null. */
  hasCamera: boolean
}

export function createFakeScanner(): { api: ScannerApi; records: FakeScannerRecords } {
  const records: FakeScannerRecords = { codesInPictures: {}, cameraSees: null, torch: [], hasCamera: true }
  const api: ScannerApi = {
    async startLive(_host, onCode) {
      if (!records.hasCamera) return null
      let running = true
      records.cameraSees = (text) => {
        if (!running) return
        running = false
        onCode(text)
      }
      const live: LiveScan = {
        resume: () => void (running = true),
        pause: () => void (running = false),
        async setTorch(on) {
          records.torch.push(on)
          return true
        },
        stop() {
          running = false
          records.cameraSees = null
        },
      }
      return live
    },
    async decodeImage(path) {
      return records.codesInPictures[path] ?? null
    },
  }
  return { api, records }
}
