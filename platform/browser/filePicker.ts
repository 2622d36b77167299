/*
 * Lets the user pick images through a temporary file input and settles one promise from its change
 * or cancel event; either one removes the input.
 */
import type { PlatformFile } from '@/platform/types'

/** The system picker in a browser: a hidden file input; null when the user cancels. */
export function pickFiles(
  { document, URL }: { document: Document; URL: Pick<typeof globalThis.URL, 'createObjectURL'> },
  opts: { count: number; camera: boolean },
): Promise<PlatformFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (files: PlatformFile[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the list is cut here: five files chosen with a count of
      // 3 give the first three.
      const list = Array.from(input.files ?? []).slice(0, opts.count)
      if (!list.length) return done(null)
      done(list.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f })))
    })
    input.addEventListener('cancel', () => done(null))
    input.click()
  })
}
