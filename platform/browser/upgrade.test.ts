import { describe, it, expect, vi } from 'vitest'
import { createBrowserUpgrade } from './upgrade'

// Vitest hoists this above the imports, so no real sheet opens.
vi.mock('./sheet', () => ({ openSheet: vi.fn() }))
const { openSheet } = await import('./sheet')

const file = (bytes: number[]) => {
  const blob = new Blob([new Uint8Array(bytes)])
  return { path: 'blob:x', blob, size: blob.size }
}

describe('browser installer stand-in', () => {
  it.each([
    [[0x50, 0x4b, 0x03, 0x04, 0, 0], true],
    [[], false],
    [[0x50, 0x4b], false],
    [[0x3c, 0x21, 0x44, 0x4f, 0x43], false],
  ])('verifies %j as %s', async (bytes, ok) => {
    expect(await createBrowserUpgrade().verifyPackage(file(bytes))).toBe(ok)
  })

  // Only the second item, index 1, reports a failure; dismissing the sheet still counts as
  // started.
  it.each([
    [0, 'started'],
    [1, 'fail'],
    [null, 'started'],
  ])('installer sheet answer %s → %s', async (picked, outcome) => {
    vi.mocked(openSheet).mockResolvedValueOnce(picked)
    expect(await createBrowserUpgrade().install(file([0x50]))).toBe(outcome)
    expect(
      vi
        .mocked(openSheet)
        .mock.calls.at(-1)?.[0]
        .items.map((i) => i.name),
    ).toEqual(['安装成功', '安装失败'])
  })
})
