/*
 * Checks how a browser share ends: through the sheet that plays another app, or through the system
 * share with the clipboard behind it. Each test passes in its own navigator, clipboard and, where
 * needed, sheet, then compares the outcome with what those fakes were given. No real share screen
 * or clipboard is touched.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ClipboardApi } from '@/platform/types'
import { createBrowserShare } from './share'

const card = { href: 'https://store/x', title: 'Quendra在线', summary: '简介', imageUrl: 'http://img/t.png' }

/**
 * Keeps every copied text in order, so a test can tell "nothing copied" from "copied once". With
 * fails set, setText rejects before it records anything.
 */
function clipboard(fails = false) {
  const copied: string[] = []
  const api: ClipboardApi = {
    setText: async (t) => {
      if (fails) throw new Error('denied')
      copied.push(t)
    },
    getText: async () => copied.at(-1) ?? '',
  }
  return { api, copied }
}

describe('browser share: the app stand-ins', () => {
  // Index 0 is the sheet's single send item; null is a dismissal.
  it.each([
    [0, 'success'],
    [null, 'cancel'],
  ] as const)('the stand-in sheet answered %s → %s, naming the app and what it would send', async (picked, outcome) => {
    const openSheet = vi.fn().mockResolvedValue(picked)
    const share = createBrowserShare({ openSheet, navigator: {}, clipboard: clipboard().api })
    // The webpage form sends title, summary and link, one per line, which is the description
    // expected below.
    expect(await share.share({ target: 'weixin-timeline', form: 'webpage', ...card })).toBe(outcome)
    expect(openSheet.mock.calls[0][0]).toMatchObject({
      title: '分享到微信朋友圈（模拟）',
      description: 'Quendra在线\n简介\nhttps://store/x',
    })
  })

  it('a plain-text share shows the text alone', async () => {
    const openSheet = vi.fn().mockResolvedValue(0)
    await createBrowserShare({ openSheet, navigator: {}, clipboard: clipboard().api }).share({ target: 'qq', form: 'text', ...card })
    expect(openSheet.mock.calls[0][0]).toMatchObject({ title: '分享到QQ（模拟）', description: '简介' })
  })
})

describe('browser share: the system share', () => {
  it('uses the Web Share API where the browser has one', async () => {
    const navShare = vi.fn().mockResolvedValue(undefined)
    const board = clipboard()
    const share = createBrowserShare({ navigator: { share: navShare }, clipboard: board.api })
    expect(await share.systemShare({ href: 'https://store/x' })).toBe('shared')
    // No summary was given, so the payload is the url without a text.
    expect(navShare).toHaveBeenCalledWith({ url: 'https://store/x' })
    expect(board.copied).toEqual([])
  })

  // Only an AbortError counts as the user's own cancel, and then the clipboard must stay
  // untouched. Another refusal, or no share function, copies the link; if the copy fails too, the
  // outcome is 'fail'.
  it.each([
    [
      'the user closes the share sheet',
      { share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })) },
      false,
      'cancel',
      [],
    ],
    [
      'the browser refuses to share',
      { share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })) },
      false,
      'copied',
      ['https://store/x'],
    ],
    ['the browser has no share sheet', {}, false, 'copied', ['https://store/x']],
    ['nor a clipboard', {}, true, 'fail', []],
  ] as const)('%s → %s', async (_case, navigator, clipFails, outcome, copied) => {
    const board = clipboard(clipFails)
    expect(await createBrowserShare({ navigator, clipboard: board.api }).systemShare({ href: 'https://store/x' })).toBe(outcome)
    expect(board.copied).toEqual(copied)
  })
})
