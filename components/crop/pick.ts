// Picking the picture a cropper opens on.
import { platform } from '@/platform'

/** The path of one picture picked from the album; null when none was picked or the picker failed. */
export async function pickToCrop(settle: <T>(p: Promise<T>) => Promise<T>): Promise<string | null> {
  try {
    const files = await settle(platform().images.choose({ count: 1 }))
    return files?.[0]?.path ?? null
  } catch {
    return null
  }
}
