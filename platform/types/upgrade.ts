import type { PlatformFile } from './file'

export interface UpgradeApi {
  /** Check a downloaded package before installing it. */
  verifyPackage(file: PlatformFile): Promise<boolean>
  install(file: PlatformFile): Promise<'started' | 'fail'>
}
