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
    expect(fake.toasts).toStrictEqual([shown])
  })
})

describe('$dialog.alert', () => {
  it('completes on confirm and stays pending on cancel', async () => {
    fake.modalAnswers.push(true, false)
    const done: string[] = []
    void $dialog.alert({ title: '提示', message: '确定退出吗?', showCancelButton: true }).then(() => done.push('first'))
    void $dialog.alert({ message: '第二次' }).then(() => done.push('second'))
    await flushPromises()
    expect(done).toEqual(['first'])
    expect(fake.modals[0]).toEqual({
      title: '提示',
      content: '确定退出吗?',
      showCancel: true,
      confirmText: undefined,
      cancelText: undefined,
    })
  })
})
