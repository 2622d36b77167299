import { platform } from '@/platform'
import type { PreparedItem } from './examItem'

/**
 * Reads the size of each title picture from its URL and sets `H100` (not wider than high). A picture
 * whose size cannot be read keeps the full-width box. `item` is the reactive question.
 */
export function measureTitlePictures(item: PreparedItem): void {
  for (const picture of item.fitments) {
    if (picture.type !== 'image') continue
    Promise.resolve()
      .then(() => platform().images.getInfo(item.imagePrefix + picture.value))
      .then(
        ({ width, height }) => {
          if (Number.isFinite(width) && Number.isFinite(height)) picture.H100 = !(width > height)
        },
        () => {},
      )
  }
}
