/*
 * Checks what toasts and dialogs hand to the platform and what a dialog's promise answers. A fake
 * platform, made anew before each test, records the toasts and modals shown and takes confirm or
 * cancel answers from a queue. The exact options matter, because a key left out keeps the
 * platform's default while a key sent as undefined would cover it.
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
  // Each row holds a function, not a result: the table is built while tests are collected, before
  // `beforeEach` has made the platform that `toast` needs.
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
    // Strict equality also sees keys set to undefined, so the third row would fail if `duration:
    // undefined` were passed on. The one-element list also proves a single toast.
    expect(fake.toasts).toStrictEqual([shown])
  })
})

describe('$dialog.alert', () => {
  it('answers true on confirm and false on cancel, so what waits on it goes on', async () => {
    // Answers are used in the order the dialogs open: true for the first, false for the second.
    fake.modalAnswers.push(true, false)
    const done: [string, boolean][] = []
    void $dialog.alert({ title: '提示', message: '确定退出吗?', showCancelButton: true }).then((c) => done.push(['first', c]))
    void $dialog.alert({ message: '第二次' }).then((c) => done.push(['second', c]))
    await flushPromises()
    expect(done).toEqual([
      ['first', true],
      ['second', false],
    ])
    // `toEqual` ignores undefined keys, so the undefined texts here match a modal that lacks them;
    // the strict check is in the table below.
    expect(fake.modals[0]).toEqual({
      title: '提示',
      content: '确定退出吗?',
      showCancel: true,
      confirmText: undefined,
      cancelText: undefined,
    })
  })
})

describe('$dialog: what shows, and the platform keeps its defaults for what is left out', () => {
  it.each<[string, () => Promise<boolean>, object]>([
    [
      'alert: one button unless asked',
      () => $dialog.alert({ message: '支付失败请重试' }),
      { content: '支付失败请重试', showCancel: false },
    ],
    [
      'confirm: both buttons, texts and colours the platform own',
      () => $dialog.confirm({ title: '提示', message: '是否删除本张图片' }),
      { title: '提示', content: '是否删除本张图片' },
    ],
    [
      'confirm: the cancel button can be left off',
      () => $dialog.confirm({ title: '好', showCancelButton: false }),
      { title: '好', showCancel: false },
    ],
    [
      'own texts and colours',
      () =>
        $dialog.confirm({
          title: '版本更新V2',
          message: '新',
          confirmButtonText: '确定更新',
          cancelButtonText: '暂不更新',
          confirmButtonColor: '#ff0000',
          cancelButtonColor: '#999999',
        }),
      {
        title: '版本更新V2',
        content: '新',
        confirmText: '确定更新',
        cancelText: '暂不更新',
        confirmColor: '#ff0000',
        cancelColor: '#999999',
      },
    ],
    ['an empty title stays empty', () => $dialog.confirm({ title: '', message: '清除?' }), { title: '', content: '清除?' }],
  ])('%s', async (_n, show, shown) => {
    await show()
    // Strict: a key sent as undefined would cover the platform's default.
    expect(fake.modals).toStrictEqual([shown])
  })

  it('confirm answers true on confirm and false on cancel', async () => {
    // The array's elements are awaited left to right, so dialog `a` takes the false and `b` the
    // true.
    fake.modalAnswers.push(false, true)
    expect([await $dialog.confirm({ message: 'a' }), await $dialog.confirm({ message: 'b' })]).toEqual([false, true])
  })
})
