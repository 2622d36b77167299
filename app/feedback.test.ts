/*
 * Checks what toasts and dialogs hand to the platform and what a dialog answers. The fake
 * platform, new for each test, records what was shown and answers dialogs from a queue that the
 * test fills beforehand.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform } from '@/tests/unit/mountApp'
import type { FakePlatform } from '@/platform/fake'
import { $dialog, toast, toastNetworkError } from './feedback'

let fake: FakePlatform
beforeEach(() => {
  fake = createTestPlatform()
})

describe('toast', () => {
  it.each<[string, () => void, object]>([
    ['plain by default', () => toast('已复制'), { title: '已复制', icon: 'none' }],
    [
      'with an icon and a duration',
      () => toast('提交成功', { icon: 'success', duration: 2000 }),
      { title: '提交成功', icon: 'success', duration: 2000 },
    ],
    [
      'an option left undefined keeps the default icon',
      () => toast('a', { icon: undefined, duration: undefined }),
      { title: 'a', icon: 'none' },
    ],
    ['the network failure', () => toastNetworkError(), { title: '当前网络不佳', icon: 'none' }],
  ])('%s', (_n, show, shown) => {
    show()
    // The strict comparison matters: toEqual ignores keys set to undefined, so a `duration:
    // undefined` passed on to the platform would go unnoticed.
    expect(fake.toasts).toStrictEqual([shown])
  })
})

describe('$dialog.alert', () => {
  it('answers true on confirm and false on cancel, so what waits on it goes on', async () => {
    // Answers are used up in the order the dialogs open: the first is confirmed, the second
    // cancelled.
    fake.modalAnswers.push(true, false)
    const done: [string, boolean][] = []
    void $dialog.alert({ title: '提示', message: '确定退出吗?', showCancelButton: true }).then((c) => done.push(['first', c]))
    void $dialog.alert({ message: '第二次' }).then((c) => done.push(['second', c]))
    // The `then` callbacks run as microtasks, so `done` is still empty until this has been
    // awaited.
    await flushPromises()
    expect(done).toEqual([
      ['first', true],
      ['second', false],
    ])
    expect(fake.modals[0]).toEqual({
      title: '提示',
      content: '确定退出吗?',
      showCancel: true,
      confirmText: undefined,
      cancelText: undefined,
    })
  })
})
