/*
 * Checks that dotted keys give their text and a missing key returns itself.
 */
import { describe, it, expect } from 'vitest'
import { $t } from './messages'

describe('message lookup', () => {
  it.each([
    ['scan.title', '扫一扫'],
    ['scan.text', '测试打印:'],
    ['scan.inPhoto', '从相册中选择'],
    ['scan.none', 'scan.none'],
  ])('%s', (k, v) => expect($t(k)).toBe(v))
})
